import { ok, type ApiModule } from '../api.js';
import { leads, moneyOfSales, teamOf } from '../scope.js';

const userSaleCustomer: ApiModule = {
  name: 'user_sale_customer',
  actions: {
    // Totals of a salesperson, or of a leader's whole team for the leader's own id. Ids outside the
    // caller's team, unknown or empty ones give zeros.
    'get.member.customer.total': (ctx) => {
      const me = ctx.staff;
      const target = ctx.int('user_sale_id');
      const inScope = target !== undefined && leads(ctx.db, me.sale.user_sale_id, target);
      return ok(moneyOfSales(ctx.db, inScope ? teamOf(ctx.db, target) : []));
    },
  },
};

export default userSaleCustomer;
