// The bubble content of each message kind; video, file, location, command and custom messages show an empty box.
import { defineComponent, h, type Component } from 'vue';
import type { ChatMessageBody } from '@/platform/chat';
import ChatTextBubble from './ChatTextBubble.vue';
import ChatImageBubble from './ChatImageBubble.vue';
import ChatVoiceBubble from './ChatVoiceBubble.vue';

export const ChatEmptyBubble = defineComponent({ name: 'ChatEmptyBubble', render: () => h('div', { class: 'chat-empty-bubble' }) });

export function bubbleOf(kind: ChatMessageBody['kind']): Component | undefined {
  switch (kind) {
    case 'text':
      return ChatTextBubble;
    case 'image':
      return ChatImageBubble;
    case 'voice':
      return ChatVoiceBubble;
    case 'video':
    case 'file':
    case 'location':
    case 'cmd':
    case 'custom':
      return ChatEmptyBubble;
    default:
      return undefined;
  }
}
