// Fresh data for one browser test: a director of its own, a leader under that director and one
// salesperson under that leader, with customers and contracts of every kind the screens show. Each
// call makes a new tree of accounts, so tests that change data (or read a leader's or director's
// totals) never meet each other.
import type { Db } from './db.js';
import { hashSecretNow } from './passwords.js';
import { DEMO_PASSWORD, type Stage } from './seed.js';
import { addSale, addUser } from './routes/user.js';
import { addLink } from './routes/user_sale_customer.js';
import { addContract } from './routes/user_sale_customer_contract.js';
import { addReceipts, receiptPictures } from './routes/user_sale_customer_stage.js';
import { addContractOrders, addReviewedOrders } from './routes/order.js';
import { addAddress, addDemoAddresses, DEMO_REGIONS, demoHomeAddress } from './routes/user_address.js';
import { addExceptionLog } from './routes/user_exception_log.js';

export interface TeamMember {
  mobile: string;
  password: string;
  user_id: number;
  user_sale_id: number;
  nickname: string;
}

export interface TeamCustomer {
  user_id: number;
  user_sale_customer_id: number;
  mobile: string;
  name: string;
  is_contract: 0 | 1;
  is_flag: 0 | 1;
  /** The customer's contract and its status (0 waiting, 1 concluded, 2 refused); null when none. */
  contract: { user_sale_customer_contract_id: number; contract_status: 0 | 1 | 2 } | null;
}

/** The customer the salesperson shops for: its concluded contract and its two addresses (the first the default). */
export interface TeamShopping {
  customer_user_id: number;
  contract_id: number;
  address_ids: number[];
}

export interface Team {
  director: TeamMember;
  leader: TeamMember;
  salesperson: TeamMember;
  customers: TeamCustomer[];
  /** A second salesperson under the leader, with unsigned customers only. */
  colleague: TeamMember;
  shopping: TeamShopping | null;
}

/** One customer of the salesperson: its flags and, when given, its contract. */
export interface CustomerPlan {
  name: string;
  isContract: 0 | 1;
  isFlag: 0 | 1;
  reject?: string;
  contract?: { status: 0 | 1 | 2; comment?: string; stages: Stage[] };
}

export interface TeamOptions {
  /** The salesperson's customers; the default holds a signed key customer, a signed one and unsigned ones. */
  customers?: CustomerPlan[];
  /** That many more new customers of the salesperson after those, for lists of several pages. */
  extraCustomers?: number;
}

const REJECT = '资料不全，请补充营业执照';

export const DEFAULT_CUSTOMERS: CustomerPlan[] = [
  // Its repaid stage has no card use left; its bills and orders are made by addBills.
  { name: '重点客户', isContract: 1, isFlag: 1, contract: { status: 1, stages: [
    { begin: -120, end: -61, money: 20000, due: 20000, repayBy: -31, repaid: 20000, paidOff: true },
    { begin: -60, end: 30, money: 20000, due: 20000, repayBy: 60, repaid: 5000, card: 8000 },
  ] } },
  { name: '签约客户', isContract: 1, isFlag: 0, contract: { status: 1, stages: [
    { begin: -30, end: 60, money: 10000, due: 10000, repayBy: 90, repaid: 2000, card: 6000 },
  ] } },
  { name: '待审客户', isContract: 0, isFlag: 0, contract: { status: 0, stages: [
    { begin: 1, end: 90, money: 12000, due: 12000, repayBy: 120, repaid: 0 },
  ] } },
  { name: '驳回客户', isContract: 0, isFlag: 0, reject: REJECT, contract: { status: 2, comment: REJECT, stages: [
    { begin: 1, end: 60, money: 8000, due: 8000, repayBy: 90, repaid: 0 },
  ] } },
  { name: '新客户', isContract: 0, isFlag: 0 },
];

const ADDRESS = '浙江省杭州市滨江区江南大道1号';

let passwordHash: string | undefined;

// A team's staff (user and sale ids) and its customers' user ids lie in ranges of their own, apart
// from the demo data's and from each other, so that no customer id ever names a salesperson.
const TEAM_STAFF_IDS = 1_000;
const TEAM_CUSTOMER_IDS = 1_000_000;

/** The next free id of `column` in [from, below). */
function nextId(db: Db, table: 'users' | 'user_sale', column: string, from: number, below = Number.MAX_SAFE_INTEGER): number {
  const { n } = db.prepare(`SELECT MAX(${column}) AS n FROM ${table} WHERE ${column} >= ? AND ${column} < ?`).get(from, below) as { n: number | null };
  return n === null ? from : n + 1;
}

/** A mobile of the given three-digit prefix that no account holds yet. */
function freshMobile(db: Db, prefix: string): string {
  const taken = db.prepare('SELECT 1 FROM users WHERE mobile = ?');
  const { n } = db.prepare('SELECT COALESCE(MAX(user_id), 0) AS n FROM users').get() as { n: number };
  for (let i = n + 1; ; i += 1) {
    const mobile = `${prefix}${String(i).padStart(8, '0')}`;
    if (!taken.get(mobile)) return mobile;
  }
}

function addMember(db: Db, prefix: string, name: string, group: number, parent: number): TeamMember {
  const mobile = freshMobile(db, prefix);
  const nickname = `${name}${mobile.slice(-4)}`;
  const userId = addUser(db, { userId: nextId(db, 'users', 'user_id', TEAM_STAFF_IDS, TEAM_CUSTOMER_IDS), mobile, name: nickname, group }, passwordHash!);
  const saleId = addSale(db, userId, nickname, parent, nextId(db, 'user_sale', 'user_sale_id', TEAM_STAFF_IDS, TEAM_CUSTOMER_IDS));
  return { mobile, password: DEMO_PASSWORD, user_id: userId, user_sale_id: saleId, nickname };
}

function addCustomer(db: Db, seller: TeamMember, plan: CustomerPlan): TeamCustomer {
  const mobile = freshMobile(db, '157');
  const name = `${plan.name}${mobile.slice(-4)}`;
  const userId = addUser(db, { userId: nextId(db, 'users', 'user_id', TEAM_CUSTOMER_IDS), mobile, name, group: 18 }, passwordHash!);
  const linkId = addLink(db, { saleId: seller.user_sale_id, customerId: userId, name, address: ADDRESS,
    isContract: plan.isContract, isFlag: plan.isFlag, reject: plan.reject });
  const contract = plan.contract
    ? {
        user_sale_customer_contract_id: addContract(db, { linkId, customerId: userId, sellerUserId: seller.user_id, name,
          address: ADDRESS, status: plan.contract.status, comment: plan.contract.comment, stages: plan.contract.stages }),
        contract_status: plan.contract.status,
      }
    : null;
  return { user_id: userId, user_sale_customer_id: linkId, mobile, name, is_contract: plan.isContract, is_flag: plan.isFlag, contract };
}

/** Makes a director (group 15), a leader (group 16) under it and a salesperson (group 17) under the leader. */
export function createTeam(db: Db, opts: TeamOptions = {}): Team {
  passwordHash ??= hashSecretNow(DEMO_PASSWORD);
  return db.transaction(() => {
    const director = addMember(db, '156', '测试总监', 15, 0);
    const leader = addMember(db, '158', '测试主管', 16, director.user_sale_id);
    const salesperson = addMember(db, '159', '测试销售', 17, leader.user_sale_id);
    const plans = [...(opts.customers ?? DEFAULT_CUSTOMERS), ...extraPlans(opts.extraCustomers ?? 0)];
    const customers = plans.map((plan) => addCustomer(db, salesperson, plan));
    addBills(db, salesperson, customers);
    addAbnormalLog(db, salesperson, customers);
    const colleague = addColleague(db, leader);
    const shopping = addShopping(db, salesperson, customers);
    return { director, leader, salesperson, customers, colleague, shopping };
  })();
}

function extraPlans(count: number): CustomerPlan[] {
  return Array.from({ length: count }, () => ({ name: '更多客户', isContract: 0, isFlag: 0 }));
}

/** Orders paid from the first concluded contract: two pages; the oldest has no goods lines. */
export const TEAM_CONTRACT_ORDERS = 12;

/** The first concluded contract's repaid stages get their receipts, and orders are paid from it. */
function addBills(db: Db, seller: TeamMember, customers: TeamCustomer[]): void {
  const customer = customers.find((c) => c.contract?.contract_status === 1);
  if (!customer) return;
  const contractId = customer.contract!.user_sale_customer_contract_id;
  const repaid = db.prepare('SELECT user_sale_customer_stage_id AS id FROM stages WHERE user_sale_customer_contract_id = ? AND is_repayment = 1')
    .all(contractId) as { id: number }[];
  for (const { id } of repaid) addReceipts(db, id, receiptPictures(id, 1));
  addContractOrders(db, { contractId, customerId: customer.user_id, saleId: seller.user_sale_id,
    prefix: `DD${contractId}T`, count: TEAM_CONTRACT_ORDERS, emptyAt: TEAM_CONTRACT_ORDERS - 1, address: demoHomeAddress(customer.name) });
}

/** The salesperson's abnormal-operation log: 12 entries, two pages, newest first. */
export const TEAM_LOG_COUNT = 12;

function addAbnormalLog(db: Db, seller: TeamMember, customers: TeamCustomer[]): void {
  if (customers.length === 0) return;
  for (let i = 0; i < TEAM_LOG_COUNT; i += 1) {
    addExceptionLog(db, { saleId: seller.user_sale_id, customerId: customers[i % customers.length].user_id, type: 1,
      comment: `异常操作${i + 1}`, orderNo: `DD${seller.user_sale_id}${String(i + 1).padStart(4, '0')}`, daysAgo: i + 1 });
  }
}

/** Customers of the leader's second salesperson: unsigned, without contracts. */
export const COLLEAGUE_CUSTOMERS: CustomerPlan[] = [
  { name: '同事客户', isContract: 0, isFlag: 0 },
  { name: '同事新客', isContract: 0, isFlag: 0 },
];

function addColleague(db: Db, leader: TeamMember): TeamMember {
  const colleague = addMember(db, '159', '测试同事', 17, leader.user_sale_id);
  for (const plan of COLLEAGUE_CUSTOMERS) addCustomer(db, colleague, plan);
  return colleague;
}

export interface UnassignedCustomer {
  user_id: number;
  mobile: string;
  username: string;
}

/** The street of every unassigned test customer's address, in Hangzhou's Binjiang district. */
export const UNASSIGNED_STREET = '江南大道88号';

/** A customer account no salesperson looks after yet, with one address, for the director's assignment. */
export function addUnassignedCustomer(db: Db): UnassignedCustomer {
  passwordHash ??= hashSecretNow(DEMO_PASSWORD);
  const mobile = freshMobile(db, '155');
  const username = `待分配客户${mobile.slice(-4)}`;
  const userId = addUser(db, { userId: nextId(db, 'users', 'user_id', TEAM_CUSTOMER_IDS), mobile, name: username, group: 19, sex: 2 }, passwordHash);
  addAddress(db, userId, { consignee: username, mobile, regions: DEMO_REGIONS.binjiang, address: UNASSIGNED_STREET });
  return { user_id: userId, mobile, username };
}

/** The first concluded customer gets two addresses, and orders a leader has passed or refused. */
function addShopping(db: Db, seller: TeamMember, customers: TeamCustomer[]): TeamShopping | null {
  const customer = customers.find((c) => c.contract?.contract_status === 1);
  if (!customer) return null;
  const addressIds = addDemoAddresses(db, customer.user_id, customer.name);
  addReviewedOrders(db, { customerId: customer.user_id, saleId: seller.user_sale_id, prefix: `DD${customer.user_id}R`, address: demoHomeAddress(customer.name) });
  return { customer_user_id: customer.user_id, contract_id: customer.contract!.user_sale_customer_contract_id, address_ids: addressIds };
}
