import type { StyleMePromptRecommendationType } from '../models/enums/enums';
import type { Outfit } from '../models/outfit';
import type { User } from '../models/user';
import type { ViewContext } from '../utils/dialogs/view_context';
import type { LoadingState } from '../utils/loading_state';

/** Shows one text as a notice; the caller picks its kind. */
export type NoticeCallback = (text: string) => void;

export interface UpdateActiveConversationOptions {
  /** The conversation to show; a new empty one is created without it. */
  readonly activeConversationId?: string | null;
  readonly sendMessageImmediately?: boolean;
  readonly textPrompt?: string | null;
}

/** What the other tabs and the outfit sheets use of `StyleMeUIStore`, the Style Me tab's store. */
export interface StyleMeUIStoreContract {
  readonly ootdForYouPrompts: string[];
  readonly ootdForYouPromptsLoadingState: LoadingState;
  /**
   * Shows another conversation, creating an empty one when no id is given.
   * Unforced, it does nothing while the shown conversation has no messages.
   */
  updateActiveConversation(
    user: User,
    force: boolean,
    notice: NoticeCallback,
    options?: UpdateActiveConversationOptions,
  ): Promise<void>;
  /** Restyles a catalogue outfit in a new conversation, then opens the Style Me tab. */
  goToStyleMeTabWithOutfit(
    context: ViewContext,
    user: User,
    outfit: Outfit,
    notice: NoticeCallback,
  ): Promise<void>;
  /** Loads the suggested prompts of one kind; a failed load keeps the list held before. */
  initStyleMePrompts(
    user: User,
    recommendationType: StyleMePromptRecommendationType,
  ): Promise<void>;
}
