/*
 * Follows goods from a shop's list into the cart, once through the sheet that asks for options and
 * once with the plus and minus buttons of a row. Both tests enter the shop from the shop home and
 * compare three things: what the row and the cart bar show, and what was sent to set.cart.item.
 * The second test puts its goods into the cart through the API beforehand, so the row starts with
 * a quantity and no sheet is involved.
 */
import { expect, test } from '@playwright/test';
import { expectToast, shot } from './account-support';
import { addToCart, openShop, requestsOf, screen, shopTeam } from './shop-support';

test('a shop\'s goods: header, categories, first category, the sheet\'s choice, fee and stock, and the cart it fills', async ({ page, request }) => {
  await shopTeam(page, request);
  await openShop(page);
  await screen(page, 'shop_index_page').getByTestId('shop-row').filter({ hasText: '岚拓自营旗舰店' }).click();
  const goods = screen(page, 'shop_goods_wrap_page');
  await expect(goods.locator('.my-page__title')).toHaveText('店铺商品');
  await expect(goods.getByTestId('shop-header')).toContainText('岚拓自营旗舰店');
  await expect(goods.getByTestId('shop-header')).toContainText('自营');
  await expect(goods.locator('.van-sidebar-item')).toHaveText(['卫浴洁具', '瓷砖地板', '灯具照明']);
  const rows = goods.getByTestId('goods-row');
  await expect(rows).toHaveText([/智能马桶A1.*1999\.00/, /浴室柜B2/, /水龙头C3/]);
  // With an empty cart the badge is missing altogether instead of showing 0, while the sum stays
  // visible as ￥0.
  await expect(goods.getByTestId('cart-badge')).toHaveCount(0);
  await expect(goods.getByTestId('cart-pay')).toHaveText('￥0');
  await shot(page, 'shop-goods');

  const adds = requestsOf(page, 'set.cart.item');
  await rows.filter({ hasText: '智能马桶A1' }).getByRole('button', { name: '增加' }).click();
  const sheet = page.getByRole('dialog', { name: '请选择属性' });
  // The first option of each group is chosen on opening, and stock and price belong to that pair:
  // 20 at 1999. Changing only 300mm to 400mm gives 5 at 2099.
  await expect(sheet.getByRole('radio', { name: '白色' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('radio', { name: '300mm' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByTestId('sheet-stock')).toHaveText('20');
  await expect(sheet.getByTestId('sheet-shop-price')).toHaveText('1999');
  await sheet.getByRole('radio', { name: '400mm' }).click();
  await expect(sheet.getByTestId('sheet-stock')).toHaveText('5');
  await expect(sheet.getByTestId('sheet-shop-price')).toHaveText('2099');
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('sheet-num')).toHaveText('2');
  // The answer is looked up inside the lift question, so a 否 belonging to another question cannot
  // be tapped by mistake.
  await sheet.getByRole('radiogroup', { name: '是否有电梯' }).getByRole('radio', { name: '否' }).click();
  await sheet.getByText('所在楼层').click();
  // The option is searched in the whole page, not in the sheet. exact keeps 3楼 from matching 13楼
  // or 23楼.
  await page.getByRole('option', { name: '3楼', exact: true }).click();
  await expect(sheet.getByTestId('sheet-floor')).toHaveText('3');
  // Read after the quantity is 2, the lift is ruled out and the floor is 3, so the fee is the one
  // for these choices.
  await expect(sheet.getByTestId('carry-fee')).toHaveText('34元');
  await shot(page, 'shop-sheet');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '添加购物车成功');
  await expect(sheet).toHaveCount(0);
  // The request mirrors the sheet: 否 becomes has_lift 0, 3楼 becomes floor_num 3, and the chosen
  // ids 11 and 22 go out both as a list and joined as key_name. is_fix and is_carry are 1 without
  // a tap in this test.
  expect(adds.at(-1)).toMatchObject({ goods_id: 1, goods_num: 2, is_fix: 1, is_carry: 1, has_lift: 0, floor_num: 3, key_name: '11_22', goods_spec: ['11', '22'] });
  const toilet = rows.filter({ hasText: '智能马桶A1' });
  await expect(toilet.getByTestId('goods-count')).toHaveText('2');
  await expect(toilet.getByRole('button', { name: '减少' })).toBeVisible();
  await expect(goods.getByTestId('cart-badge')).toHaveText('2');
  await shot(page, 'shop-goods-after-add');

  // Its combinations name the second group first: no match at first, found on a tap.
  await rows.filter({ hasText: '浴室柜B2' }).getByRole('button', { name: '增加' }).click();
  // The locator is looked up anew on each use, so sheet now stands for the dialog of 浴室柜B2.
  await expect(sheet.getByTestId('sheet-stock')).toHaveText('0');
  await sheet.getByRole('radio', { name: '80cm' }).click();
  await expect(sheet.getByTestId('sheet-stock')).toHaveText('7');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
});

test('the stepper sets the quantity with the amount action and deletes at 1 after asking', async ({ page, request }) => {
  const { token } = await shopTeam(page, request);
  // Done before the shop is opened, so the list already knows the quantity when it first loads.
  await addToCart(request, token, { goods_id: 3, goods_num: 1 });
  await openShop(page);
  await screen(page, 'shop_index_page').getByTestId('shop-row').filter({ hasText: '岚拓自营旗舰店' }).click();
  const row = screen(page, 'shop_goods_wrap_page').getByTestId('goods-row').filter({ hasText: '水龙头C3' });
  await expect(row.getByTestId('goods-count')).toHaveText('1');
  const sets = requestsOf(page, 'set.cart.item');
  const deletes = requestsOf(page, 'del.cart.list');

  await row.getByRole('button', { name: '增加' }).click();
  await expect(row.getByTestId('goods-count')).toHaveText('2');
  expect(sets).toHaveLength(1);
  // goods_num is the new total, not the step: going from 1 to 2 sends 2, and the minus below sends
  // 1.
  expect(sets[0]).toMatchObject({ goods_num: 2, goods_id: 3, n: 'Qor.Front.Cart.AppCart.CartItemAmountChangeAction' });
  await row.getByRole('button', { name: '减少' }).click();
  await expect(row.getByTestId('goods-count')).toHaveText('1');
  expect(sets.at(-1)).toMatchObject({ goods_num: 1 });

  // At 1 the minus does not send a quantity of 0 but asks first; declining has to leave both the
  // row and the server's cart alone.
  await row.getByRole('button', { name: '减少' }).click();
  await expect(page.getByText('确认删除此商品')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确认删除此商品')).toHaveCount(0);
  await expect(row.getByTestId('goods-count')).toHaveText('1');
  expect(deletes).toHaveLength(0);

  await row.getByRole('button', { name: '减少' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '删除成功');
  // After deletion the row shows no quantity at all, not 0.
  await expect(row.getByTestId('goods-count')).toHaveCount(0);
  expect(deletes).toHaveLength(1);
  // Still the one plus and the one minus from above: the deletion went through del.cart.list
  // alone.
  expect(sets).toHaveLength(2);
});
