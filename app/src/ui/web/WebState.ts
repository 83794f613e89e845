import { markRaw } from 'vue';
import { HttpClient } from '@/http/HttpClient';
import { BasePageState } from '@/ui/base/BasePageState';
import { JsBridge } from './JsBridge';
import { WebProgressController } from './WebProgressController';

/** The route arguments of "web_page". */
export interface WebArgs {
  url?: string;
  title?: string | null;
}

/** The origin of the API server, whose pages alone the app shows inside and answers over the bridge. */
export function apiOrigin(): string | null {
  try {
    return new URL(HttpClient.baseUrl).origin;
  } catch {
    return null;
  }
}

export class WebState extends BasePageState {
  /** The address to show. */
  url = '';
  title: string | undefined = undefined;
  // Kept out of the state's reactivity: the bridge holds handlers and a controller, the progress its own refs.
  readonly bridge: JsBridge = markRaw(new JsBridge({ trustedOrigin: apiOrigin }));
  readonly progress: WebProgressController = markRaw(new WebProgressController());
}
