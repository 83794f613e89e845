// The demo data the modules seed: staff of groups 15, 16 and 17, their customers and contracts.
// Every password is "123456". Day offsets are from the day the database is filled.

export const DEMO_PASSWORD = '123456';

export interface Staff { userId: number; mobile: string; name: string; group: number; saleId: number; parent: number }
// Id ranges never overlap: staff user and sale ids below 20, customer user ids from 20 to 999 (the test
// teams of ./testdata.ts take theirs from 1000 up).
export interface Customer { userId: number; mobile: string; name: string; group: number; address: string; sex?: number }
export interface Link { id: number; saleId: number; customer: number; isContract: 0 | 1; isFlag: 0 | 1; reject?: string }
export interface Stage { begin: number; end: number; money: number; due: number; repayBy: number; repaid: number; paidOff?: boolean; card?: number }
export interface Contract { id: number; link: number; status: 0 | 1 | 2; comment?: string; stages: Stage[] }

export const STAFF: Staff[] = [
  { userId: 1, mobile: '13800000015', name: '刘总监', group: 15, saleId: 1, parent: 0 },
  { userId: 2, mobile: '13800000016', name: '陈副总', group: 16, saleId: 2, parent: 1 },
  { userId: 3, mobile: '13800000017', name: '王销售', group: 17, saleId: 3, parent: 2 },
  { userId: 4, mobile: '13800000027', name: '李销售', group: 17, saleId: 4, parent: 2 },
  { userId: 5, mobile: '13800000037', name: '赵销售', group: 17, saleId: 5, parent: 1 },
  // Spare salespeople for tests that change data, one per browser spec.
  ...Array.from({ length: 9 }, (_, i) => ({
    userId: 11 + i,
    mobile: `1390000000${i + 1}`,
    name: `测试销售0${i + 1}`,
    group: 17,
    saleId: 11 + i,
    parent: 2,
  })),
];

export const CUSTOMERS: Customer[] = [
  { userId: 20, mobile: '13800000010', name: '张老板', group: 10, address: '浙江省杭州市西湖区文三路100号' },
  { userId: 21, mobile: '13700000001', name: '孙建材', group: 18, address: '浙江省杭州市拱墅区莫干山路8号' },
  { userId: 22, mobile: '13700000002', name: '周装饰', group: 19, address: '浙江省宁波市鄞州区天童路66号' },
  { userId: 23, mobile: '13700000003', name: '吴五金', group: 18, address: '浙江省绍兴市越城区解放路12号' },
  { userId: 24, mobile: '13700000004', name: '郑工程', group: 19, address: '江苏省苏州市姑苏区人民路200号' },
  { userId: 25, mobile: '13700000005', name: '冯家居', group: 18, address: '江苏省无锡市梁溪区中山路5号' },
  { userId: 26, mobile: '13700000006', name: '陈卫浴', group: 19, address: '上海市浦东新区张杨路88号' },
  { userId: 27, mobile: '13700000007', name: '褚灯饰', group: 18, address: '上海市徐汇区漕溪北路18号' },
  { userId: 28, mobile: '13700000008', name: '卫管材', group: 18, address: '安徽省合肥市蜀山区长江西路9号' },
  { userId: 29, mobile: '13700000009', name: '蒋涂料', group: 19, address: '安徽省芜湖市镜湖区北京路3号' },
  ...Array.from({ length: 9 }, (_, i) => ({
    userId: 31 + i,
    mobile: `1360000000${i + 1}`,
    name: `测试客户0${i + 1}`,
    group: 18,
    address: '浙江省杭州市滨江区江南大道1号',
  })),
  // More customers of 王销售, so that the signed list has a second page and every filter has both sides.
  ...['钱石材', '孔木业', '曹玻璃', '严地板', '华门窗', '金吊顶', '魏瓷砖', '陶油漆', '姜电器', '戚水暖'].map((name, i) => ({
    userId: 40 + i,
    mobile: `1340000000${i}`,
    name,
    group: i % 2 === 0 ? 18 : 19,
    address: `浙江省杭州市余杭区文一西路${100 + i}号`,
    sex: [1, 2, 0][i % 3],
  })),
  { userId: 50, mobile: '13400000010', name: '沈钢构', group: 10, address: '浙江省嘉兴市南湖区中山路20号', sex: 2 },
  { userId: 51, mobile: '13400000011', name: '韩防水', group: 11, address: '浙江省湖州市吴兴区人民路30号' },
  // Waiting for the director to assign them, like 28 and 29.
  { userId: 52, mobile: '13400000052', name: '杨石膏', group: 12, address: '浙江省金华市婺城区八一北街6号' },
  { userId: 53, mobile: '13400000053', name: '朱涂装', group: 13, address: '浙江省台州市椒江区市府大道9号', sex: 2 },
];

export const LINKS: Link[] = [
  { id: 1, saleId: 3, customer: 20, isContract: 1, isFlag: 1 },
  { id: 2, saleId: 3, customer: 21, isContract: 1, isFlag: 0 },
  { id: 3, saleId: 3, customer: 22, isContract: 0, isFlag: 0 },
  { id: 4, saleId: 3, customer: 23, isContract: 0, isFlag: 0, reject: '资料不全，请补充营业执照' },
  { id: 5, saleId: 4, customer: 24, isContract: 1, isFlag: 0 },
  { id: 6, saleId: 4, customer: 25, isContract: 0, isFlag: 1 },
  { id: 7, saleId: 5, customer: 26, isContract: 1, isFlag: 0 },
  { id: 8, saleId: 5, customer: 27, isContract: 0, isFlag: 1 },
  // Customers 28 and 29 have no salesperson.
  ...Array.from({ length: 9 }, (_, i) => ({ id: 11 + i, saleId: 11 + i, customer: 31 + i, isContract: 0 as const, isFlag: 0 as const })),
  // Signed earlier, each with a concluded contract whose credit is still untouched.
  ...Array.from({ length: 10 }, (_, i) => ({ id: 21 + i, saleId: 3, customer: 40 + i, isContract: 1 as const, isFlag: i === 3 ? 1 as const : 0 as const })),
  { id: 31, saleId: 3, customer: 50, isContract: 0, isFlag: 1 },
  { id: 32, saleId: 3, customer: 51, isContract: 0, isFlag: 0 },
];

/** Day offsets are from today, so each signed contract has a past, a current and (some) a future stage. */
export const CONTRACTS: Contract[] = [
  // Its repaid stage has no card use left at all; its orders fill two pages.
  { id: 1, link: 1, status: 1, stages: [
    { begin: -120, end: -61, money: 20000, due: 20000, repayBy: -31, repaid: 20000, paidOff: true },
    { begin: -60, end: 30, money: 20000, due: 20000, repayBy: 60, repaid: 5000, card: 8000 },
    { begin: 31, end: 120, money: 10000, due: 10000, repayBy: 150, repaid: 0, card: 10000 },
  ] },
  { id: 2, link: 2, status: 1, stages: [
    { begin: -90, end: -31, money: 15000, due: 15000, repayBy: -1, repaid: 15000, paidOff: true, card: 0 },
    { begin: -30, end: 60, money: 15000, due: 15000, repayBy: 90, repaid: 2000, card: 9500.75 },
  ] },
  { id: 3, link: 3, status: 0, stages: [
    { begin: 1, end: 90, money: 12000, due: 12000, repayBy: 120, repaid: 0 },
  ] },
  { id: 4, link: 4, status: 2, comment: '资料不全，请补充营业执照', stages: [
    { begin: 1, end: 60, money: 8000, due: 8000, repayBy: 90, repaid: 0 },
  ] },
  { id: 5, link: 5, status: 1, stages: [
    { begin: -100, end: -41, money: 10000, due: 10000, repayBy: -11, repaid: 6000, card: 1000 },
    { begin: -40, end: 50, money: 10000, due: 10000, repayBy: 80, repaid: 0, card: 7000 },
  ] },
  { id: 6, link: 6, status: 0, stages: [
    { begin: 1, end: 90, money: 16000, due: 16000, repayBy: 120, repaid: 0 },
  ] },
  { id: 7, link: 7, status: 1, stages: [
    { begin: -150, end: -91, money: 25000, due: 25000, repayBy: -61, repaid: 25000, paidOff: true, card: 0 },
    { begin: -90, end: 30, money: 15000, due: 15000, repayBy: 60, repaid: 3000, card: 11000 },
  ] },
  // The contracts of 王销售's ten customers signed earlier: one current stage each, nothing drawn yet.
  ...Array.from({ length: 10 }, (_, i): Contract => {
    const money = 5000 + 1000 * i;
    return { id: 8 + i, link: 21 + i, status: 1, stages: [{ begin: -100 + 5 * i, end: 60 + 5 * i, money, due: money, repayBy: 90 + 5 * i, repaid: 0, card: money }] };
  }),
];

export interface ExceptionLog { saleId: number; customer: number; type: number; comment: string; orderNo: string; daysAgo: number }

const LOG_REASONS = ['超出信用额度下单', '回款逾期未还', '同一订单多次修改回款金额', '收货地址与合同地址不符', '短时间内重复下单'];

/** Abnormal operations: 12 of 王销售 (two pages), a few of 李销售 and 赵销售. */
export const EXCEPTION_LOGS: ExceptionLog[] = [
  ...Array.from({ length: 12 }, (_, i) => ({
    saleId: 3, customer: 20 + (i % 4), type: (i % 3) + 1, comment: LOG_REASONS[i % LOG_REASONS.length],
    orderNo: `DD2026${String(100 + i).padStart(8, '0')}`, daysAgo: i + 1,
  })),
  { saleId: 4, customer: 24, type: 1, comment: LOG_REASONS[0], orderNo: 'DD202600000201', daysAgo: 2 },
  { saleId: 4, customer: 25, type: 2, comment: LOG_REASONS[1], orderNo: 'DD202600000202', daysAgo: 5 },
  { saleId: 4, customer: 24, type: 3, comment: LOG_REASONS[2], orderNo: 'DD202600000203', daysAgo: 9 },
  { saleId: 5, customer: 26, type: 1, comment: LOG_REASONS[3], orderNo: 'DD202600000301', daysAgo: 3 },
];
