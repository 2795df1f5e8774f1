import { afterNextFrame } from '../../utils/next_frame';
import type { FashionItem } from '../../models/fashion_item';
import { CategoryToReplaceData } from '../../models/generated_outfit';
import { popUntilFirstPage } from '../../navigation/stack_navigation';
import { Dialogs } from '../../utils/dialogs/dialogs';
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

/** The app's own dialogs and navigator. */
export function createStyleMeUIStoreViews(): StyleMeUIStoreViews {
  return {
    showCategoriesToReplaceBottomSheet: (context, options) =>
      Dialogs.showCategoriesToReplaceBottomSheet(context, options),
    toggleLoadingOverlay: (show) => Dialogs.toggleNonDismissibleLoadingDialog(show),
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
