/*
 * Checks the JSON records that are built from key tables, from single values up to whole nested
 * replies. JSON text goes through decodeJson, then JsonConvert turns it into a record chosen by
 * its type name, and toJson or encodeJson takes it back to JSON. The first groups check what the
 * classes have in common: registered names, field names and types, key order. The later groups
 * feed in values of differing kinds and pin down which are converted, which leave a field unset
 * and which throw a JsonConversionError. One group replaces the global Function for a moment and
 * restores it before its assertions run.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { decodeJson, encodeJson, isJsonDecimal } from '@/generated/json/base/json_codec';
import { JsonConversionError, JsonConvert } from '@/generated/json/base/json_convert_content';
import { fieldName, record, recordOf, type FieldName, type RecordClass } from '@/generated/json/base/json_record';
import { userEntityToJson, userUserFromJson } from '@/generated/json/user_entity_helper';
import { UserEntity, UserToken, UserUser } from '@/model/user_entity';
import { AreaEntity } from '@/model/area_entity';
import { UploadTokenTokenUploadUrlParam } from '@/model/upload_token_entity';
import { AddressListEntity } from '@/model/address_list_entity';
import { ContractEntity, ContractStage, ContractUser } from '@/model/contract_entity';
import { ContractBalanceEntity } from '@/model/contract_balance_entity';
import { CustomerDetailMoneyEntity } from '@/model/customer_detail_money_entity';
import { MemberMoneyEntity } from '@/model/member_money_entity';
import { OrderListEntity, OrderListItems } from '@/model/order_list_entity';
import { TestListEntity, TestListListEntity } from '@/model/test_list_entity';
import { UnbindEntity } from '@/model/unbind_entity';

/**
 * Pairs of a registered type name and the number of keys in its table. The counts are written by
 * hand, so adding or removing a key in a model means changing its number here too. The names are
 * plain strings because the classes are looked up through JsonConvert, which is why many of them
 * need no import.
 */
const CLASSES: Array<[string, number]> = [
  ['UserEntity', 3], ['UserUser', 25], ['UserUserSale', 2], ['UserToken', 8],
  ['AddressListEntity', 9], ['AreaEntity', 4], ['AddressEntity', 2], ['AddressAddres', 10],
  ['FeedbackListEntity', 2], ['FeedbackListItems', 7], ['FeedbackDetailEntity', 9], ['FeedbackDetailGetItems', 5], ['FeedbackDetailGetUser', 4],
  ['UploadTokenEntity', 5], ['UploadTokenToken', 3], ['UploadTokenTokenUploadUrl', 3], ['UploadTokenTokenUploadUrlParam', 3],
  ['ApkInfoEntity', 5], ['BalanceEntity', 5], ['TestListEntity', 2], ['TestListListEntity', 2], ['OpenAdEntity', 4],
  ['CustomerListEntity', 2], ['CustomerListItems', 12], ['CustomerDetailMoneyEntity', 5], ['CustomerPhoneEntity', 1], ['CustomerPhonePhone', 5],
  ['CustomerTabsEntity', 2], ['MemberMoneyEntity', 4], ['MemberStatisticsEntity', 2], ['EmployeesEntity', 12],
  ['AbnormalEntity', 2], ['AbnormalItems', 8], ['AbnormalItemsUser', 5],
  ['ContractEntity', 16], ['ContractStage', 10], ['ContractUser', 23],
  ['ContractBalanceEntity', 12], ['ContractBalanceGetContract', 12], ['ContractBalanceGetCardUse', 10],
  ['UnbindEntity', 16], ['UnbindGetUserLevel', 3], ['UnbindGetAuthGroup', 2], ['UnbindGetUserAddress', 10], ['UnbindGetUserShop', 22],
  ['OrderListEntity', 2], ['OrderListItems', 66], ['OrderListItemsGetUser', 4], ['OrderListItemsGetOrderGoods', 25], ['OrderListItemsGetDelivery', 1],
];

/** Reads a record from JSON text under a type name. */
function read<T>(typeName: string, text: string): T {
  // The type argument and typeName are not checked against each other, so a caller has to pass a
  // matching pair. The cast also drops an empty result from the type; a name or text that gives no
  // record would show up later, at the first field access.
  return JsonConvert.fromJsonAsT<T>(decodeJson(text), typeName) as T;
}

describe('every record class', () => {
  it.each(CLASSES)('%s: registered under both names, %i keys, one field per key in key order', (name, count) => {
    // The exclamation mark silences the compiler about an unknown name; the assertion below is
    // what reports one.
    const cls = JsonConvert.classOf(name)!;
    expect(cls).toBeDefined();
    expect(JsonConvert.fromJsonAsT({}, name)).toBeInstanceOf(cls);
    // The second registered name is the list form, such as List<AreaEntity>. toEqual ignores
    // classes and undefined fields, so this proves a list of one empty record, while the line
    // before proves the class.
    expect(JsonConvert.fromJsonAsT([{}], `List<${name}>`)).toEqual([new cls()]);
    expect(cls.table).toHaveLength(count);
    // The declared fields are created in declaration order: they must be the table's, in its order.
    expect(Object.keys(new cls())).toEqual(cls.table.map((e) => e.field));
    // The key default is exempt because its field is defaultValue, not the name that fieldName
    // would derive.
    for (const e of cls.table) if (e.key !== 'default') expect(e.field).toBe(fieldName(e.key));
    // An empty record still writes its whole table: unset fields keep their keys, in table order.
    expect(Object.keys(new cls().toJson())).toEqual(cls.table.map((e) => e.key));
  });

  // An underscore is dropped and the letter after it raised, and a leading capital is lowered.
  // Keys already in camel case, such as contractNum, pass through unchanged.
  it.each([
    ['total_result', 'totalResult'],
    ['get_order_goods', 'getOrderGoods'],
    ['localId', 'localId'],
    ['WaitSecond', 'waitSecond'],
    ['contractNum', 'contractNum'],
  ])('names the key %s as %s', (key, field) => {
    expect(fieldName(key)).toBe(field);
  });
});

describe('record classes declared by their key table', () => {
  it('derive their field names and types from the table', () => {
    // FieldName repeats at the type level what fieldName does at run time, so the two must change
    // together. The odd keys fix the edges: a__b becomes aB because a run of underscores counts as
    // one, and _x becomes x without a capital. These expectTypeOf lines do nothing at run time; a
    // type check is what makes them fail.
    expectTypeOf<FieldName<'total_result' | 'WaitSecond' | 'localId' | 'a__b' | '_x'>>().toEqualTypeOf<'totalResult' | 'waitSecond' | 'localId' | 'aB' | 'x'>();
    expectTypeOf(new ContractEntity().contractMoney).toEqualTypeOf<string | undefined>();
    expectTypeOf(new ContractEntity().stage).toEqualTypeOf<ContractStage[] | undefined>();
    expectTypeOf(new ContractEntity().user).toEqualTypeOf<ContractUser | undefined>();
    // The element type of this list admits null, so code that reads regionList has to handle null
    // entries.
    expectTypeOf(new AddressListEntity().regionList).toEqualTypeOf<(number | null)[] | undefined>();
    expectTypeOf(new UploadTokenTokenUploadUrlParam().defaultValue).toEqualTypeOf<string | undefined>();
    // @ts-expect-error a key the table lacks has no field
    void new AreaEntity().regionNam;
    // The same five keys as in the type assertion above, now through the real function, which
    // keeps both versions in step.
    expect(['total_result', 'WaitSecond', 'localId', 'a__b', '_x'].map(fieldName)).toEqual(['totalResult', 'waitSecond', 'localId', 'aB', 'x']);
  });

  it('keep their table to themselves: a class derived from a record class has none', () => {
    class Derived extends AreaEntity {}
    // Extending a finished record class does not pass its table on, so registering such a subclass
    // throws instead of quietly using the parent's keys.
    expect(() => JsonConvert.register('Derived', Derived)).toThrow('Derived has no key table');
    // Holder extends the result of record directly and so has a table of its own. It is not
    // registered, yet reading works, because fromJson is called on an instance and the nested
    // class comes from the recordOf callback, not from a type name.
    class Holder extends record([['area', recordOf(() => AreaEntity)]]) {}
    expect(new Holder().fromJson({ area: { region_id: 1 } }).area).toBeInstanceOf(AreaEntity);
    expect(new Holder().fromJson({ area: { region_id: 1 } }).area?.regionId).toBe(1);
  });
});

describe('record classes where fields cannot be set by name', () => {
  /** A record class and its nested class, both with a text key named `key`. */
  function declare(key: string): readonly [RecordClass, RecordClass] {
    class Inner extends record([
      [key, 'text'],
      ['qty', 'int'],
    ]) {}
    class Outer extends record([
      [key, 'text'],
      ['qty', 'int'],
      ['inner', recordOf(() => Inner)],
    ]) {}
    // The outer class comes first; the cases below rely on this order when they take classes[0].
    return [Outer, Inner];
  }

  function withoutCodeFromText<T>(make: () => T): T {
    // Makes building code from a string through the global Function fail with an EvalError, as a
    // strict content policy would. Ordinary functions and classes are not affected.
    vi.stubGlobal('Function', function refuse() {
      throw new EvalError('code from text is not allowed');
    });
    try {
      // make has to finish its work synchronously, since the finally block restores the global as
      // soon as it returns.
      return make();
    } finally {
      // Runs even when make throws, so that a failing case does not leave later tests with the
      // refusing Function.
      vi.unstubAllGlobals();
    }
  }

  it.each([
    ['a field name that is no identifier', 'order-no', () => declare('order-no')],
    [
      'a policy that allows no code from text',
      'orderNo',
      () =>
        withoutCodeFromText(() => {
          // Declaring and first reading both happen while Function refuses, so work put off until
          // the first read is covered too. The empty inner object brings the nested class into
          // that read.
          const classes = declare('orderNo');
          new classes[0]().fromJson({ inner: {} });
          return classes;
        }),
    ],
  ])('read and write alike with %s', (_case, key, make) => {
    const [Outer, Inner] = make();
    // Neither key has an underscore or a leading capital, so the field names equal the keys, even
    // order-no, which can't be written with dot access.
    expect(Object.keys(new Outer())).toEqual([key, 'qty', 'inner']);
    // Both cases must convert alike: the number 12 becomes the text '12', the padded hexadecimal
    // text ' 0x10 ' becomes 16, and 2.9 is cut to 2, not rounded to 3.
    const outer = new Outer().fromJson({ [key]: 12, qty: ' 0x10 ', inner: { [key]: 'N1', qty: 2.9 } });
    expect((outer as unknown as { inner: unknown }).inner).toBeInstanceOf(Inner);
    expect(outer.toJson()).toEqual({ [key]: '12', qty: 16, inner: { [key]: 'N1', qty: 2 } });
  });
});

describe('the signed-in user', () => {
  // Mixes kinds on purpose: user_id is a text, mobile a number, extra is a key the table lacks,
  // and localId is absent.
  const login =
    '{"user":{"user_id":"12","mobile":123,"sex":2.0,"last_login":1766300000,"sale":{"user_sale_id":8},"shop_id":"0","extra":1},' +
    '"token":{"client_id":12,"group_id":17,"token":"tk","refresh":"rf","token_expires":7200}}';

  it('reads and writes every key in table order with nulls, changing kinds as the table says', () => {
    const user = read<UserEntity>('UserEntity', login);
    const json = userEntityToJson(user);
    expect(Object.keys(json)).toEqual(['user', 'token', 'localId']);
    const profile = json.user as Record<string, unknown>;
    expect(Object.keys(profile)).toEqual(UserUser.table.map((e) => e.key));
    expect(profile.user_id).toBe(12);
    expect(profile.mobile).toBe('123');
    expect(profile.sex).toBe(2);
    // A key missing from the input is written as null, whereas a key the table doesn't know, like
    // extra, is dropped.
    expect(profile.username).toBeNull();
    expect(profile).not.toHaveProperty('extra');
    expect(Object.keys(json.token as object)).toEqual(UserToken.table.map((e) => e.key));
    expect((json.token as Record<string, unknown>).code).toBeNull();
  });

  it('keeps every field across a save and a load of its JSON text', () => {
    const user = read<UserEntity>('UserEntity', login);
    // The login reply has no localId, so it is set by hand to prove that it survives the save as
    // well.
    user.localId = '13800000017';
    const stored = encodeJson(user);
    const loaded = read<UserEntity>('UserEntity', stored);
    expect(loaded).toEqual(user);
    expect(loaded.user!.sale).toEqual({ user_sale_id: 8 });
    // Comparing the texts as well catches differences in key order or number format that toEqual
    // on the records would let through.
    expect(encodeJson(loaded)).toBe(stored);
  });

  // The sale key takes whatever kind arrives. A JSON text inside a string stays a string and is
  // written back escaped, not parsed into an object.
  it.each([
    ['an object', '{"user_sale_id":8}', { user_sale_id: 8 }, '{"user_sale_id":8}'],
    ['its JSON text', '"{\\"user_sale_id\\":8}"', '{"user_sale_id":8}', '"{\\"user_sale_id\\":8}"'],
  ])('keeps the salesperson link sent as %s', (_name, sale, value, written) => {
    const u = read<UserUser>('UserUser', `{"sale":${sale}}`);
    expect(u.sale).toEqual(value);
    expect(encodeJson(u)).toContain(`"sale":${written}`);
  });

  // A text that is no number leaves the field unset instead of throwing, and a fraction is cut
  // off, so 15.9 gives 15.
  it.each([
    ['"15"', 15],
    ['"abc"', undefined],
    ['15.9', 15],
  ])('reads user_id %s as %s', (v, expected) => {
    expect(userUserFromJson(new UserUser(), { user_id: decodeJson(v) }).userId).toBe(expected);
  });

  it('writes an empty profile as null and reads it back empty', () => {
    const text = encodeJson(new UserEntity());
    expect(text).toBe('{"user":null,"token":null,"localId":null}');
    expect(read<UserEntity>('UserEntity', text).user).toBeUndefined();
  });

  // A value of the wrong shape for a nested record throws, unlike an unreadable number, which
  // leaves its field unset.
  it('refuses a token that is not an object', () => {
    expect(() => read('UserEntity', '{"token":"abc"}')).toThrow(JsonConversionError);
  });
});

describe('keys that differ in kind between records', () => {
  // One text is read by two classes whose tables give the same keys different kinds.
  const totals = '{"user_sale_customer_id":3,"contract_money":500,"stage_money":"80","repayment_money":0.5,"money":120.5}';

  it('reads money as text in the customer totals and as doubles in the salesperson totals', () => {
    const customer = read<CustomerDetailMoneyEntity>('CustomerDetailMoneyEntity', totals);
    expect([customer.contractMoney, customer.stageMoney, customer.repaymentMoney, customer.money]).toEqual(['500', '80', '0.5', '120.5']);
    const member = read<MemberMoneyEntity>('MemberMoneyEntity', totals);
    expect([member.contractMoney, member.stageMoney, member.repaymentMoney, member.money]).toEqual([500, 80, 0.5, 120.5]);
    expect(encodeJson(customer)).toBe('{"user_sale_customer_id":"3","contract_money":"500","stage_money":"80","repayment_money":"0.5","money":"120.5"}');
    // Doubles keep a fraction when written, so 500 comes out as 500.0. The customer id is gone
    // because this table has no such key.
    expect(encodeJson(member)).toBe('{"contract_money":500.0,"stage_money":80.0,"repayment_money":0.5,"money":120.5}');
  });

  it('writes a double read from a whole number back with its fraction', () => {
    expect(encodeJson(read('MemberMoneyEntity', '{"money":12}'))).toContain('"money":12.0');
    expect(read<MemberMoneyEntity>('MemberMoneyEntity', '{"money":"120.50"}').money).toBe(120.5);
    // Unparsable text leaves a double unset, but a boolean, as in the next line, is refused.
    expect(read<MemberMoneyEntity>('MemberMoneyEntity', '{"money":"none"}').money).toBeUndefined();
    expect(() => read('MemberMoneyEntity', '{"money":true}')).toThrow(JsonConversionError);
  });

  it('reads amounts of a contract as texts', () => {
    const c = read<ContractEntity>('ContractEntity', '{"contract_money":500,"stage":[{"stage_money":120.5,"card_use_id":"12"}]}');
    expect(c.contractMoney).toBe('500');
    expect(c.stage![0].stageMoney).toBe('120.5');
    expect(c.stage![0].cardUseId).toBe('12');
    expect(encodeJson(c)).toContain('"contract_money":"500"');
  });

  it('reads the stage keys of a balance with their own kinds', () => {
    const b = read<ContractBalanceEntity>(
      'ContractBalanceEntity',
      '{"card_use_id":"12","repayment_imgs":"a.jpg","repayment_date":20260101,"get_card_use":{"money":350},"get_contract":{"contract_name":"x","stage":[],"user":{}}}',
    );
    expect([b.cardUseId, b.repaymentImgs, b.repaymentDate]).toEqual([12, 'a.jpg', 20260101]);
    expect(b.getCardUse!.money).toBe(350);
    const json = encodeJson(b);
    expect(json).toContain('"get_card_use":{"card_use_id":null,"card_id":null,"user_id":null,"number":null,"password":null,"money":350.0');
    // The input had a stage list inside get_contract, but that nested table has no such key, so it
    // is not written back.
    expect(json).not.toContain('"stage"');
    // An empty list is not accepted in place of a nested record.
    expect(() => read('ContractBalanceEntity', '{"get_card_use":[]}')).toThrow(JsonConversionError);
  });

  it('reads user_address_id as an int for addresses and as a double for unassigned customers', () => {
    const address = read<AddressListEntity>('AddressListEntity', '{"user_address_id":"7","region_list":["11",12.0,13],"country":"86"}');
    expect([address.userAddressId, address.regionList, address.country]).toEqual([7, [11, 12, 13], 86]);
    // Within one record the kinds differ: country is a double and prints as 86.0, while the
    // region_list entries are ints and print without a fraction.
    expect(encodeJson(address)).toMatch(/^\{"user_address_id":7,"consignee":null,"country":86\.0,"region_list":\[11,12,13\]/);
    const unbind = read<UnbindEntity>('UnbindEntity', '{"user_address_id":17,"user_id":"100","get_user_address":{"user_address_id":"17","region_list":[1,"2"]}}');
    expect([unbind.userAddressId, unbind.userId, unbind.getUserAddress!.userAddressId]).toEqual([17, 100, 17]);
    expect(encodeJson(unbind)).toContain('"user_address_id":17.0');
    // Here region_list holds doubles, so 1 and "2" become 1.0 and 2.0. The fraction survives the
    // separate toJson step before encoding.
    expect(encodeJson(unbind.getUserAddress!.toJson())).toContain('"region_list":[1.0,2.0]');
  });
});

describe('record edge cases', () => {
  // Some rows show less obvious conversions: a list read into a text key becomes '[a, b]', with no
  // quotes around its items, and an order's pay_amount of 12.5 becomes 12 because that key is an
  // int, while total_amount beside it is a double.
  it.each([
    ['OpenAdEntity', '{"WaitSecond":"5","Img":"a.png","Open":true}', { waitSecond: 5, img: 'a.png', open: true }],
    ['UploadTokenEntity', '{"expires":"3600","file_size":2048}', { expires: 3600, fileSize: '2048' }],
    ['UploadTokenTokenUploadUrlParam', '{"name":"n","default":"d"}', { name: 'n', defaultValue: 'd' }],
    ['BalanceEntity', '{"balance":"2.5","points":7}', { balance: 2.5, points: 7 }],
    ['FeedbackDetailGetItems', '{"type":2.0,"ask_id":"3"}', { type: 2, askId: 3 }],
    ['CustomerListItems', '{"is_contract":"1","is_flag":1,"user_sale_customer_id":88,"user_sale_id":"7"}', { isContract: '1', isFlag: 1, userSaleCustomerId: 88, userSaleId: '7' }],
    ['CustomerPhoneEntity', '{"phone":{"code":"phone","value":12345}}', { phone: { code: 'phone', value: '12345' } }],
    ['EmployeesEntity', '{"address":["1.5",2],"address_list":["a","b"],"create_time":"2026-01-01 10:00:00"}', { address: [1.5, 2], addressList: '[a, b]' }],
    ['EmployeesEntity', '{"create_time":1766300000}', { createTime: 1766300000 }],
    ['MemberStatisticsEntity', '{"total":8,"contractNum":"3"}', { total: 8, contractNum: 3 }],
    ['AbnormalEntity', '{"total_result":3,"items":[{"comment":"异常","user":null}]}', { totalResult: 3, items: [{ comment: '异常' }] }],
    ['ContractEntity', '{"contract_status":"signed","contract_imgs":["a.jpg",7],"stage":null}', { contractImgs: ['a.jpg', '7'] }],
    ['OrderListItems', '{"total_amount":12,"pay_amount":12.5,"order_id":1024,"attrs":1,"payment_time":"2026-01-01 10:00"}', { totalAmount: 12, payAmount: 12, orderId: '1024', paymentTime: '2026-01-01 10:00' }],
    ['OrderListItemsGetOrderGoods', '{"qty":"2","attrs":[{"k":"颜色"},"红"]}', { qty: 2, attrs: '[{k: 颜色}, 红]' }],
  ])('%s from %s', (name, text, fields) => {
    // toMatchObject compares just the listed fields, so the other keys in a row's input are read
    // without their results being checked.
    expect(read(name, text)).toMatchObject(fields);
  });

  // These inputs have the wrong JSON kind, which throws: 1 or "true" for a boolean, a plain text
  // for a list or a record, an object for a list. The last three rows show that an error deep
  // inside a list item fails the whole read.
  it.each([
    ['OpenAdEntity', '{"Open":1}'],
    ['CustomerListEntity', '{"items":[1]}'],
    ['CustomerPhoneEntity', '{"phone":"12345"}'],
    ['EmployeesEntity', '{"address":"1.5"}'],
    ['ContractEntity', '{"contract_status":true}'],
    ['ContractEntity', '{"contract_imgs":"a.jpg"}'],
    ['AddressEntity', '{"address":{}}'],
    ['AddressAddres', '{"isCurrent":"true"}'],
    ['UnbindEntity', '{"get_user_shop":"shop"}'],
    ['OrderListEntity', '{"items":[{"get_user":[]}]}'],
    ['OrderListEntity', '{"items":[{"get_order_goods":[1]}]}'],
    ['OrderListEntity', '{"items":[{"region_list":[null]}]}'],
  ])('%s refuses %s', (name, text) => {
    expect(() => read(name, text)).toThrow(JsonConversionError);
  });

  it('writes an order read from only its number with all 66 keys, nested ones null', () => {
    const order = read<OrderListEntity>('OrderListEntity', '{"total_result":"1","items":[{"order_no":"N1"}]}').items![0];
    expect(order).toBeInstanceOf(OrderListItems);
    const json = order.toJson();
    expect(Object.keys(json)).toEqual(OrderListItems.table.map((e) => e.key));
    // After the nulls are filtered out, order_no is the one entry left, so reading invents no
    // defaults such as 0 or an empty text.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['order_no', 'N1']]);
    expect(json.get_user).toBeNull();
  });

  it('writes an order price read from a whole number as a decimal', () => {
    const json = read<OrderListItems>('OrderListItems', '{"total_amount":12}').toJson();
    // A plain number can't tell 12 from 12.0, so toJson hands out a decimal value that encodeJson
    // prints with its fraction. Code that uses toJson output directly must expect this in place of
    // a number.
    expect(isJsonDecimal(json.total_amount)).toBe(true);
    expect(encodeJson(json.total_amount)).toBe('12.0');
  });

  it('writes the local test list as ten empty items and no total', () => {
    const list = new TestListEntity();
    // The callback creates a separate record for each of the ten places, instead of one shared
    // instance.
    list.list = Array.from({ length: 10 }, () => new TestListListEntity());
    const json = encodeJson(list);
    expect(json).toBe(`{"list":[${Array(10).fill('{"id":null,"name":null}').join(',')}],"total":null}`);
  });
});
