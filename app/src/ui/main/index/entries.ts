import type { PlainRoute } from '@/app/routeTypes';
import { Group } from '@/ui/common/roles';
import CONTRACT_ICON from '@/assets/img/index_hetong.png';
import ORDER_ICON from '@/assets/img/index_order.png';

export interface IndexTile {
  title: string;
  icon: string;
  route: PlainRoute;
}

export interface IndexEntries {
  cardLabel: string;
  cardRoute: PlainRoute;
  tiles: IndexTile[];
  /** The bottom button "新增合同" and its route, salespeople only. */
  addRoute: PlainRoute | null;
}

/** What the home tab offers a staff group: salespeople (17) their own work, leaders (any other) their team's. */
export function indexEntries(groupId: number): IndexEntries {
  if (groupId === Group.salesperson) {
    return {
      cardLabel: '我的客户',
      cardRoute: 'mycustomer_wrap_page',
      tiles: [
        { title: '合同管理', icon: CONTRACT_ICON, route: 'contract_deal_wrap_page' },
        { title: '订单管理', icon: ORDER_ICON, route: 'order_list_wrap_page' },
      ],
      addRoute: 'contract_add_page',
    };
  }
  const tiles: IndexTile[] = [
    { title: '合同管理', icon: CONTRACT_ICON, route: 'leader_contract_deal_wrap_page' },
    { title: '订单管理', icon: ORDER_ICON, route: 'order_list_boss_wrap_page' },
  ];
  if (groupId === Group.director) tiles.push({ title: '客户管理', icon: CONTRACT_ICON, route: 'boss_customer_wrap_page' });
  return { cardLabel: '我的员工', cardRoute: 'member_page', tiles, addRoute: null };
}
