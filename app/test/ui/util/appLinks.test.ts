/*
 * Pins which addresses appLinkOf turns into a link for another app and which it leaves as ordinary
 * pages by returning null. An item page on item.taobao.com has its http or https scheme swapped
 * for taobao, while addresses already on the taobao or alipays scheme come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ALIPAY_APP, TAOBAO_APP, appLinkOf } from '@/ui/util/appLinks';

describe('appLinkOf', () => {
  it.each([
    ['https://item.taobao.com/item.htm?id=12&x=https://a', { url: 'taobao://item.taobao.com/item.htm?id=12&x=https://a', kind: TAOBAO_APP }],
    ['http://item.taobao.com/item.htm?id=12', { url: 'taobao://item.taobao.com/item.htm?id=12', kind: TAOBAO_APP }],
    ['taobao://item.taobao.com/item.htm?id=1', { url: 'taobao://item.taobao.com/item.htm?id=1', kind: TAOBAO_APP }],
    ['taobao://shop?id=3', { url: 'taobao://shop?id=3', kind: TAOBAO_APP }],
    ['alipays://platformapi/startapp?appId=1', { url: 'alipays://platformapi/startapp?appId=1', kind: ALIPAY_APP }],
  ])('%s is handed to the other app', (url, expected) => {
    expect(appLinkOf(url)).toEqual(expected);
  });

  it.each([
    'http://127.0.0.1:8787/user-agreement-sale.html',
    'https://www.taobao.com/',
    'https://example.com/?next=alipays://x',
    'jsbridge://return/fetch',
  ])('%s is an ordinary page', (url) => {
    expect(appLinkOf(url)).toBeNull();
  });
});
