/*
 * Looks up record classes by a text name to turn decoded JSON into records, and to give records
 * back their classes after a structured clone. The maps at the top are the shared state; the
 * register calls at the bottom fill them while the module loads, so importing it is enough before
 * a lookup. Reading picks the single or the list map by the shape of the JSON and passes each
 * object with a new instance to readRecord. Restoring builds no new records: it walks the key
 * table of each class and changes the tree in place.
 */
import { isJsonObject, type JsonObject } from './json_codec';
import { JsonConversionError, JsonRecord, Kind, hasTable, readRecord, writeRecord, type RecordClass } from './json_record';
import { UserEntity, UserToken, UserUser, UserUserSale } from '@/model/user_entity';
import { AddressListEntity } from '@/model/address_list_entity';
import { AreaEntity } from '@/model/area_entity';
import { AddressAddres, AddressEntity } from '@/model/address_entity';
import { FeedbackListEntity, FeedbackListItems } from '@/model/feedback_list_entity';
import { FeedbackDetailEntity, FeedbackDetailGetItems, FeedbackDetailGetUser } from '@/model/feedback_detail_entity';
import { UploadTokenEntity, UploadTokenToken, UploadTokenTokenUploadUrl, UploadTokenTokenUploadUrlParam } from '@/model/upload_token_entity';
import { ApkInfoEntity } from '@/model/apk_info_entity';
import { BalanceEntity } from '@/model/balance_entity';
import { TestListEntity, TestListListEntity } from '@/model/test_list_entity';
import { OpenAdEntity } from '@/model/open_ad_entity';
import { CustomerListEntity, CustomerListItems } from '@/model/customer_list_entity';
import { CustomerDetailMoneyEntity } from '@/model/customer_detail_money_entity';
import { CustomerPhoneEntity, CustomerPhonePhone } from '@/model/customer_phone_entity';
import { CustomerTabsEntity } from '@/model/customer_tabs_entity';
import { MemberMoneyEntity } from '@/model/member_money_entity';
import { MemberStatisticsEntity } from '@/model/member_statistics_entity';
import { EmployeesEntity } from '@/model/employees_entity';
import { AbnormalEntity, AbnormalItems, AbnormalItemsUser } from '@/model/abnormal_entity';
import { ContractEntity, ContractStage, ContractUser } from '@/model/contract_entity';
import { ContractBalanceEntity, ContractBalanceGetCardUse, ContractBalanceGetContract } from '@/model/contract_balance_entity';
import { UnbindEntity, UnbindGetAuthGroup, UnbindGetUserAddress, UnbindGetUserLevel, UnbindGetUserShop } from '@/model/unbind_entity';
import {
  OrderListEntity,
  OrderListItems,
  OrderListItemsGetDelivery,
  OrderListItemsGetOrderGoods,
  OrderListItemsGetUser,
} from '@/model/order_list_entity';
import { GoodsEntity, GoodsItems, GoodsItemsShop } from '@/model/goods_entity';
import { GoodsDetailEntity, GoodsDetailAttrsEntity, GoodsDetailAttachmentEntity } from '@/model/goods_detail_entity';
import { GoodsSkuEntity, GoodsSkuSpecConfig, GoodsSkuSpecConfigSpecItem, GoodsSkuSpecCombo } from '@/model/goods_sku_entity';
import { CommentListEntity, CommentListItems, CommentListItemsGetAddition, CommentListItemsGetUser, CommentListItemsGetOrderGoods, CommentListItemsGetOrderGoodsAttrs } from '@/model/comment_list_entity';
import { ShopDetailEntity, ShopDetailUser } from '@/model/shop_detail_entity';
import { IndexShopEntity, IndexShopItems } from '@/model/index_shop_entity';
import { IndexCategoryEntity, IndexCategoryItems } from '@/model/index_category_entity';
import { BannerEntity, BannerAdsItems, BannerAdsItemsContent } from '@/model/banner_entity';
import { NewsDataEntity, NewsDataItems, NewsDataItemsGetArticleCat } from '@/model/news_data_entity';
import { CouponListEntity, CouponListData } from '@/model/coupon_list_entity';
import { CouponEntity, CouponItems, CouponItemsGetCoupon } from '@/model/coupon_entity';
import { DazudazHomeEntity, DazudazHomeAnnouncement, DazudazHomeLink, DazudazHomeArticle, DazudazHomeActivity, DazudazHomeCat, DazudazHomeHotGoods, DazudazHomeHotGoodsList, DazudazHomeSlider } from '@/model/dazudaz_home_entity';
import { CartInfoEntity, CartInfoTotal, CartInfoList, CartInfoListShop, CartInfoListGoodsList, CartInfoListGoodsListGoods, CartInfoListGoodsListGoodsAttrs } from '@/model/cart_info_entity';
import { CreatOrderEntity, CreatOrderGoodsList, CreatOrderGoodsListGoods, CreatOrderGoodsListShop, CreatOrderCouponGiveList, CreatOrderCouponGiveListGetCoupon, CreatOrderIntegral, CreatOrderOrderPrice } from '@/model/creat_order_entity';
import { CreateOrderRetEntity } from '@/model/create_order_ret_entity';
import { GoodsOrderListEntity, GoodsOrderListItems, GoodsOrderListItemsGetUser, GoodsOrderListItemsGetOrderGoods, GoodsOrderListItemsGetDelivery } from '@/model/goods_order_list_entity';
import { GoodsOrderDetailEntity, GoodsOrderDetailGetUser, GoodsOrderDetailGetOrderGoods, GoodsOrderDetailGetShop } from '@/model/goods_order_detail_entity';

/**
 * Passed on so that callers can catch the conversion error from the same module whose methods
 * throw it.
 */
export { JsonConversionError, JsonRecord };

/**
 * Single and list names live in separate maps, so the form of the name has to agree with the form
 * of the JSON: "List<AreaEntity>" is not found here, and "AreaEntity" is not found in byListName.
 */
const byName = new Map<string, RecordClass>();
const byListName = new Map<string, RecordClass>();
/**
 * The reverse lookup, keyed by the class object itself, so it does not depend on the class's
 * runtime name.
 */
const names = new Map<RecordClass, string>();

/**
 * The registry of record classes: turns decoded JSON (see json_codec) into records and back.
 * A class is known under its name ("ContractEntity") and its list name ("List<ContractEntity>").
 */
export class JsonConvert {
  /** Adds a record class under its class name (written out: build tools may shorten class names). */
  static register(name: string, cls: RecordClass): void {
    // Checked before any map is written, so a refused class leaves no partial entry. The calls
    // below run at module load, so a class without a table makes the import itself fail.
    if (!hasTable(cls)) throw new Error(`${name} has no key table`);
    byName.set(name, cls);
    // Lookups compare the whole string, so callers must write the list name exactly like this,
    // without spaces inside the brackets.
    byListName.set(`List<${name}>`, cls);
    // A class registered under two names would keep both in the forward maps, but only the later
    // one here.
    names.set(cls, name);
  }

  /** The name a class was registered under, or undefined. */
  static nameOf(cls: RecordClass): string | undefined {
    // Matches the exact class: a subclass that was not registered itself gives undefined, even
    // when its parent has a name.
    return names.get(cls);
  }

  /** The class registered under a name, or undefined. */
  static classOf(name: string): RecordClass | undefined {
    // Takes single names only; "List<AreaEntity>" gives undefined here.
    return byName.get(name);
  }

  /**
   * A new record (typeName "X") or list of records (typeName "List<X>") read from decoded JSON.
   * The form follows the JSON: an array takes the list form, anything else the single form.
   * A name that matches no entry of that form gives undefined; a JSON value of the wrong kind
   * throws JsonConversionError.
   */
  static fromJsonAsT<T>(json: unknown, typeName: string): T | null | undefined {
    // For example, [] with "List<AreaEntity>" gives an empty list, while [] with "AreaEntity"
    // gives undefined, because only the list map is asked. T is not checked against typeName; the
    // caller has to keep the two in step.
    if (Array.isArray(json)) return JsonConvert._getListChildType(json, typeName) as T | undefined;
    // null comes this way too, so with a registered name it throws instead of giving null back.
    return JsonConvert._fromJsonSingle(json, typeName) as T | undefined;
  }

  /**
   * The name is looked up before the JSON is examined, so an unknown name gives undefined even for
   * JSON that would otherwise throw.
   */
  static _fromJsonSingle(json: unknown, typeName: string): JsonRecord | undefined {
    const cls = byName.get(typeName);
    if (!cls) return undefined;
    // isJsonObject also turns away a decoded decimal such as 12.50, although that is an object at
    // run time. null gets its own word in the message because typeof null is "object".
    if (!isJsonObject(json)) throw new JsonConversionError(`${typeName}: object expected, got ${json === null ? 'null' : typeof json}`);
    // The class is built without arguments, so every registered class needs a constructor that
    // works that way.
    return readRecord(cls, new cls(), json);
  }

  /**
   * Reads all or nothing: one element that is not an object throws, and the records read before it
   * are dropped with the array. An empty list under a known name gives a new empty array.
   */
  static _getListChildType(list: unknown[], typeName: string): JsonRecord[] | undefined {
    const cls = byListName.get(typeName);
    if (!cls) return undefined;
    // The final length is known, since each element either fills its own index or ends the method
    // by throwing; order and positions match the JSON.
    const out = new Array<JsonRecord>(list.length);
    for (let i = 0; i < list.length; i++) {
      const json = list[i];
      // The index tells which element failed: [{}, {}, null] read as "List<AreaEntity>" reports
      // "List<AreaEntity>[2]: object expected, got null", provided the first two are read without
      // error.
      if (!isJsonObject(json)) throw new JsonConversionError(`${typeName}[${i}]: object expected, got ${json === null ? 'null' : typeof json}`);
      out[i] = readRecord(cls, new cls(), json);
    }
    return out;
  }

  /**
   * Takes the class itself and a record the caller already has, so no name lookup takes place and
   * the class need not be registered. Unlike the methods above it does not test the JSON's kind at
   * run time; the parameter type is the only guard.
   */
  static _getFromJson<T extends JsonRecord>(type: RecordClass<T>, record: T, json: JsonObject): T {
    return readRecord(type, record, json);
  }

  /**
   * The counterpart of _getFromJson, again working from the class passed in and not from the
   * registry.
   */
  static _getToJson<T extends JsonRecord>(type: RecordClass<T>, record: T): JsonObject {
    return writeRecord(type, record);
  }

  /** The JSON-ready form of a record or a list of records (other values are given back as they are). */
  static toJson(value: unknown): unknown {
    // Depends on the prototype: a record that came through a structured clone is a plain object
    // and falls through to the last line unchanged, so call restore on it first.
    if (value instanceof JsonRecord) return value.toJson();
    // Builds a new array and leaves the given one alone; nested arrays are handled by the
    // recursion. Records held inside a plain object or a Map are not looked for.
    if (Array.isArray(value)) return value.map((v) => JsonConvert.toJson(v));
    return value;
  }

  /**
   * Puts the classes back on a record tree that lost them in a structured clone (a worker's reply),
   * in place, by the same tables; typeName as for fromJsonAsT. Unknown names give the tree back as it is.
   */
  static restore<T>(tree: unknown, typeName: string): T {
    // As in fromJsonAsT, the tree's own shape decides which map is asked. A single name with an
    // array, or a list name with an object, therefore finds no class and changes nothing.
    if (Array.isArray(tree)) {
      const cls = byListName.get(typeName);
      // The elements are put back into the same array, so references to that array stay valid.
      if (cls) for (let i = 0; i < tree.length; i++) tree[i] = restoreRecord(cls, tree[i]);
      return tree as T;
    }
    const cls = byName.get(typeName);
    // Nothing is validated here: null or a plain value comes back as it is, where fromJsonAsT
    // would throw for a known name.
    return (cls ? restoreRecord(cls, tree) : tree) as T;
  }
}

/**
 * Gives one object its class back, then does the same for the nested records its table names. The
 * object is changed, not copied, so its identity and field values stay. The constructor does not
 * run, so no defaults can overwrite the cloned values.
 */
function restoreRecord(cls: RecordClass, v: unknown): unknown {
  // An object that already has the class is returned without a look at its nested fields. This
  // makes a second restore harmless and handles an object shared by two places in the tree once.
  if (typeof v !== 'object' || v === null || v instanceof cls) return v;
  // A structured clone keeps an object's own data fields but not its prototype, so setting that is
  // enough to bring back methods and instanceof. It happens before the fields are walked, so a
  // record that leads back to itself stops at the check above.
  const rec = Object.setPrototypeOf(v, cls.prototype) as Record<string, unknown>;
  for (const e of cls.table) {
    // Only record and list entries can hold further records; fields of other kinds keep the values
    // the clone gave them.
    if (e.kind === Kind.record) {
      const nested = rec[e.field];
      // A null or missing field is skipped, so null stays null and no new key appears. The entry's
      // type is a function that returns the class, and a record entry must have one, since the
      // call relies on it.
      if (nested != null) rec[e.field] = restoreRecord(e.type!(), nested);
    } else if (e.kind === Kind.list) {
      const list = rec[e.field];
      // A field that holds something other than an array is left as it is.
      if (Array.isArray(list)) {
        const t = e.type!();
        // Each element is replaced in place by the same routine, so null elements stay null and
        // nested lists inside the elements are reached by recursion.
        for (let i = 0; i < list.length; i++) list[i] = restoreRecord(t, list[i]);
      }
    }
  }
  return rec;
}

// One line per record class.
JsonConvert.register('UserEntity', UserEntity);
// A nested class gets its own entry so that it can also be read directly, as "UserUser" or
// "List<UserUser>". Restoring a parent does not need that entry, because restoreRecord gets nested
// classes from the parent's table.
JsonConvert.register('UserUser', UserUser);
JsonConvert.register('UserUserSale', UserUserSale);
JsonConvert.register('UserToken', UserToken);
// "List" inside a class name has no special meaning: "AddressListEntity" names a single record,
// and an array of them is "List<AddressListEntity>".
JsonConvert.register('AddressListEntity', AddressListEntity);
JsonConvert.register('AreaEntity', AreaEntity);
JsonConvert.register('AddressEntity', AddressEntity);
JsonConvert.register('AddressAddres', AddressAddres);
JsonConvert.register('FeedbackListEntity', FeedbackListEntity);
JsonConvert.register('FeedbackListItems', FeedbackListItems);
JsonConvert.register('FeedbackDetailEntity', FeedbackDetailEntity);
JsonConvert.register('FeedbackDetailGetItems', FeedbackDetailGetItems);
JsonConvert.register('FeedbackDetailGetUser', FeedbackDetailGetUser);
JsonConvert.register('UploadTokenEntity', UploadTokenEntity);
JsonConvert.register('UploadTokenToken', UploadTokenToken);
JsonConvert.register('UploadTokenTokenUploadUrl', UploadTokenTokenUploadUrl);
JsonConvert.register('UploadTokenTokenUploadUrlParam', UploadTokenTokenUploadUrlParam);
JsonConvert.register('ApkInfoEntity', ApkInfoEntity);
JsonConvert.register('BalanceEntity', BalanceEntity);
JsonConvert.register('TestListEntity', TestListEntity);
JsonConvert.register('TestListListEntity', TestListListEntity);
JsonConvert.register('OpenAdEntity', OpenAdEntity);
JsonConvert.register('CustomerListEntity', CustomerListEntity);
JsonConvert.register('CustomerListItems', CustomerListItems);
JsonConvert.register('CustomerDetailMoneyEntity', CustomerDetailMoneyEntity);
JsonConvert.register('CustomerPhoneEntity', CustomerPhoneEntity);
JsonConvert.register('CustomerPhonePhone', CustomerPhonePhone);
JsonConvert.register('CustomerTabsEntity', CustomerTabsEntity);
JsonConvert.register('MemberMoneyEntity', MemberMoneyEntity);
JsonConvert.register('MemberStatisticsEntity', MemberStatisticsEntity);
JsonConvert.register('EmployeesEntity', EmployeesEntity);
JsonConvert.register('AbnormalEntity', AbnormalEntity);
JsonConvert.register('AbnormalItems', AbnormalItems);
JsonConvert.register('AbnormalItemsUser', AbnormalItemsUser);
// No call here relies on an earlier one, so a new class can be added at any place in the list.
JsonConvert.register('ContractEntity', ContractEntity);
JsonConvert.register('ContractStage', ContractStage);
JsonConvert.register('ContractUser', ContractUser);
JsonConvert.register('ContractBalanceEntity', ContractBalanceEntity);
JsonConvert.register('ContractBalanceGetContract', ContractBalanceGetContract);
JsonConvert.register('ContractBalanceGetCardUse', ContractBalanceGetCardUse);
JsonConvert.register('UnbindEntity', UnbindEntity);
JsonConvert.register('UnbindGetUserLevel', UnbindGetUserLevel);
JsonConvert.register('UnbindGetAuthGroup', UnbindGetAuthGroup);
JsonConvert.register('UnbindGetUserAddress', UnbindGetUserAddress);
JsonConvert.register('UnbindGetUserShop', UnbindGetUserShop);
JsonConvert.register('OrderListEntity', OrderListEntity);
JsonConvert.register('OrderListItems', OrderListItems);
JsonConvert.register('OrderListItemsGetUser', OrderListItemsGetUser);
JsonConvert.register('OrderListItemsGetOrderGoods', OrderListItemsGetOrderGoods);
JsonConvert.register('OrderListItemsGetDelivery', OrderListItemsGetDelivery);
JsonConvert.register('GoodsEntity', GoodsEntity);
JsonConvert.register('GoodsItems', GoodsItems);
JsonConvert.register('GoodsItemsShop', GoodsItemsShop);
JsonConvert.register('GoodsDetailEntity', GoodsDetailEntity);
JsonConvert.register('GoodsDetailAttrsEntity', GoodsDetailAttrsEntity);
// The text and the class are two separate arguments that the compiler does not compare, so rename
// both together; otherwise a lookup by the new name gives undefined or the wrong class.
JsonConvert.register('GoodsDetailAttachmentEntity', GoodsDetailAttachmentEntity);
JsonConvert.register('GoodsSkuEntity', GoodsSkuEntity);
JsonConvert.register('GoodsSkuSpecConfig', GoodsSkuSpecConfig);
JsonConvert.register('GoodsSkuSpecConfigSpecItem', GoodsSkuSpecConfigSpecItem);
JsonConvert.register('GoodsSkuSpecCombo', GoodsSkuSpecCombo);
JsonConvert.register('CommentListEntity', CommentListEntity);
JsonConvert.register('CommentListItems', CommentListItems);
JsonConvert.register('CommentListItemsGetAddition', CommentListItemsGetAddition);
JsonConvert.register('CommentListItemsGetUser', CommentListItemsGetUser);
JsonConvert.register('CommentListItemsGetOrderGoods', CommentListItemsGetOrderGoods);
JsonConvert.register('CommentListItemsGetOrderGoodsAttrs', CommentListItemsGetOrderGoodsAttrs);
JsonConvert.register('ShopDetailEntity', ShopDetailEntity);
JsonConvert.register('ShopDetailUser', ShopDetailUser);
JsonConvert.register('IndexShopEntity', IndexShopEntity);
JsonConvert.register('IndexShopItems', IndexShopItems);
JsonConvert.register('IndexCategoryEntity', IndexCategoryEntity);
JsonConvert.register('IndexCategoryItems', IndexCategoryItems);
JsonConvert.register('BannerEntity', BannerEntity);
JsonConvert.register('BannerAdsItems', BannerAdsItems);
JsonConvert.register('BannerAdsItemsContent', BannerAdsItemsContent);
JsonConvert.register('NewsDataEntity', NewsDataEntity);
JsonConvert.register('NewsDataItems', NewsDataItems);
JsonConvert.register('NewsDataItemsGetArticleCat', NewsDataItemsGetArticleCat);
JsonConvert.register('CouponListEntity', CouponListEntity);
JsonConvert.register('CouponListData', CouponListData);
JsonConvert.register('CouponEntity', CouponEntity);
JsonConvert.register('CouponItems', CouponItems);
JsonConvert.register('CouponItemsGetCoupon', CouponItemsGetCoupon);
// A class left out of this list would make fromJsonAsT give undefined for its name, without an
// error, and restore would hand its tree back without methods.
JsonConvert.register('DazudazHomeEntity', DazudazHomeEntity);
JsonConvert.register('DazudazHomeAnnouncement', DazudazHomeAnnouncement);
JsonConvert.register('DazudazHomeLink', DazudazHomeLink);
JsonConvert.register('DazudazHomeArticle', DazudazHomeArticle);
JsonConvert.register('DazudazHomeActivity', DazudazHomeActivity);
JsonConvert.register('DazudazHomeCat', DazudazHomeCat);
JsonConvert.register('DazudazHomeHotGoods', DazudazHomeHotGoods);
JsonConvert.register('DazudazHomeHotGoodsList', DazudazHomeHotGoodsList);
JsonConvert.register('DazudazHomeSlider', DazudazHomeSlider);
JsonConvert.register('CartInfoEntity', CartInfoEntity);
JsonConvert.register('CartInfoTotal', CartInfoTotal);
JsonConvert.register('CartInfoList', CartInfoList);
JsonConvert.register('CartInfoListShop', CartInfoListShop);
JsonConvert.register('CartInfoListGoodsList', CartInfoListGoodsList);
JsonConvert.register('CartInfoListGoodsListGoods', CartInfoListGoodsListGoods);
JsonConvert.register('CartInfoListGoodsListGoodsAttrs', CartInfoListGoodsListGoodsAttrs);
// Callers must use this exact spelling, "Creat" without the final "e"; the lookup does not correct
// it.
JsonConvert.register('CreatOrderEntity', CreatOrderEntity);
JsonConvert.register('CreatOrderGoodsList', CreatOrderGoodsList);
JsonConvert.register('CreatOrderGoodsListGoods', CreatOrderGoodsListGoods);
JsonConvert.register('CreatOrderGoodsListShop', CreatOrderGoodsListShop);
JsonConvert.register('CreatOrderCouponGiveList', CreatOrderCouponGiveList);
JsonConvert.register('CreatOrderCouponGiveListGetCoupon', CreatOrderCouponGiveListGetCoupon);
JsonConvert.register('CreatOrderIntegral', CreatOrderIntegral);
JsonConvert.register('CreatOrderOrderPrice', CreatOrderOrderPrice);
// Spelled "Create", unlike the CreatOrder names above, so the two prefixes cannot be swapped in a
// lookup.
JsonConvert.register('CreateOrderRetEntity', CreateOrderRetEntity);
// Separate from "OrderListEntity" above: names are compared whole, so the shared ending causes no
// clash.
JsonConvert.register('GoodsOrderListEntity', GoodsOrderListEntity);
JsonConvert.register('GoodsOrderListItems', GoodsOrderListItems);
JsonConvert.register('GoodsOrderListItemsGetUser', GoodsOrderListItemsGetUser);
JsonConvert.register('GoodsOrderListItemsGetOrderGoods', GoodsOrderListItemsGetOrderGoods);
JsonConvert.register('GoodsOrderListItemsGetDelivery', GoodsOrderListItemsGetDelivery);
JsonConvert.register('GoodsOrderDetailEntity', GoodsOrderDetailEntity);
JsonConvert.register('GoodsOrderDetailGetUser', GoodsOrderDetailGetUser);
JsonConvert.register('GoodsOrderDetailGetOrderGoods', GoodsOrderDetailGetOrderGoods);
JsonConvert.register('GoodsOrderDetailGetShop', GoodsOrderDetailGetShop);
