import type { Conversation } from '../../models/conversation';
import type { ConversationMessage } from '../../models/conversation_message';
import type { ToastType } from '../../models/enums/enums';
import type { CategoryToReplaceData } from '../../models/generated_outfit';
import type { Outfit } from '../../models/outfit';
import type { BaseView } from '../../utils/page_unit';

export interface StyleMeView extends BaseView {
  /** A success notice unless a kind is given. */
  showMessage(message: string, toastType?: ToastType): void;
  showErrorDialog(): void;
  /** Opens the categories-to-replace sheet; the chosen entries, or [] when dismissed. */
  showEditOutfitBottomSheet(
    options: readonly CategoryToReplaceData[],
  ): Promise<CategoryToReplaceData[]>;
  /** False when the page is not part of this build. */
  goToOutfitFeedbackPage(
    outfit: Outfit,
    conversation: Conversation,
    conversationMessage: ConversationMessage,
  ): boolean;
  goToPDPFromOutfitPage(outfitId: string, initialFashionItemId: string | null): boolean;
  goToPDPFromPersonalOutfitPage(
    personalOutfitId: string,
    initialPersonalFashionItemId: string | null,
  ): boolean;
  goToConversationsPage(): boolean;
}
