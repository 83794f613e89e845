/*
 * The API modules of the local server, one line per module (keep it so: teams add their own line).
 *
 * A module file exports an `ApiModule` (see ../api.ts):
 *   export default {
 *     name: 'user',                              // "api/v1/user/method/<action>" and "api/v1/user?method=<action>"
 *     actions: {
 *       'get.user.item': (ctx) => ok(profileJson(ctx.db, ctx.user)),
 *     },
 *     schema?: 'CREATE TABLE IF NOT EXISTS ...',  // the module's own tables
 *     seed?: (db) => { ... },                    // its demo rows, after the core seed
 *     register?: (app, state) => { ... },        // extra routes outside the table (uploads)
 *     registerTest?: (app, state) => { ... },    // "/__test/..." routes, only when testMode
 *   } satisfies ApiModule;
 *
 * An action is `(ctx: ActionContext) => Envelope | Promise<Envelope>`:
 *   ctx.params      query + JSON body merged (body wins); ctx.query, ctx.body apart
 *   ctx.str(k), ctx.int(k), ctx.list(k)   parameter readers (lists: k=1&k=2, k[]=1, k=[1,2], JSON array)
 *   ctx.user        the token's user (UserRow); reading it without a valid token answers HTTP 401
 *   ctx.staff       the token's user of group 15/16/17 with its `sale` link; anyone else gets HTTP 403
 *   ctx.optionalUser  the user or null; ctx.db (better-sqlite3); ctx.state (settings, memory, now())
 *   return ok(data)                 -> {status: 200, message: "成功", data}
 *   fail(400, '中文说明')           -> throws; {status: 400, message, data: null} with HTTP 200
 * Every action requires the "appkey" common parameter; wrap it in withoutAppKey(...) when the app
 * sends none (the upload token). The token is read from the query ("token"), else the body.
 * Never trust "client_id" for who is asking: take the user from ctx.user / ctx.staff.
 */
import type { ApiModule } from '../api.js';
import user from './user.js';
import appInstall from './app_install.js';
import setting from './setting.js';
import verification from './verification.js';
import userSaleCustomer from './user_sale_customer.js';
import ask from './ask.js';
import region from './region.js';
import upload from './upload.js';

export const apiModules: ApiModule[] = [
  user,
  appInstall,
  setting,
  verification,
  userSaleCustomer,
  ask,
  region,
  upload,
];
