// Delivery addresses of the caller's customers. The app names the customer in "client_id" (the
// customer's user id); each customer has at most one default address.
import { Type } from '@sinclair/typebox';
import { action, fail, ok, type ApiModule } from '../api.js';
import type { Db } from '../db.js';
import { nowText } from '../dates.js';
import { Flag, Id, Text } from '../params.js';
import { ownCustomer } from '../scope.js';
import { regionById, ROOT_REGION_ID } from './region.js';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS user_address (
  user_address_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  region_list TEXT NOT NULL,
  region TEXT NOT NULL,
  address TEXT NOT NULL,
  zipcode TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS user_address_user ON user_address(user_id);`;

interface AddressRow {
  user_address_id: number;
  user_id: number;
  consignee: string;
  mobile: string;
  region_list: string;
  region: string;
  address: string;
  zipcode: string;
  is_default: number;
}

export interface NewAddress {
  consignee: string;
  mobile: string;
  /** Province, city and district ids. */
  regions: number[];
  address: string;
  zipcode?: string;
  isDefault?: boolean;
}

/**
 * The region names of a province, city and district chain, joined; undefined unless each id is a
 * child of the one before.
 */
export function regionText(ids: number[]): string | undefined {
  if (ids.length !== 3) return undefined;
  let parent = ROOT_REGION_ID;
  const names: string[] = [];
  for (const id of ids) {
    const r = regionById(id);
    if (!r || r.parent_id !== parent) return undefined;
    names.push(r.region_name);
    parent = id;
  }
  return names.join('');
}

const defaultOf = (db: Db, userId: number) =>
  db.prepare('SELECT * FROM user_address WHERE user_id = ? AND is_default = 1').get(userId) as AddressRow | undefined;

/** Makes the address the customer's one default. */
function makeDefault(db: Db, userId: number, addressId: number): void {
  db.prepare('UPDATE user_address SET is_default = CASE WHEN user_address_id = ? THEN 1 ELSE 0 END WHERE user_id = ?').run(addressId, userId);
}

/** Adds an address of the customer; the customer's first address is the default. */
export function addAddress(db: Db, userId: number, a: NewAddress): number {
  const region = regionText(a.regions);
  if (region === undefined) throw new Error(`no region chain ${a.regions.join(',')}`);
  const r = db
    .prepare(
      `INSERT INTO user_address (user_id, consignee, mobile, region_list, region, address, zipcode, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, a.consignee, a.mobile, JSON.stringify(a.regions), region, a.address, a.zipcode ?? '', nowText());
  const id = Number(r.lastInsertRowid);
  if (a.isDefault || !defaultOf(db, userId)) makeDefault(db, userId, id);
  return id;
}

function addressJson(r: AddressRow): Record<string, unknown> {
  return {
    user_address_id: r.user_address_id,
    user_id: r.user_id,
    consignee: r.consignee,
    country: 1,
    region_list: JSON.parse(r.region_list) as number[],
    region: r.region,
    address: r.address,
    zipcode: r.zipcode,
    tel: '',
    mobile: r.mobile,
    is_default: r.is_default,
  };
}

/** The customer's default address as the app reads it; null when the customer has none. */
export function defaultAddressJson(db: Db, userId: number): Record<string, unknown> | null {
  const row = defaultOf(db, userId);
  return row ? addressJson(row) : null;
}

/** An address as the order keeps it. */
export interface DeliveryAddress {
  consignee: string;
  mobile: string;
  regions: number[];
  region: string;
  address: string;
}

/** Hangzhou, Xihu district and Binjiang district. */
export const DEMO_REGIONS = { xihu: [330000, 330100, 330106], binjiang: [330000, 330100, 330108] };

/** The default delivery address a demo customer gets, as an order keeps it. */
export function demoHomeAddress(name: string): DeliveryAddress {
  const regions = DEMO_REGIONS.xihu;
  return { consignee: name, mobile: '13900001111', regions, region: regionText(regions)!, address: '文三路100号' };
}

/** Two addresses for a customer, the first the default. */
export function addDemoAddresses(db: Db, userId: number, name: string): number[] {
  const home = demoHomeAddress(name);
  return [
    addAddress(db, userId, { ...home, zipcode: '310012', isDefault: true }),
    addAddress(db, userId, { consignee: `${name}仓库`, mobile: '13900002222', regions: DEMO_REGIONS.binjiang, address: '江南大道1号3号仓', zipcode: '310051' }),
  ];
}

/** Where the customers without a salesperson live. */
const UNASSIGNED_ADDRESSES: [number, string, string][] = [
  [28, '卫管材', '古墩路9号'],
  [29, '蒋涂料', '北山街3号'],
  [52, '杨石膏', '文一路6号'],
  [53, '朱涂装', '天目山路18号'],
];

function seed(db: Db): void {
  addDemoAddresses(db, 20, '张老板');
  addDemoAddresses(db, 21, '孙建材');
  for (const [userId, consignee, address] of UNASSIGNED_ADDRESSES) {
    addAddress(db, userId, { consignee, mobile: '13900003333', regions: DEMO_REGIONS.xihu, address });
  }
}

const FIELDS = {
  consignee: Text({ maxLength: 20 }),
  mobile: Text({ maxLength: 20 }),
  region_list: Type.Array(Id(), { maxItems: 3 }),
  address: Text({ maxLength: 200 }),
  zipcode: Text({ maxLength: 20 }),
  is_default: Type.Optional(Flag()),
  client_id: Type.Optional(Id()),
};

interface Fields {
  consignee: string;
  mobile: string;
  region_list: number[];
  address: string;
  zipcode: string;
  is_default?: 0 | 1;
}

/** The checked fields of a saved address. */
function checked(p: Fields): { region: string } {
  if (!p.consignee) fail(400, '请填写收货人姓名');
  if (!p.mobile) fail(400, '请填写手机号码');
  if (!/^\d+$/.test(p.mobile)) fail(400, '手机号码为全数字');
  const region = regionText(p.region_list);
  if (region === undefined) fail(400, '请选择所在地区');
  if (!p.address) fail(400, '请填写详细地址');
  return { region };
}

function addressOfCustomer(db: Db, userId: number, addressId: number): AddressRow {
  const row = db.prepare('SELECT * FROM user_address WHERE user_address_id = ? AND user_id = ?').get(addressId, userId) as AddressRow | undefined;
  if (!row) fail(400, '地址不存在');
  return row;
}

/** The caller's customer's address, as an order takes it. */
export function deliveryAddressOf(db: Db, userId: number, addressId: number): DeliveryAddress {
  const r = addressOfCustomer(db, userId, addressId);
  return { consignee: r.consignee, mobile: r.mobile, regions: JSON.parse(r.region_list) as number[], region: r.region, address: r.address };
}

const userAddress: ApiModule = {
  name: 'user_address',
  schema: SCHEMA,
  seed,
  actions: {
    'get.user.address.list': action({ access: 'staff', params: { client_id: Type.Optional(Id()) } }, (ctx, p) => {
      const customer = ownCustomer(ctx.db, ctx.staff.sale.user_sale_id, p.client_id);
      const rows = ctx.db.prepare('SELECT * FROM user_address WHERE user_id = ? ORDER BY is_default DESC, user_address_id').all(customer.user_id) as AddressRow[];
      return ok(rows.map(addressJson));
    }),

    // The customer's default address; the caller's own (none: staff keep no addresses) when the
    // request names no customer but the caller.
    'get.user.address.default': action({ access: 'staff', params: { client_id: Type.Optional(Id()) } }, (ctx, p) => {
      if (p.client_id === undefined || p.client_id === ctx.staff.user_id) {
        const own = defaultOf(ctx.db, ctx.staff.user_id);
        return ok(own ? addressJson(own) : null);
      }
      const customer = ownCustomer(ctx.db, ctx.staff.sale.user_sale_id, p.client_id);
      const row = defaultOf(ctx.db, customer.user_id);
      return ok(row ? addressJson(row) : null);
    }),

    'add.user.address.item': action({ access: 'staff', params: FIELDS }, (ctx, p) => {
      const customer = ownCustomer(ctx.db, ctx.staff.sale.user_sale_id, p.client_id);
      checked(p);
      ctx.db.transaction(() => addAddress(ctx.db, customer.user_id, {
        consignee: p.consignee, mobile: p.mobile, regions: p.region_list, address: p.address, zipcode: p.zipcode, isDefault: p.is_default === 1,
      }))();
      return ok(null, '添加成功');
    }),

    'set.user.address.item': action({ access: 'staff', params: { ...FIELDS, user_address_id: Id() } }, (ctx, p) => {
      const customer = ownCustomer(ctx.db, ctx.staff.sale.user_sale_id, p.client_id);
      const row = addressOfCustomer(ctx.db, customer.user_id, p.user_address_id);
      const { region } = checked(p);
      ctx.db.transaction(() => {
        ctx.db
          .prepare('UPDATE user_address SET consignee = ?, mobile = ?, region_list = ?, region = ?, address = ?, zipcode = ? WHERE user_address_id = ?')
          .run(p.consignee, p.mobile, JSON.stringify(p.region_list), region, p.address, p.zipcode, row.user_address_id);
        // The default moves only to another address: a customer with addresses keeps one default.
        if (p.is_default === 1) makeDefault(ctx.db, customer.user_id, row.user_address_id);
      })();
      return ok(null, '修改成功');
    }),
  },
};

export default userAddress;
