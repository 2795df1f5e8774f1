import type { Outfit } from '../../../models/outfit';
import type { User } from '../../../models/user';
import { TextEditingController } from '../../../widgets/text_editing_controller';

export class AdminPreviewOutfitModel {
  readonly outfitIdController = new TextEditingController();
  user: User | null = null;
  outfit: Outfit | null = null;
  /** On while a search runs and after one that found an outfit, until cancelled: the icon cancels. */
  isSearching = false;
}
