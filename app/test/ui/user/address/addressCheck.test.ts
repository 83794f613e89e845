/*
 * Every row is spread over a form that passes, and the expected value is the message of the first
 * rule that fails, or undefined when none does.
 */
import { describe, expect, it } from 'vitest';
import type { AreaEntity } from '@/model/area_entity';
import { addressCheck } from '@/ui/user/address/AddAdressLogic';

describe('the address form checks, first failure first', () => {
  const area = {} as AreaEntity;
  // With address undefined the region is checked, so rows expecting undefined without an address
  // depend on the three areas here.
  const filled = { consignee: '李四', mobile: '13811112222', address: undefined, region: [area, area, area] as [AreaEntity, AreaEntity, AreaEntity], detail: '一号', zipcode: '310000' };
  it.each([
    [{}, undefined],
    [{ consignee: '', mobile: '' }, '请填写收货人姓名'],
    [{ mobile: '' }, '请填写手机号码'],
    [{ mobile: '138-0000' }, '手机号码为全数字'],
    [{ region: undefined }, '请选择所在地区'],
    // Editing keeps the stored region: no region check.
    [{ region: undefined, address: {} }, undefined],
    [{ detail: '' }, '请填写详细地址'],
    [{ zipcode: '' }, '请填写邮政编码'],
    [{ consignee: ' ' }, undefined],
  ])('%o -> %s', (change, message) => expect(addressCheck({ ...filled, ...change } as Parameters<typeof addressCheck>[0])).toBe(message));
});
