/*
 * The API modules of the local server, one line per module (keep it so: teams add their own line).
 * A module's tables are created before any seed runs; its seed runs after those listed above it,
 * so a module whose rows point at users or contracts comes after "user" and the contract module.
 *
 * A module file is named after its module and exports an `ApiModule` (see ../api.ts):
 *
 *   const SCHEMA = `CREATE TABLE IF NOT EXISTS goods_fav (...);`;    // the tables this module owns
 *   function seed(db: Db) { ... }                                    // its demo rows (data in ../seed.ts or here)
 *   export function addGoodsFav(db: Db, ...) { ... }                 // row makers other modules, the seed and
 *                                                                    // ../testdata.ts (createTeam) share
 *   export default {
 *     name: 'goods_fav',               // "api/v1/goods_fav/method/<action>" and "api/v1/goods_fav?method=<action>"
 *     schema: SCHEMA,
 *     seed,
 *     actions: {
 *       'get.fav.list': action({ access: 'staff', params: { ...PAGE_PARAMS, shop_id: Type.Optional(Id()) } },
 *         (ctx, p) => ok(paged(ctx.db, { no: p.page_no, size: p.page_size }, {
 *           from: 'FROM goods_fav WHERE user_id = ?', args: [ctx.staff.user_id], order: 'goods_fav_id DESC',
 *         }))),
 *     },
 *     register?: (app, state) => { ... },        // extra routes outside the table (uploads)
 *     registerTest?: (app, state) => { ... },    // "/__test/..." routes, only when testMode
 *   } satisfies ApiModule;
 *
 * Every action is made with action(spec, run):
 *   access   'public' | 'user' | 'staff' | 'leader' | 'director'; default 'user', so an action is closed to
 *            signed-out callers unless opened. No valid token -> HTTP 401; wrong role -> HTTP 403.
 *            staff = groups 15/16/17 with a salesperson link; leader = 15, 16; director = 15.
 *   params   TypeBox types of the parameters it reads (query and JSON body merged, body wins). Texts from
 *            the query become the schema's kind ("12" -> 12); a value that does not fit is refused with
 *            {status: 400, message: "参数 <name> ..."}. Use Text() for text ("" when absent; the action
 *            gives its own "请输入..." message), Id() for record ids, Flag() for 0/1,
 *            Type.Integer({minimum, maximum}) for other whole numbers (always bounded to the safe range;
 *            give the sign or range a value has), Type.Optional(...) for parameters that may be absent
 *            (undefined then; an empty query value counts as absent for non-text kinds),
 *            Type.Array(item) for k=1&k=2, k[]=1, k=[1,2] or a JSON array; Type.Array(Type.Object({...}))
 *            for a JSON list of objects, each read by the same rules.
 *   appKey   false only for the upload token, which the app asks for without the common parameters.
 *   run      (ctx, p) => ok(data) | Promise; p is typed from params. ctx.user / ctx.staff is the caller
 *            (UserRow / with its `sale` link); never trust "client_id" for who is asking.
 *            ok(data, message?) -> {status: 200, message: "成功", data}; fail(400, '中文说明') throws a refusal.
 * Paged lists answer paged(db, {no, size}, {select?, from, args, order}) -> {items, total_result} with the
 * full count; PAGE_PARAMS gives page_no/page_size, PAGE_PARAM the abnormal log's "page".
 * Dates come from ../dates.ts (nowText, dayText). Who leads whom: ../scope.ts (teamOf, leads).
 */
import type { ApiModule } from '../api.js';
import user from './user.js';
import userSaleCustomer from './user_sale_customer.js';
import userSaleCustomerContract from './user_sale_customer_contract.js';
import userSaleCustomerStage from './user_sale_customer_stage.js';
import userExceptionLog from './user_exception_log.js';
import order from './order.js';
import appInstall from './app_install.js';
import setting from './setting.js';
import verification from './verification.js';
import ask from './ask.js';
import region from './region.js';
import upload from './upload.js';
import shop from './shop.js';
import goodsCate from './goods_cate.js';
import goods from './goods.js';
import goodsComment from './goods_comment.js';
import shopFav from './shop_fav.js';
import goodsFav from './goods_fav.js';
import adsPosition from './ads_position.js';
import cart from './cart.js';
import userAddress from './user_address.js';

export const apiModules: ApiModule[] = [
  user,
  userSaleCustomer,
  userSaleCustomerContract,
  userSaleCustomerStage,
  userExceptionLog,
  order,
  appInstall,
  setting,
  verification,
  ask,
  region,
  upload,
  shop,
  goodsCate,
  goods,
  goodsComment,
  shopFav,
  goodsFav,
  adsPosition,
  cart,
  userAddress,
];
