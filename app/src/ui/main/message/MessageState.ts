import { BasePageState } from '@/ui/base/BasePageState';
import { MessageState as Shared } from '@/ui/common/messages';

export class MessageState extends BasePageState {
  /** Unread messages over all conversations, app-wide; the main screen shows it as a badge. */
  static readonly unreadCount = Shared.unreadCount;
  /** The peers' profiles, app-wide. */
  static readonly chatMap = Shared.chatMap;
}
