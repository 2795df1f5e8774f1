/*
 * Holds the two ids that together name one message in one conversation, and writes them under the
 * same names. Both are required, so there is no default for either.
 */
import type { JsonMap } from '../base/map_reader';

/** "failConversationMessage": the backend could not answer this message. */
export class FailConversationMessageRequest {
  readonly conversationId: string;
  readonly conversationMessageId: string;

  constructor(props: { conversationId: string; conversationMessageId: string }) {
    this.conversationId = props.conversationId;
    this.conversationMessageId = props.conversationMessageId;
  }

  toJson(): JsonMap {
    return {
      conversationId: this.conversationId,
      conversationMessageId: this.conversationMessageId,
    };
  }
}
