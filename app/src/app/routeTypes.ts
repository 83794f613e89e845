// What each named screen takes as its argument and hands back as its result, so that
// `navigator.push`, `replace`, `clearAndOpen` and `useRouteArgs` are checked by the compiler.
//
// A screen's line: `'/x_page': Route<ArgType, ResultType>`. `void` for a screen that takes no
// argument; `ArgType | undefined` for one whose argument may be left out.
import type { AddressListEntity } from '@/model/address_list_entity';
import type { ContractEntity, ContractStage } from '@/model/contract_entity';
import type { CustomerListItems } from '@/model/customer_list_entity';
import type { EmployeesEntity } from '@/model/employees_entity';
import type { UnbindEntity } from '@/model/unbind_entity';

export interface Route<A = void, R = unknown> {
  args: A;
  result: R;
}

/** The argument of a screen with tabs: the tab shown first (0 when left out). */
export interface TabArgs {
  index?: number;
}

export interface WebArgs {
  url: string;
  title?: string;
}

/** The stack test screen's argument (browser-test build only). */
export interface StackTestArgs {
  label?: string;
}

/** The list test screen's argument (browser-test build only). */
export interface ListTestArgs {
  /** "first": the first load fails once; "more": the first load-more fails once; "refresh": the first pull-down fails once. */
  fail?: 'first' | 'more' | 'refresh';
  /** Reply delay in ms. */
  delay?: number;
}

export type RouteTypes = {
  '/': Route;
  '/main_page': Route;
  '/login_page': Route;
  '/forget_page': Route;
  '/modify_pwd_page': Route;
  '/about_page': Route;
  '/web_page': Route<WebArgs>;
  '/setting_page': Route;
  '/user_info_page': Route;
  '/safe_manage_page': Route;
  /** The ticket to continue; a new ticket without one. Closes with true after sending. */
  '/feedback_page': Route<number | undefined, boolean>;
  /** With `isSel` it closes with the customer picked. */
  '/mycustomer_wrap_page': Route<(TabArgs & { isSel?: boolean }) | undefined, CustomerListItems>;
  '/customer_detail_page': Route<{ detail: CustomerListItems }>;
  '/contract_deal_wrap_page': Route<TabArgs | undefined>;
  '/leader_contract_deal_wrap_page': Route<TabArgs | undefined>;
  /** Mode 0 (set), 1 (check the old one) or 2 (set after the check). */
  '/pay_password_page': Route<0 | 1 | 2 | undefined, boolean>;
  '/pay_password_index_page': Route;
  '/ver_phone_page': Route;
  '/member_page': Route;
  '/member_detail_page': Route<{ detail: EmployeesEntity }>;
  '/contract_add_page': Route<ContractEntity | undefined>;
  '/abnormal_page': Route<{ id?: number } | undefined>;
  '/customer_contract_page': Route<{ userSaleCustomerId?: number; userId?: number } | undefined>;
  '/order_list_wrap_page': Route<TabArgs | undefined>;
  '/order_detail_page': Route<{ orderNo?: string } | undefined>;
  '/order_list_boss_wrap_page': Route<TabArgs | undefined>;
  '/boss_order_detail_page': Route<{ orderNo?: string; orderId?: string; index?: number } | undefined>;
  '/member_sign_wrap_page': Route<TabArgs & { id: number }>;
  '/boss_customer_wrap_page': Route<TabArgs | undefined>;
  '/boss_customer_detail_page': Route<{ detail: CustomerListItems }>;
  '/unbind_customer_detail_page': Route<{ detail: UnbindEntity }>;
  '/share_sale_page': Route<{ userId: string }>;
  '/cart_page': Route;
  '/search_page': Route;
  /** The goods id. */
  '/comment_list_page': Route<number>;
  '/shop_index_page': Route;
  '/create_order_page': Route<{ isBuyNow?: boolean } | undefined, boolean>;
  '/shop_detail_page': Route<{ id?: string | number | null; isFromGoods?: boolean }>;
  '/unrepayment_page': Route<{ data: ContractStage; id: number; contractId: number; mobile?: string | null }>;
  '/shop_goods_wrap_page': Route<(TabArgs & { isShop?: boolean; id?: string }) | undefined>;
  '/add_address_page': Route<{ address?: AddressListEntity; isDefault?: boolean; isSel?: boolean } | undefined, boolean>;
  /** With `isSel` it closes with the address picked. */
  '/address_list_page': Route<{ isSel?: boolean; address?: AddressListEntity } | undefined, AddressListEntity | boolean>;
  /** The goods id. */
  '/goods_detail_page': Route<number>;
  '/leader_contract_detail_page': Route<ContractEntity>;
  '/repayment_page': Route<ContractEntity>;
  '/repaymented_page': Route<{ data: ContractStage; id: number; contractId: number }>;
  '/contract_order_page': Route<{ contractId: number }>;
  '/user_contract_detail_page': Route<ContractEntity>;
  '/feedback_list_page': Route;
  /** The ticket shown. */
  '/feedback_detail_list_page': Route<number | undefined>;
  '/stage_page': Route<ContractEntity>;
  // Screens of the browser-test build only.
  '/__test/stack': Route<StackTestArgs | undefined, string>;
  '/__test/list': Route<ListTestArgs | undefined>;
  '/__test/paged': Route;
  '/__test/wrap': Route<TabArgs | undefined, string>;
  '/__test/dialogs': Route;
  '/__test/upload': Route;
  '/__test/region': Route;
  '/__test/chat': Route;
  '/__test/widgets': Route;
};

/** A map of routes, as `RouteTypes`: each "/name" to its argument and result. */
export type RouteMap = { [path: `/${string}`]: Route<any, any> };

/** A route as registered, with its "/". */
export type RoutePath<M = RouteTypes> = keyof M & `/${string}`;
/** A route as callers name it: with or without its "/" ("web_page" or "/web_page"). */
export type RouteName<M = RouteTypes> = RoutePath<M> | (RoutePath<M> extends `/${infer N}` ? N : never);
/** The registered form of a name. */
export type PathOf<N extends string, M = RouteTypes> = N extends RoutePath<M> ? N : `/${N}` & RoutePath<M>;
type Entry<N extends string, M> = M[PathOf<N, M>] extends Route<infer A, infer R> ? { args: A; result: R } : never;
export type ArgsOf<N extends string, M = RouteTypes> = Entry<N, M>['args'];
export type ResultOf<N extends string, M = RouteTypes> = Entry<N, M>['result'];

/** The argument list after the name: the argument may be left out when the screen takes none or an optional one. */
export type ArgList<N extends string, O, M = RouteTypes> = 0 extends 1 & ArgsOf<N, M>
  ? [args?: any, opts?: O]
  : [ArgsOf<N, M>] extends [void]
  ? [args?: undefined, opts?: O]
  : undefined extends ArgsOf<N, M>
    ? [args?: ArgsOf<N, M>, opts?: O]
    : [args: ArgsOf<N, M>, opts?: O];

/** A route that opens without an argument (its argument is none or optional). */
export type PlainRoute = { [P in RouteName]: undefined extends ArgsOf<P> ? P : never }[RouteName];
