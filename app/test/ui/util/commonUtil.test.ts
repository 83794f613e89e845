/*
 * Covers the lookups that read the signed-in user or turn codes into labels: the sale id, the
 * customer type, the contract badge, flags and sex texts. User data goes through the same JSON
 * decoding and entity conversion as a server answer would, so odd field shapes reach the code as
 * they would arrive. The signed-in user is held by a singleton, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { decodeJson } from '@/generated/json/base/json_codec';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import type { UserEntity } from '@/model/user_entity';
import { UserManager } from '@/ui/common/UserManager';
import { getContractFlag, getCustomerType, getSalerId, isFlagSet, sexText } from '@/ui/util/commonUtil';

/**
 * The user's JSON is pasted in as raw text, so a case controls exactly how a value is written.
 * Passing null leaves the user key out altogether, which gives a signed-in session with a token
 * but no account record.
 */
function signInWithUserJson(userJson: string | null): void {
  const text = userJson === null ? '{"token":{"token":"t"}}' : `{"user":${userJson},"token":{"token":"t"}}`;
  UserManager.getInstance().user.value = JsonConvert.fromJsonAsT<UserEntity>(decodeJson(text), 'UserEntity');
}

afterEach(() => {
  UserManager.getInstance().user.value = null;
});

describe('getSalerId', () => {
  it('is undefined when nobody is signed in', () => {
    expect(getSalerId()).toBeUndefined();
  });

  // The sale may be a map or a text holding the JSON of a map. Whatever does not lead to a whole
  // number in user_sale_id gives undefined and must not throw, including broken JSON, a list, the
  // text "7" and 7.5.
  it.each<[string, string | null, number | undefined]>([
    ['a map', '{"user_id":1,"sale":{"user_sale_id":7,"p_sale_id":2}}', 7],
    ['the JSON text of the map', '{"user_id":1,"sale":"{\\"user_sale_id\\":7}"}', 7],
    ['no account record', null, undefined],
    ['no sale', '{"user_id":1}', undefined],
    ['sale null', '{"user_id":1,"sale":null}', undefined],
    ['a text that is not JSON', '{"user_id":1,"sale":"{oops"}', undefined],
    ['a text of a list', '{"user_id":1,"sale":"[7]"}', undefined],
    ['a number', '{"user_id":1,"sale":7}', undefined],
    ['an id given as text', '{"user_id":1,"sale":{"user_sale_id":"7"}}', undefined],
    ['a decimal id', '{"user_id":1,"sale":{"user_sale_id":7.5}}', undefined],
    ['a map without the id', '{"user_id":1,"sale":{"p_sale_id":2}}', undefined],
  ])('with %s gives %s', (_what, userJson, want) => {
    signInWithUserJson(userJson);
    expect(getSalerId()).toBe(want);
  });
});

describe('getCustomerType', () => {
  // Groups 10 to 19 have a label; the neighbours 9 and 20 and a missing group give an empty text.
  it.each([
    [10, '商家'],
    [11, '平台司机'],
    [12, '个体司机'],
    [13, '个体工人'],
    [14, '企业工人'],
    [15, '销售总监'],
    [16, '销售副总监'],
    [17, '销售经理'],
    [18, '普通买家'],
    [19, '专业买家'],
    [9, ''],
    [20, ''],
    [undefined, ''],
  ])('group %s is %j', (id, want) => {
    expect(getCustomerType(id)).toBe(want);
  });
});

/**
 * Brings a colour read back from the element's style to one notation, as the DOM may report rgb()
 * for a colour set in hex. For example rgb(254, 96, 0) becomes #fe6000, where padStart supplies
 * the second zero of the last part. Other notations are only lower-cased.
 */
function hex(css: string): string {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (!m) return css.toLowerCase();
  return '#' + m.slice(1, 4).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
}

describe('getContractFlag', () => {
  it.each([
    [0, '待审核', '#fe6000'],
    [1, '已签约', '#05c1af'],
    [2, '未签约', '#666666'],
    [3, '', '#05c1af'],
    [undefined, '', '#05c1af'],
  ])('status %s draws %j in %s', (status, text, colour) => {
    const w = mount({ render: () => getContractFlag(status) });
    const el = w.get('.contract-flag').element as HTMLElement;
    expect(el.textContent).toBe(text);
    expect([hex(el.style.color), hex(el.style.borderColor)]).toEqual([colour, colour]);
  });
});

describe('customer flags and sex texts', () => {
  // Only a decoded number equal to 1 is a set flag, so 1.0 passes while the text "1" and true do
  // not.
  it.each([
    ['1', true],
    ['1.0', true],
    ['"1"', false],
    ['0', false],
    ['2', false],
    ['true', false],
    ['null', false],
  ])('the decoded flag %s counts as set: %s', (json, set) => expect(isFlagSet(decodeJson(json))).toBe(set));

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '保密'],
    [3, '保密'],
    ['1', '保密'],
    [undefined, '保密'],
  ])('sex %o reads %s', (sex, text) => expect(sexText(sex)).toBe(text));
});
