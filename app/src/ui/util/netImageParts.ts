import { h, type Component, type VNode } from 'vue';
import NetImage from '@/ui/widget/NetImage.vue';
import defaultAvatar from '@/assets/img/default_avatar.png';

type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetImageOptions {
  cacheWidth?: number;
  cacheWidthRate?: number;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  fit?: Fit;
  height?: number | string;
  placeholder?: Component;
  useWhitePlaceholder?: boolean;
  width?: number | string;
}

/** A network picture through the app's image cache (relative addresses joined to the API base URL). */
export function getNetImageFit(url: string | null | undefined, options: NetImageOptions = {}): VNode {
  return h(NetImage, { src: url, ...options });
}

/** A plain white box. */
export const whiteBox: Component = { name: 'WhiteBox', render: () => h('div', { style: { width: '100%', height: '100%', background: '#fff' } }) };

/** The default avatar, stretched to fill its box. */
export const avatarPlaceholder: Component = {
  name: 'AvatarPlaceholder',
  render: () => h('img', { src: defaultAvatar, alt: '', style: { width: '100%', height: '100%', objectFit: 'fill', display: 'block' } }),
};
