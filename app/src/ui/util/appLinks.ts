/** App kinds of `PageUtils.startApp`: 1 is Taobao, anything else Alipay. */
export const TAOBAO_APP = 1;
export const ALIPAY_APP = 0;

/** Goods pages of the Taobao site open in the Taobao app. */
const TAOBAO_GOODS_MARKER = 'item.taobao.com/item.htm';

export interface AppLink {
  url: string;
  kind: number;
}

/** The other app a navigation is meant for, with the link to hand it, or null for an ordinary page. */
export function appLinkOf(url: string): AppLink | null {
  if (url.includes(TAOBAO_GOODS_MARKER)) {
    return { url: url.replace('http://', 'taobao://').replace('https://', 'taobao://'), kind: TAOBAO_APP };
  }
  if (url.startsWith('alipays://')) return { url, kind: ALIPAY_APP };
  if (url.startsWith('taobao://')) return { url, kind: TAOBAO_APP };
  return null;
}
