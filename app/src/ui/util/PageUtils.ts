// Opens places outside the route-to-route flow: a web address in the in-app web page, a chat with a
// peer, another app by its link; and installs the bridge's one native handler, "callLocalApp".
import type { Component } from 'vue';
import { navigator } from '@/app/navigator';
import { HttpClient } from '@/http/HttpClient';
import { IS_ANDROID } from '@/config/settings';
import { launcher, schemeOf } from '@/platform/launcher';
import { getChatClient, type ChatConversation } from '@/platform/chat';
import { eventBus } from '@/ui/common/eventBus';
import { ConversationEvent } from '@/ui/common/events';
import { MessageState, loadChatScreen } from '@/ui/common/messages';
import { UiUtils } from '@/ui/util/UiUtils';
import { TAOBAO_APP } from './appLinks';

/**
 * The full address a web page may show: relative addresses are joined to the API base URL by plain
 * concatenation; only http and https are let through ("javascript:", "data:", "file:" and other schemes
 * give null), and so is nothing that does not read as a URL.
 */
export function webAddress(url: string | null | undefined, baseUrl: string): string | null {
  if (!url) return null;
  const scheme = schemeOf(url);
  let full = url;
  if (scheme === null) full = baseUrl + url;
  else if (scheme !== 'http' && scheme !== 'https') return null;
  try {
    const parsed = new URL(full);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? full : null;
  } catch {
    return null;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** What the native handler needs of the web page's bridge. */
export interface BridgeHandlers {
  registerHandler(name: string, handler: (data: string | null | undefined, reply: (answer: string) => void) => void): void;
}

export class PageUtils {
  static startWeb(url: string | null | undefined, title?: string | null): void {
    const full = webAddress(url, HttpClient.baseUrl);
    if (full === null) {
      if (url) console.warn('web page refused:', url);
      return;
    }
    void navigator.push('web_page', { url: full, title: title ?? '详情' });
  }

  /** Loads the chat screen; null while none is registered. */
  static chatScreen: () => Promise<Component | null> = loadChatScreen;

  /** The peer's nickname from the messaging profiles. */
  static chatNickname: (conversationId: string) => string | null | undefined = (id) => MessageState.chatMap.get(id)?.nickName;

  static async startChat(id: string | null | undefined): Promise<void> {
    if (!id) return;
    let conversation: ChatConversation | undefined;
    try {
      conversation = await getChatClient().getConversation(id, 'single', true);
    } catch (e) {
      console.log('startChat', e);
      UiUtils.showToast('会话创建失败');
      return;
    }
    if (!conversation) {
      UiUtils.showToast('会话创建失败');
      return;
    }
    const screen = await PageUtils.chatScreen();
    if (!screen) {
      console.warn('startChat: the chat screen is not built');
      return;
    }
    const title = PageUtils.chatNickname(conversation.id) || conversation.id;
    await navigator.pushComponent(screen, { conversation, title });
    eventBus.fire(new ConversationEvent());
  }

  static async startApp(url: string, kind: number): Promise<void> {
    const name = kind === TAOBAO_APP ? '淘宝应用' : '支付宝应用';
    const notInstalled = () => UiUtils.showToast(`请先安装${name}`);
    try {
      if (IS_ANDROID) {
        if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
        else notInstalled();
      } else if (!(await launcher.openUrl(url))) {
        notInstalled();
      }
    } catch {
      notInstalled();
    }
  }

  static initJs(bridge: BridgeHandlers): void {
    bridge.registerHandler('callLocalApp', (data, reply) => {
      let request: unknown;
      try {
        request = JSON.parse(data ?? '');
      } catch {
        return;
      }
      if (!isObject(request)) return;
      const func = request.func;
      if (func === undefined || func === null) return;
      if (func === 'newBrowser') {
        const param = request.param;
        if (!isObject(param)) return;
        const url = param.url;
        PageUtils.startWeb(typeof url === 'string' ? url : typeof url === 'number' ? String(url) : null);
      }
      try {
        reply('调用成功');
      } catch {
        // the page may be gone
      }
    });
  }
}
