import type { Unsubscribe } from '../firestore_helper/src/database_port';
import type {
  ConversationMessage,
  ConversationMessageUpdate,
} from '../models/conversation_message';
import { FailConversationMessageRequest } from '../models/requests/fail_conversation_message_request';
import type { SendMessageRequest } from '../models/requests/send_message_request';
import type { CloudFunctionsService } from '../services/cloud_functions/cloud_functions_service';
import type { FirestoreConversationMessagesService } from '../services/firestore/users/conversations/conversation_messages/firestore_conversation_messages_service';
import { stackTraceOf, type ErrorLog } from '../utils/error_log';
import { ChangeNotifier } from '../utils/change_notifier';
import { collaborators } from '../utils/collaborators';
import type { ServiceLocator } from '../utils/service_locator';
import { cloudFunctionsServiceToken } from '../services/cloud_functions/cloud_functions_service_token';
import { firestoreConversationMessagesServiceToken } from '../services/firestore/users/conversations/conversation_messages/firestore_conversation_messages_service_token';

/**
 * Sends Style Me messages and gives the pages the messages of a conversation.
 * The backend's answer arrives only through the live query of the messages.
 * Holds no state and never notifies.
 */
export class ConversationMessagesStore extends ChangeNotifier {
  private readonly use: {
    readonly cloudFunctionsService: CloudFunctionsService;
    readonly messagesService: FirestoreConversationMessagesService;
  };

  constructor(
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    super();
    this.use = collaborators(locator, {
      cloudFunctionsService: cloudFunctionsServiceToken,
      messagesService: firestoreConversationMessagesServiceToken,
    });
  }

  /**
   * Stores the request's first message and starts the backend on it, which
   * spends the user's token. True once the message is stored; the answer is
   * not awaited. A message the database refuses costs no token.
   */
  async sendMessage(request: SendMessageRequest): Promise<boolean> {
    const tag = 'ConversationMessagesStore.sendMessage';
    try {
      const message = request.conversationMessages[0];
      if (message === undefined) {
        this.log.logError(`${tag}: the request carries no message`);
        return false;
      }
      const functions = this.use.cloudFunctionsService;
      const messages = this.use.messagesService;

      const userId = request.user.docId;
      if (userId === null) {
        this.log.logError(`${tag}: the request's user has no document id`);
        return false;
      }
      const stored = await messages.addMessage(userId, request.conversationId, message);
      if (!stored) {
        this.log.logError(
          `${tag}: cannot store message ${message.id} of conversation ${request.conversationId}`,
        );
        return false;
      }

      this.runDetached(tag, this.askBackend(functions, request, message));
      return true;
    } catch (error) {
      this.log.logError(tag, error, stackTraceOf(error));
      return false;
    }
  }

  listenToMessages(
    userId: string,
    conversationId: string,
    callback: (message: ConversationMessage) => void,
  ): Unsubscribe {
    return this.use.messagesService.listenToMessages(userId, conversationId, callback);
  }

  /** The newest messages first; 50 unless a limit is given. */
  getMessages(
    userId: string,
    conversationId: string,
    options: { limit?: number } = {},
  ): Promise<ConversationMessage[]> {
    return this.use.messagesService.getMessages(userId, conversationId, options);
  }

  updateMessage(
    userId: string,
    conversationId: string,
    messageId: string,
    update: ConversationMessageUpdate,
  ): Promise<boolean> {
    return this.use.messagesService.updateMessage(userId, conversationId, messageId, update);
  }

  /** Tells the backend a message will get no answer, so that it closes it as failed. */
  failMessage(conversationId: string, messageId: string): Promise<boolean> {
    return this.use.cloudFunctionsService.failConversationMessage(
      new FailConversationMessageRequest({ conversationId, conversationMessageId: messageId }),
    );
  }

  /** Nothing to dispose. */
  resetStore(): void {}

  /** A call that does not end in status 200 marks the message as failed for the backend. */
  private async askBackend(
    functions: CloudFunctionsService,
    request: SendMessageRequest,
    message: ConversationMessage,
  ): Promise<void> {
    const answered = await functions.sendMessage(request);
    if (answered) return;
    await this.failMessage(request.conversationId, message.id);
  }

  private runDetached(tag: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.log.logError(tag, error, stackTraceOf(error)));
  }
}
