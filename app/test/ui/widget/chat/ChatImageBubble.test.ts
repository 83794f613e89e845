/*
 * Checks the order in which the chat picture bubble falls back through its possible sources when
 * loading fails. Each row mounts the bubble with one body, fires an error on the picture again and
 * again, and compares the addresses collected on the way with the expected list. Remote paths are
 * resolved against HttpClient.baseUrl, which is swapped before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { HttpClient } from '@/http/HttpClient';
import type { ChatMessageBody } from '@/platform/chat';
import ChatImageBubble from '@/ui/widget/chat/ChatImageBubble.vue';
import brokenPicture from '@/assets/images/chat_bubble_img_broken.png';

type ImageBody = Extract<ChatMessageBody, { kind: 'image' }>;

const image = (over: Partial<ImageBody>): ImageBody => ({ kind: 'image', downloadStatus: 'success', width: 300, height: 600, ...over });
const allThree = { localPath: 'blob:http://app/own', thumbnailLocalPath: 'file:///chat/thumb.jpg', thumbnailRemotePath: 'uploads/thumb.jpg' };

let base: string;
beforeEach(() => {
  base = HttpClient.baseUrl;
  HttpClient.baseUrl = 'http://api.test/';
});
afterEach(() => {
  HttpClient.baseUrl = base;
});

/** The addresses the bubble shows, one after the other, while each fails to load; then the placeholder. */
async function shownUntilPlaceholder(body: ImageBody, isSend: boolean): Promise<string[]> {
  const w = mount(ChatImageBubble, { props: { body, isSend } });
  const shown: string[] = [];
  // Five rounds are more than the three sources of the longest row, so the loop normally ends by
  // the break. A bubble that never reached the placeholder would run out of rounds and fail the
  // expectation below instead of looping for ever.
  for (let i = 0; i < 5; i++) {
    const src = w.get('img').attributes('src')!;
    if (src === brokenPicture) break;
    shown.push(src);
    await w.get('img').trigger('error');
  }
  expect(w.get('img').attributes('src')).toBe(brokenPicture);
  w.unmount();
  return shown;
}

describe('ChatImageBubble', () => {
  it.each<[string, Partial<ImageBody>, boolean, string[]]>([
    ['a sent picture', allThree, true, ['blob:http://app/own', 'file:///chat/thumb.jpg', 'http://api.test/uploads/thumb.jpg']],
    ['a received picture (its own file is not looked at)', allThree, false, ['file:///chat/thumb.jpg', 'http://api.test/uploads/thumb.jpg']],
    ['a sent picture without a thumbnail', { localPath: 'blob:http://app/own', remotePath: 'uploads/full.jpg' }, true, ['blob:http://app/own', 'http://api.test/uploads/full.jpg']],
    ['a picture with nothing to show', {}, true, []],
  ])('%s tries each source in turn as the one before fails to load', async (_what, over, isSend, order) => {
    expect(await shownUntilPlaceholder(image(over), isSend)).toEqual(order);
  });
});
