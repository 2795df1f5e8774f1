import { afterNextFrame } from '../../utils/next_frame';
import type { FashionItem } from '../../models/fashion_item';
import { CategoryToReplaceData } from '../../models/generated_outfit';
import { popUntilFirstPage } from '../../navigation/stack_navigation';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { ViewContext } from '../../utils/dialogs/view_context';

/** What `StyleMeUIStore` needs of the screen. */
export interface StyleMeUIStoreViews {
  /** The categories-to-replace sheet; the chosen entries, or [] when dismissed. */
  showCategoriesToReplaceBottomSheet(
    context: ViewContext,
    options: readonly CategoryToReplaceData[],
  ): Promise<CategoryToReplaceData[]>;
  toggleLoadingOverlay(show: boolean): void;
  /** Pops the navigator back to its first page. */
  popUntilFirstPage(): void;
  /** Resolves after the next frame has been drawn. */
  afterNextFrame(): Promise<void>;
}

/** The given dialogs and the app's navigator. */
export function createStyleMeUIStoreViews(dialogs: DialogsApi): StyleMeUIStoreViews {
  return {
    showCategoriesToReplaceBottomSheet: (context, options) =>
      dialogs.showCategoriesToReplaceBottomSheet(context, options),
    toggleLoadingOverlay: (show) => dialogs.toggleNonDismissibleLoadingDialog(show),
    popUntilFirstPage: () => popUntilFirstPage(),
    afterNextFrame,
  };
}

/** One entry per item, in the outfit's order, each with an empty note. */
export function categoriesToReplaceOf(items: readonly FashionItem[]): CategoryToReplaceData[] {
  return items.map(
    (item) =>
      new CategoryToReplaceData({ category: item.categoryType, text: '', fashionItem: item }),
  );
}
