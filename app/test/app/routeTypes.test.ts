// Compile-time checks of the route argument types: the type check step fails when a line below stops
// holding (an argument type changed, or a wrong argument is no longer refused).
import { describe, expect, it } from 'vitest';
import { navigator, useRouteArgs } from '@/app/navigator';
import type { ArgsOf, ResultOf, RoutePath, StackTestArgs, ListTestArgs, TabArgs, WebArgs } from '@/app/routeTypes';
import type { AddressListEntity } from '@/model/address_list_entity';
import type { ContractEntity, ContractStage } from '@/model/contract_entity';
import type { CustomerListItems } from '@/model/customer_list_entity';
import type { EmployeesEntity } from '@/model/employees_entity';
import type { UnbindEntity } from '@/model/unbind_entity';

type Equal<X, Y> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? true : false;
type Expect<T extends true> = T;

type Optional<T> = T | undefined;
type Detail<T> = { detail: T };

/** Every route's argument, as the table gives it. */
type ExpectedArgs = {
  '/': void;
  '/main_page': void;
  '/login_page': void;
  '/forget_page': void;
  '/modify_pwd_page': void;
  '/about_page': void;
  '/web_page': WebArgs;
  '/setting_page': void;
  '/user_info_page': void;
  '/safe_manage_page': void;
  '/feedback_page': Optional<number>;
  '/mycustomer_wrap_page': Optional<TabArgs & { isSel?: boolean }>;
  '/customer_detail_page': Detail<CustomerListItems>;
  '/contract_deal_wrap_page': Optional<TabArgs>;
  '/leader_contract_deal_wrap_page': Optional<TabArgs>;
  '/pay_password_page': Optional<0 | 1 | 2>;
  '/pay_password_index_page': void;
  '/ver_phone_page': void;
  '/member_page': void;
  '/member_detail_page': Detail<EmployeesEntity>;
  '/contract_add_page': Optional<ContractEntity>;
  '/abnormal_page': Optional<{ id?: number }>;
  '/customer_contract_page': Optional<{ userSaleCustomerId?: number; userId?: number }>;
  '/order_list_wrap_page': Optional<TabArgs>;
  '/order_detail_page': Optional<{ orderNo?: string }>;
  '/order_list_boss_wrap_page': Optional<TabArgs>;
  '/boss_order_detail_page': Optional<{ orderNo?: string; orderId?: string; index?: number }>;
  '/member_sign_wrap_page': TabArgs & { id: number };
  '/boss_customer_wrap_page': Optional<TabArgs>;
  '/boss_customer_detail_page': Detail<CustomerListItems>;
  '/unbind_customer_detail_page': Detail<UnbindEntity>;
  '/share_sale_page': { userId: string };
  '/cart_page': void;
  '/search_page': void;
  '/comment_list_page': number;
  '/shop_index_page': void;
  '/create_order_page': Optional<{ isBuyNow?: boolean }>;
  '/shop_detail_page': { id?: string | number | null; isFromGoods?: boolean };
  '/unrepayment_page': { data: ContractStage; id: number; contractId: number; mobile?: string | null };
  '/shop_goods_wrap_page': Optional<TabArgs & { isShop?: boolean; id?: string }>;
  '/add_address_page': Optional<{ address?: AddressListEntity; isDefault?: boolean; isSel?: boolean }>;
  '/address_list_page': Optional<{ isSel?: boolean; address?: AddressListEntity }>;
  '/goods_detail_page': number;
  '/leader_contract_detail_page': ContractEntity;
  '/repayment_page': ContractEntity;
  '/repaymented_page': { data: ContractStage; id: number; contractId: number };
  '/contract_order_page': { contractId: number };
  '/user_contract_detail_page': ContractEntity;
  '/feedback_list_page': void;
  '/feedback_detail_list_page': Optional<number>;
  '/stage_page': ContractEntity;
  '/__test/stack': Optional<StackTestArgs>;
  '/__test/list': Optional<ListTestArgs>;
  '/__test/paged': void;
  '/__test/wrap': Optional<TabArgs>;
  '/__test/dialogs': void;
  '/__test/upload': void;
  '/__test/region': void;
  '/__test/chat': void;
  '/__test/widgets': void;
};

type EveryArg = { [P in RoutePath]: Equal<ArgsOf<P>, ExpectedArgs[P]> };

export type Checks = [
  // The same routes on both sides, and each with the expected argument.
  Expect<Equal<RoutePath, keyof ExpectedArgs>>,
  Expect<Equal<EveryArg[RoutePath], true>>,
  Expect<Equal<ResultOf<'feedback_page'>, boolean>>,
  Expect<Equal<ResultOf<'/mycustomer_wrap_page'>, CustomerListItems>>,
];

/** Never run: each call below must be refused by the compiler. */
export function wrongArguments(): void {
  // @ts-expect-error a ticket id is a number
  void navigator.push('feedback_detail_list_page', '12');
  // @ts-expect-error the web page needs its address
  void navigator.push('web_page');
  // @ts-expect-error the web page's address is text
  void navigator.push('web_page', { url: 1 });
  // @ts-expect-error the payment-password mode is 0, 1 or 2
  void navigator.replace('pay_password_page', 3);
  // @ts-expect-error the contract detail needs its contract
  void navigator.push('user_contract_detail_page', { contractId: 1 });
  // @ts-expect-error no such route
  void navigator.push('feedbak_page');
  // @ts-expect-error a screen without an argument takes none
  void navigator.clearAndOpen('login_page', 1);
  // @ts-expect-error the argument read has the route's type
  const id: string | undefined = useRouteArgs('feedback_detail_list_page');
  void id;
}

describe('route argument types', () => {
  it('are checked by the type check step', () => {
    expect(typeof wrongArguments).toBe('function');
  });
});
