// The named screens, in table order. A route whose page is not built yet has `page: null` and is
// not registered. Each screen sets its own line when its page lands, and its argument and result
// types in ./routeTypes. `allowDuplicate`: pushed even when the same route is on top.
import { loadPage, type RouteDef } from './navigator';
import { testPages } from './testRoutes';

/**
 * Maps each registered screen name to a function that imports its page, and to how the page
 * enters. An entry holds only the function, so a screen's code is fetched when that function runs,
 * not when the table is read. The window installs routeTable, which is this list, or in the test
 * build a new array with this list first and the test screens after it. loadScreen goes from a
 * name to the entry's import function and hands it to loadPage in the navigator. Names here carry
 * their leading "/" and have to agree with the keys of RouteTypes, by which callers' arguments and
 * results are typed.
 */
export const pages: readonly RouteDef[] = [
  { name: '/', page: () => import('@/ui/login/SpalshPage.vue'), transition: 'fade' },
  { name: '/main_page', page: () => import('@/ui/main/MainPage.vue'), transition: 'fade' },
  { name: '/login_page', page: () => import('@/ui/login/LoginSysPage.vue'), transition: 'fade', allowDuplicate: true },
  { name: '/forget_page', page: () => import('@/ui/user/forget/ForgetPage.vue'), transition: 'slide' },
  { name: '/modify_pwd_page', page: () => import('@/ui/user/modify_pwd/ModifyPwdPage.vue'), transition: 'slide', allowDuplicate: true },
  { name: '/about_page', page: () => import('@/ui/user/setting/AboutPage.vue'), transition: 'slide' },
  { name: '/web_page', page: () => import('@/ui/web/WebPage.vue'), transition: 'slide', allowDuplicate: true },
  { name: '/setting_page', page: () => import('@/ui/user/setting/SettingPage.vue'), transition: 'slide' },
  { name: '/user_info_page', page: () => import('@/ui/user/user_info/UserInfoPage.vue'), transition: 'slide' },
  { name: '/safe_manage_page', page: () => import('@/ui/user/setting/SafeManagePage.vue'), transition: 'slide', allowDuplicate: true },
  { name: '/feedback_page', page: () => import('@/ui/user/feedback/FeedbackPage.vue'), transition: 'slide' },
  { name: '/mycustomer_wrap_page', page: () => import('@/ui/customer/MycustomerWrapPage.vue'), transition: 'slide' },
  { name: '/customer_detail_page', page: () => import('@/ui/customer/CustomerDetailPage.vue'), transition: 'slide' },
  { name: '/contract_deal_wrap_page', page: () => import('@/ui/contract/ContractDealWrapPage.vue'), transition: 'slide' },
  { name: '/leader_contract_deal_wrap_page', page: () => import('@/ui/contract/leader/LeaderContractDealWrapPage.vue'), transition: 'slide' },
  { name: '/pay_password_page', page: () => import('@/ui/user/pay_password/PayPasswordPage.vue'), transition: 'slide', allowDuplicate: true },
  { name: '/pay_password_index_page', page: () => import('@/ui/user/pay_password/PayPasswordIndexPage.vue'), transition: 'slide', allowDuplicate: true },
  { name: '/ver_phone_page', page: () => import('@/ui/user/pay_password/VerPhonePage.vue'), transition: 'slide', allowDuplicate: true },
  { name: '/member_page', page: () => import('@/ui/member/MemberPage.vue'), transition: 'slide' },
  { name: '/member_detail_page', page: () => import('@/ui/member/member_detail/MemberDetailPage.vue'), transition: 'slide' },
  { name: '/contract_add_page', page: () => import('@/ui/contract/Contract_addPage.vue'), transition: 'slide' },
  { name: '/abnormal_page', page: () => import('@/ui/customer/AbnormalPage.vue'), transition: 'slide' },
  { name: '/customer_contract_page', page: () => import('@/ui/customer/Customer_contractPage.vue'), transition: 'slide' },
  { name: '/order_list_wrap_page', page: () => import('@/ui/order/order_list_wrap/Order_listWrapPage.vue'), transition: 'slide' },
  { name: '/order_detail_page', page: () => import('@/ui/order/order_list_wrap/detail/OrderDetailPage.vue'), transition: 'slide' },
  { name: '/order_list_boss_wrap_page', page: () => import('@/ui/order/order_list_boss_wrap/Order_list_bossWrapPage.vue'), transition: 'slide' },
  { name: '/boss_order_detail_page', page: () => import('@/ui/order/order_list_boss_wrap/detail/BossOrderDetailPage.vue'), transition: 'slide' },
  { name: '/member_sign_wrap_page', page: () => import('@/ui/member/member_sign/Member_signWrapPage.vue'), transition: 'slide' },
  { name: '/boss_customer_wrap_page', page: () => import('@/ui/customer/boss/Boss_customerWrapPage.vue'), transition: 'slide' },
  { name: '/boss_customer_detail_page', page: () => import('@/ui/customer/boss/Boss_customer_detailPage.vue'), transition: 'slide' },
  { name: '/unbind_customer_detail_page', page: () => import('@/ui/customer/boss/Unbind_customer_detailPage.vue'), transition: 'slide' },
  { name: '/share_sale_page', page: () => import('@/ui/customer/boss/Share_salePage.vue'), transition: 'slide' },
  { name: '/cart_page', page: () => import('@/ui/shop/cart/CartPage.vue'), transition: 'slide' },
  { name: '/search_page', page: () => import('@/ui/shop/search/SearchPage.vue'), transition: 'slide' },
  { name: '/comment_list_page', page: () => import('@/ui/shop/comment_list/CommentListPage.vue'), transition: 'slide' },
  { name: '/shop_index_page', page: () => import('@/ui/shop/index/ShopIndexPage.vue'), transition: 'slide' },
  { name: '/create_order_page', page: () => import('@/ui/shop/create_order/CreateOrderPage.vue'), transition: 'slide', allowDuplicate: true },
  { name: '/shop_detail_page', page: () => import('@/ui/shop/shop_detail/Shop_detailPage.vue'), transition: 'slide' },
  { name: '/unrepayment_page', page: () => import('@/ui/contract/unrepayment/UnrepaymentPage.vue'), transition: 'slide' },
  { name: '/shop_goods_wrap_page', page: () => import('@/ui/shop/shop_goods_wrap/ShopGoodsWrapPage.vue'), transition: 'slide' },
  { name: '/add_address_page', page: () => import('@/ui/user/address/AddAdressPage.vue'), transition: 'slide', allowDuplicate: true },
  { name: '/address_list_page', page: () => import('@/ui/user/address/AdressListPage.vue'), transition: 'slide', allowDuplicate: true },
  { name: '/goods_detail_page', page: () => import('@/ui/shop/goods_detail/GoodsDetailPage.vue'), transition: 'slide' },
  { name: '/leader_contract_detail_page', page: () => import('@/ui/contract/leader/LeaderContractDetailPage.vue'), transition: 'slide' },
  { name: '/repayment_page', page: () => import('@/ui/contract/repayment/RepaymentPage.vue'), transition: 'slide' },
  { name: '/repaymented_page', page: () => import('@/ui/contract/repaymented/RepaymentedPage.vue'), transition: 'slide' },
  { name: '/contract_order_page', page: () => import('@/ui/contract/contract_order/Contract_orderPage.vue'), transition: 'slide' },
  { name: '/user_contract_detail_page', page: () => import('@/ui/contract/UserContractDetailPage.vue'), transition: 'slide' },
  { name: '/feedback_list_page', page: () => import('@/ui/user/feedback/FeedbackListPage.vue'), transition: 'slide' },
  { name: '/feedback_detail_list_page', page: () => import('@/ui/user/feedback/FeedbackDetailListPage.vue'), transition: 'slide' },
  { name: '/stage_page', page: () => import('@/ui/contract/stage/StagePage.vue'), transition: 'slide' },
];

/** The table the window installs: the test build adds its test-only screens. */
export const routeTable: readonly RouteDef[] = import.meta.env.VITE_E2E === '1' ? [...pages, ...testPages] : pages;

/** Loads a screen's code ahead of its opening, so that it is drawn in the frame it opens in. */
export async function loadScreen(name: string): Promise<void> {
  // The lookup compares whole strings, so the name has to be given as registered, with its "/":
  // '/web_page' finds its entry, while 'web_page' equals no name and gives undefined, although
  // RouteName lets callers of the navigator write it either way. The first match wins, so a second
  // entry under the same name would not be seen here. The search runs over pages and not
  // routeTable, so a test screen such as '/__test/stack' is not found even in the test build. The
  // optional chaining turns an unknown name into undefined instead of an exception.
  const page = pages.find((r) => r.name === name)?.page;
  // An unknown name and an entry whose page is null both end here without loading anything, and
  // the promise still resolves. A caller therefore can't take a resolved promise as proof that the
  // screen exists. When there is a page, the promise waits for loadPage, and a rejection from it,
  // for example when the import fails, reaches the caller, who has to handle it if the preload is
  // not awaited. The function passed is the very one in the table entry, not a new wrapper, so
  // code that compares import functions by identity sees the same one for the preload and the
  // opening.
  if (page) await loadPage(page);
}
