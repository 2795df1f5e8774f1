/*
 * Bundles a conversation id, a list of messages and the full user record into one body. Messages
 * and user are turned into maps by their own toJson when the request is written.
 */
import type { JsonMap } from '../base/map_reader';
import type { ConversationMessage } from '../conversation_message';
import type { User } from '../user';

/** "sendMessage": the new message first, then the conversation's messages, and the user. */
export class SendMessageRequest {
  readonly conversationId: string;
  /**
   * The order carries meaning and is not set here: the caller puts the new message at index 0, and
   * toJson keeps the order.
   */
  readonly conversationMessages: ConversationMessage[];
  readonly user: User;

  constructor(props: {
    conversationId: string;
    conversationMessages: ConversationMessage[];
    user: User;
  }) {
    this.conversationId = props.conversationId;
    this.conversationMessages = props.conversationMessages;
    this.user = props.user;
  }

  toJson(): JsonMap {
    return {
      conversationId: this.conversationId,
      conversationMessages: this.conversationMessages.map((message) => message.toJson()),
      user: this.user.toJson(),
    };
  }
}
