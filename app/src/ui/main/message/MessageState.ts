import type { ChatConversation } from '@/platform/chat';
import type { FeedbackListItems } from '@/model/feedback_list_entity';
import { BasePageState } from '@/ui/base/BasePageState';
import { MessageState as Shared } from '@/ui/common/messages';

export class MessageState extends BasePageState {
  /** The client's conversations in its order; replaced by every reload. */
  conversations: ChatConversation[] = [];
  /** The ticket of the feedback row; kept once a reply brought one. */
  latestFeedback: FeedbackListItems | undefined = undefined;
  /** Counts reloads, so that the rows ask the client for their counts and previews again. */
  reloads = 0;

  /** Unread messages over all conversations, app-wide; the main screen shows it as a badge. */
  static readonly unreadCount = Shared.unreadCount;
  /** The peers' profiles, app-wide. */
  static readonly chatMap = Shared.chatMap;
}
