// Actions of the server's "user_sale_customer" module: customers, their totals and their assignment.
import { CustomerDetailMoneyEntity } from '@/model/customer_detail_money_entity';
import { CustomerListEntity } from '@/model/customer_list_entity';
import { EmployeesEntity } from '@/model/employees_entity';
import { MemberMoneyEntity } from '@/model/member_money_entity';
import { MemberStatisticsEntity } from '@/model/member_statistics_entity';
import { UnbindEntity } from '@/model/unbind_entity';
import { anyData, get, post, record, records } from './request';

/**
 * Ends in a slash, so the action names are appended without one.
 */
const BASE = '/api/v1/user_sale_customer/method/';

/**
 * One record, while customerTotal takes the same parameter and decodes a list; the two reply kinds
 * cannot be swapped.
 */
export const memberCustomerTotal = get<{ user_sale_id: unknown }>()(`${BASE}get.member.customer.total`, record(MemberMoneyEntity));
/**
 * Only page_no is required. The two number filters also accept an empty string, so a caller can
 * keep the key without choosing a number.
 */
export const saleCustomers = get<{ page_no: number; is_contract?: number | ''; is_flag?: number | ''; sale_id?: unknown }>()(
  `${BASE}get.sale.customers`,
  record(CustomerListEntity),
);
export const customerContractTotal = get<{ user_sale_customer_id: unknown; is_flag: number }>()(
  `${BASE}get.customer.contract.total`,
  record(CustomerDetailMoneyEntity),
);
export const setCustomerFlag = post<{ user_sale_customer_id: unknown; is_flag: number }>()(`${BASE}set.sale.customer.status`, anyData);
/**
 * The records helper wraps the class's registered name as List<...>, so the callback gets an
 * array.
 */
export const unbindUsers = get()(`${BASE}get.unbind.user.options`, records(UnbindEntity));
/**
 * One sale_id for the whole user_ids array, so customers for two sale ids need two calls.
 */
export const bindCustomers = post<{ sale_id: string; user_ids: string[] }>()(`${BASE}bind.sale.customers`, anyData);
/**
 * Paged by page_no, yet the reply is a bare list with no page total in its type.
 */
export const saleMembers = get<{ page_no: number }>()('api/v1/user_sale_customer/method/get.sale.members', records(EmployeesEntity));
export const customerTotal = get<{ user_sale_id: unknown }>()(`${BASE}get.customer.total`, records(MemberStatisticsEntity));
