import type { AppConfig } from '../../models/app_config';
import type { CategoryToReplaceData } from '../../models/generated_outfit';
import type { User } from '../../models/user';
import type { FocusNode } from '../text_editing_controller';

export class CategoriesToReplaceBottomSheetModel {
  user: User | null = null;
  config: AppConfig | null = null;
  /** One per option, made by the presenter's start. */
  focusNodes: FocusNode[] = [];
  /** The chosen entries with their notes, in the order chosen. */
  selectedCategoriesToReplace: CategoryToReplaceData[] = [];

  constructor(readonly categoryToReplaceOptions: readonly CategoryToReplaceData[]) {}
}
