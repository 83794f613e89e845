// The named screens, in table order. A route whose page is not built yet has `page: null` and is
// not registered. Each screen sets its own line when its page lands.
import { routeName, type RouteDef } from './navigator';
import { testPages } from './testRoutes';

export const pages: readonly RouteDef[] = [
  { name: '/', page: () => import('@/ui/login/SpalshPage.vue'), transition: 'fade' },
  { name: '/main_page', page: () => import('@/ui/main/MainPage.vue'), transition: 'fade' },
  { name: '/login_page', page: () => import('@/ui/login/LoginSysPage.vue'), transition: 'fade' },
  { name: '/forget_page', page: () => import('@/ui/user/forget/ForgetPage.vue'), transition: 'slide' },
  { name: '/modify_pwd_page', page: () => import('@/ui/user/modify_pwd/ModifyPwdPage.vue'), transition: 'slide' },
  { name: '/about_page', page: () => import('@/ui/user/setting/AboutPage.vue'), transition: 'slide' },
  { name: '/web_page', page: () => import('@/ui/web/WebPage.vue'), transition: 'slide' },
  { name: '/setting_page', page: () => import('@/ui/user/setting/SettingPage.vue'), transition: 'slide' },
  { name: '/user_info_page', page: () => import('@/ui/user/user_info/UserInfoPage.vue'), transition: 'slide' },
  { name: '/safe_manage_page', page: () => import('@/ui/user/setting/SafeManagePage.vue'), transition: 'slide' },
  { name: '/feedback_page', page: () => import('@/ui/user/feedback/FeedbackPage.vue'), transition: 'slide' },
  { name: '/mycustomer_wrap_page', page: null, transition: 'slide' },
  { name: '/customer_detail_page', page: null, transition: 'slide' },
  { name: '/contract_deal_wrap_page', page: null, transition: 'slide' },
  { name: '/leader_contract_deal_wrap_page', page: null, transition: 'slide' },
  { name: '/pay_password_page', page: () => import('@/ui/user/pay_password/PayPasswordPage.vue'), transition: 'slide' },
  { name: '/pay_password_index_page', page: () => import('@/ui/user/pay_password/PayPasswordIndexPage.vue'), transition: 'slide' },
  { name: '/ver_phone_page', page: () => import('@/ui/user/pay_password/VerPhonePage.vue'), transition: 'slide' },
  { name: '/member_page', page: null, transition: 'slide' },
  { name: '/member_detail_page', page: null, transition: 'slide' },
  { name: '/contract_add_page', page: null, transition: 'slide' },
  { name: '/abnormal_page', page: null, transition: 'slide' },
  { name: '/customer_contract_page', page: null, transition: 'slide' },
  { name: '/order_list_wrap_page', page: null, transition: 'slide' },
  { name: '/order_detail_page', page: null, transition: 'slide' },
  { name: '/order_list_boss_wrap_page', page: null, transition: 'slide' },
  { name: '/boss_order_detail_page', page: null, transition: 'slide' },
  { name: '/member_sign_wrap_page', page: null, transition: 'slide' },
  { name: '/boss_customer_wrap_page', page: null, transition: 'slide' },
  { name: '/boss_customer_detail_page', page: null, transition: 'slide' },
  { name: '/unbind_customer_detail_page', page: null, transition: 'slide' },
  { name: '/share_sale_page', page: null, transition: 'slide' },
  { name: '/cart_page', page: null, transition: 'slide' },
  { name: '/search_page', page: null, transition: 'slide' },
  { name: '/comment_list_page', page: null, transition: 'slide' },
  { name: '/shop_index_page', page: null, transition: 'slide' },
  { name: '/create_order_page', page: null, transition: 'slide' },
  { name: '/shop_detail_page', page: null, transition: 'slide' },
  { name: '/unrepayment_page', page: null, transition: 'slide' },
  { name: '/shop_goods_wrap_page', page: null, transition: 'slide' },
  { name: '/add_address_page', page: null, transition: 'slide' },
  { name: '/address_list_page', page: null, transition: 'slide' },
  { name: '/goods_detail_page', page: null, transition: 'slide' },
  { name: '/leader_contract_detail_page', page: null, transition: 'slide' },
  { name: '/repayment_page', page: null, transition: 'slide' },
  { name: '/repaymented_page', page: null, transition: 'slide' },
  { name: '/contract_order_page', page: null, transition: 'slide' },
  { name: '/user_contract_detail_page', page: null, transition: 'slide' },
  { name: '/feedback_list_page', page: () => import('@/ui/user/feedback/FeedbackListPage.vue'), transition: 'slide' },
  { name: '/feedback_detail_list_page', page: () => import('@/ui/user/feedback/FeedbackDetailListPage.vue'), transition: 'slide' },
  { name: '/stage_page', page: null, transition: 'slide' },
];

/** The table the window installs: the test build adds its test-only screens. */
export const routeTable: readonly RouteDef[] = import.meta.env.VITE_E2E === '1' ? [...pages, ...testPages] : pages;

export function isRouteRegistered(name: string): boolean {
  const full = routeName(name);
  return routeTable.some((r) => r.name === full && r.page !== null);
}
