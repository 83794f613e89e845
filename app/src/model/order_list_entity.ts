/*
 * Describes a list of orders as nested records: the list holds orders, and an order holds its
 * buyer, its goods lines and its delivery. Each class pairs a static table, which gives the JSON
 * keys and their kinds, with hand-written optional fields that give the TypeScript types. The two
 * are separate declarations, so a key that is added, renamed or given another kind has to be
 * changed in both places.
 */
import { JsonRecord, keyTable, listOf, recordOf } from '@/generated/json/base/json_record';

export class OrderListEntity extends JsonRecord {
  /**
   * A snake-case key goes with a camel-case field: total_result with totalResult, and
   * get_order_goods with getOrderGoods in the order below.
   */
  static readonly table = keyTable([
    ['total_result', 'int'],
    ['items', listOf(() => OrderListItems)],
  ]);

  /**
   * Optional, like the other fields of these classes, so a reader has to allow for undefined.
   */
  totalResult?: number;
  items?: OrderListItems[];
}

export class OrderListItems extends JsonRecord {
  /**
   * The last three rows nest other records: get_user and get_delivery hold one object each,
   * get_order_goods a list. Their classes are declared below this one, and a static table is
   * evaluated with its class, so they are wrapped in functions; naming them directly would throw a
   * ReferenceError on loading.
   */
  static readonly table = keyTable([
    ['shop_id', 'int'],
    ['order_no', 'text'],
    ['order_id', 'text'],
    ['user_id', 'int'],
    ['source', 'int'],
    ['pay_amount', 'int'],
    ['goods_amount', 'int'],
    ['total_amount', 'double'],
    ['use_money', 'int'],
    ['use_level', 'int'],
    ['use_integral', 'int'],
    ['use_coupon', 'int'],
    ['use_discount', 'int'],
    ['use_promotion', 'int'],
    ['use_card', 'int'],
    ['delivery_fee', 'int'],
    ['carry_fee', 'text'],
    ['fix_fee', 'text'],
    ['payment_no', 'text'],
    ['payment_code', 'text'],
    ['card_number', 'text'],
    ['delivery_id', 'int'],
    ['consignee', 'text'],
    ['country', 'int'],
    ['region_list', 'list of int'],
    ['address', 'text'],
    ['complete_address', 'text'],
    ['zipcode', 'text'],
    ['tel', 'text'],
    ['mobile', 'text'],
    ['is_carry', 'int'],
    ['is_fix', 'int'],
    ['buyer_remark', 'text'],
    ['invoice_type', 'int'],
    ['invoice_title', 'text'],
    ['tax_number', 'text'],
    ['invoice_amount', 'int'],
    ['trade_status', 'int'],
    ['delivery_status', 'int'],
    ['return_status', 'int'],
    ['payment_status', 'int'],
    ['carry_status', 'int'],
    ['fix_status', 'int'],
    ['adjustment', 'int'],
    ['integral_pct', 'int'],
    ['give_integral', 'int'],
    ['give_coupon', 'list of any'],
    ['payment_time', 'any'],
    ['picking_time', 'any'],
    ['delivery_time', 'any'],
    ['finished_time', 'any'],
    ['return_apply_time', 'int'],
    ['return_delivery_time', 'int'],
    ['return_finish_time', 'int'],
    ['carry_apply_time', 'int'],
    ['carry_finish_time', 'int'],
    ['fix_apply_time', 'int'],
    ['fix_finish_time', 'int'],
    ['create_time', 'text'],
    ['update_time', 'text'],
    ['is_delete', 'int'],
    ['picking_accept_user_id', 'int'],
    ['picking_accept_status', 'int'],
    ['get_user', recordOf(() => OrderListItemsGetUser)],
    ['get_order_goods', listOf(() => OrderListItemsGetOrderGoods)],
    ['get_delivery', recordOf(() => OrderListItemsGetDelivery)],
  ]);

  shopId?: number;
  orderNo?: string;
  /**
   * Text, unlike shopId and userId, so a strict comparison with a number is false even when the
   * digits agree.
   */
  orderId?: string;
  userId?: number;
  source?: number;
  /**
   * The table gives payAmount and goodsAmount the kind int but totalAmount the kind double. All
   * three are number in TypeScript, so the difference shows in the table alone.
   */
  payAmount?: number;
  goodsAmount?: number;
  totalAmount?: number;
  useMoney?: number;
  useLevel?: number;
  useIntegral?: number;
  useCoupon?: number;
  useDiscount?: number;
  usePromotion?: number;
  useCard?: number;
  deliveryFee?: number;
  /**
   * carryFee and fixFee are text while deliveryFee is a number. Convert before adding: with a
   * deliveryFee of 5 and a carryFee of "3", + gives "53" rather than 8.
   */
  carryFee?: string;
  fixFee?: string;
  paymentNo?: string;
  paymentCode?: string;
  cardNumber?: string;
  deliveryId?: number;
  consignee?: string;
  country?: number;
  /**
   * An element may itself be null, so check each one as well as the list.
   */
  regionList?: (number | null)[];
  address?: string;
  completeAddress?: string;
  zipcode?: string;
  tel?: string;
  mobile?: string;
  isCarry?: number;
  isFix?: number;
  buyerRemark?: string;
  invoiceType?: number;
  invoiceTitle?: string;
  taxNumber?: string;
  invoiceAmount?: number;
  tradeStatus?: number;
  deliveryStatus?: number;
  returnStatus?: number;
  paymentStatus?: number;
  carryStatus?: number;
  fixStatus?: number;
  adjustment?: number;
  integralPct?: number;
  giveIntegral?: number;
  giveCoupon?: unknown[];
  /**
   * These four times are of kind any and need narrowing before use, whereas the return, carry and
   * fix times below are numbers and createTime is text.
   */
  paymentTime?: unknown;
  pickingTime?: unknown;
  deliveryTime?: unknown;
  finishedTime?: unknown;
  returnApplyTime?: number;
  returnDeliveryTime?: number;
  returnFinishTime?: number;
  carryApplyTime?: number;
  carryFinishTime?: number;
  fixApplyTime?: number;
  fixFinishTime?: number;
  createTime?: string;
  updateTime?: string;
  isDelete?: number;
  pickingAcceptUserId?: number;
  pickingAcceptStatus?: number;
  getUser?: OrderListItemsGetUser;
  getOrderGoods?: OrderListItemsGetOrderGoods[];
  getDelivery?: OrderListItemsGetDelivery;
}

/**
 * One goods line of an order. It repeats the order's shop_id and order_no, and has its own fees
 * and its own carry and fix flags beside those of the order.
 */
export class OrderListItemsGetOrderGoods extends JsonRecord {
  static readonly table = keyTable([
    ['order_goods_id', 'int'],
    ['shop_id', 'int'],
    ['order_no', 'text'],
    ['goods_name', 'text'],
    ['goods_id', 'int'],
    ['goods_image', 'text'],
    ['goods_code', 'text'],
    ['goods_sku', 'text'],
    ['bar_code', 'text'],
    ['key_name', 'text'],
    ['key_value', 'text'],
    ['market_price', 'int'],
    ['shop_price', 'int'],
    ['qty', 'int'],
    ['delivery_fee', 'text'],
    ['is_fix', 'int'],
    ['fix_fee', 'text'],
    ['is_carry', 'int'],
    ['carry_fee', 'text'],
    ['has_lift', 'int'],
    ['floor_num', 'int'],
    ['attrs', 'text'],
    ['is_comment', 'int'],
    ['is_service', 'int'],
    ['status', 'int'],
  ]);

  orderGoodsId?: number;
  shopId?: number;
  orderNo?: string;
  goodsName?: string;
  goodsId?: number;
  goodsImage?: string;
  goodsCode?: string;
  goodsSku?: string;
  barCode?: string;
  keyName?: string;
  keyValue?: string;
  /**
   * Both prices are numbers of kind int here, while the goods list entry GoodsItems has them as
   * text.
   */
  marketPrice?: number;
  shopPrice?: number;
  qty?: number;
  /**
   * Text here but a number on the order, so the two deliveryFee fields cannot be compared or added
   * without converting one.
   */
  deliveryFee?: string;
  isFix?: number;
  fixFee?: string;
  isCarry?: number;
  carryFee?: string;
  hasLift?: number;
  floorNum?: number;
  /**
   * A single text, not a list of attributes as in GoodsDetailEntity.
   */
  attrs?: string;
  isComment?: number;
  isService?: number;
  status?: number;
}

export class OrderListItemsGetUser extends JsonRecord {
  static readonly table = keyTable([
    ['username', 'text'],
    ['nickname', 'text'],
    ['level_icon', 'text'],
    ['head_pic', 'text'],
  ]);

  username?: string;
  nickname?: string;
  levelIcon?: string;
  headPic?: string;
}

export class OrderListItemsGetDelivery extends JsonRecord {
  static readonly table = keyTable([
    ['alias', 'text'],
  ]);

  alias?: string;
}
