import { ref } from 'vue';
import { BasePageState } from '@/ui/base/BasePageState';

export class MessageState extends BasePageState {
  /** Unread messages over all conversations, app-wide; the main screen shows it as a badge. */
  static readonly unreadCount = ref(0);
}
