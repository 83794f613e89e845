import { h, type VNode } from 'vue';
import BannerAction from '@/ui/widget/bar/BannerAction.vue';
import BannerBackBtn from '@/ui/widget/bar/BannerBackBtn.vue';
import BannerImageAction from '@/ui/widget/bar/BannerImageAction.vue';
import GlobalTabBar from '@/ui/widget/bar/GlobalTabBar.vue';

/** The frame's back button (white for teal and transparent title bars); a tap goes back one screen. */
export function getBannerBackBtn({ useWhite = false }: { useWhite?: boolean } = {}): VNode {
  return h(BannerBackBtn, { useWhite });
}

/** A text action for the title bar. */
export function getBannerAction(text: string, onTap: () => void): VNode {
  return h(BannerAction, { text, onTap });
}

/** An image action for the title bar. */
export function getBannerImageAction(asset: string, onTap: () => void): VNode {
  return h(BannerImageAction, { src: asset.startsWith('/') || /^\w+:/.test(asset) ? asset : `/${asset}`, onTap });
}

/** The tab bar under a title bar; the screen owns the selection (`selected`, `onSelect`). */
export function getGlobalTabBar(titles: string[], selected = 0, onSelect?: (index: number) => void): VNode {
  return h(GlobalTabBar, { titles, modelValue: selected, 'onUpdate:modelValue': onSelect });
}
