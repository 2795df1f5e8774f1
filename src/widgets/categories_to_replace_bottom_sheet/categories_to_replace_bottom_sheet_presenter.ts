/*
 * Keeps the choices of the sheet and answers the page's questions about them. At init it copies
 * the user and config from the stores into the model and makes the focus nodes, which it also
 * disposes. Toggling and typing never alter an entry in place: they put a new list with new
 * entries into the model. Closing hands the view trimmed copies of what is in that list.
 */
import type { AppConfig } from '../../models/app_config';
import { CategoryToReplaceData } from '../../models/generated_outfit';
import type { ErrorLog } from '../../utils/error_log';
import type { ConfigStore } from '../../stores/config_store';
import type { UsersStore } from '../../stores/users_store';
import type { BasePresenter } from '../../utils/page_unit';
import { collaborators } from '../../utils/collaborators';
import type { ServiceLocator } from '../../utils/service_locator';
import { configStoreToken } from '../../stores/config_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { FocusNode } from '../text_editing_controller';
import type { CategoriesToReplaceBottomSheetView } from './categories_to_replace_bottom_sheet_contract';
import type { CategoriesToReplaceBottomSheetModel } from './categories_to_replace_bottom_sheet_model';

/** A copy with another note that keeps the item it was made for. */
function withNote(entry: CategoryToReplaceData, text: string): CategoryToReplaceData {
  // A new object leaves the caller's entry untouched. This matters when a choice is first made,
  // since the entry passed in is then one of the options themselves.
  return new CategoryToReplaceData({
    category: entry.category,
    text,
    fashionItem: entry.fashionItem,
  });
}

/**
 * Which items of an outfit to change, each with an optional note. A choice
 * is keyed by category: two items of one category are one choice.
 */
export class CategoriesToReplaceBottomSheetPresenter implements BasePresenter {
  private readonly use: {
    readonly configStore: ConfigStore;
    readonly usersStore: UsersStore;
  };

  constructor(
    private readonly view: CategoriesToReplaceBottomSheetView,
    private readonly model: CategoriesToReplaceBottomSheetModel,
    locator: ServiceLocator,
    private readonly log: ErrorLog,
  ) {
    // The tokens decide which stores the presenter works with, both taken from the locator passed
    // in.
    this.use = collaborators(locator, {
      configStore: configStoreToken,
      usersStore: usersStoreToken,
    });
  }

  /**
   * Without a user nothing is filled in: config stays null and there are no focus nodes, and the
   * page shows its "User not found" text instead of the rows.
   */
  init(): void {
    const user = this.use.usersStore.user;
    if (user === null) return;
    this.model.user = user;
    this.model.config = this.use.configStore.appConfig;
    // One node per option, a missing option included, so that node and option share an index.
    this.model.focusNodes = this.model.categoryToReplaceOptions.map(() => new FocusNode());
  }

  /**
   * Refreshes the user alone; choices, notes and focus nodes stay as they are.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  /**
   * The nodes were made in init, so this presenter owns them and has to release them.
   */
  dispose(): void {
    for (const node of this.model.focusNodes) node.dispose();
  }

  isSelected(payload: CategoryToReplaceData): boolean {
    return this.model.selectedCategoriesToReplace.some((c) => c.category === payload.category);
  }

  /**
   * Takes the first hint whose category matches; without a match the field has no hint.
   */
  getHintText(payload: CategoryToReplaceData, config: AppConfig): string {
    return (
      config.data.categoryToReplaceHint.find((h) => h.categoryType === payload.category)?.text ?? ''
    );
  }

  /** Undoing drops the category's note with it; choosing starts with an empty one. */
  toggleSelection(payload: CategoryToReplaceData, isSelected: boolean, focusNode: FocusNode): void {
    if (isSelected) {
      this.model.selectedCategoriesToReplace = this.model.selectedCategoriesToReplace.filter(
        (c) => c.category !== payload.category,
      );
      focusNode.unfocus();
    } else {
      // New choices go to the end, so the list follows the order of tapping and not the order of
      // the rows.
      this.model.selectedCategoriesToReplace = [
        ...this.model.selectedCategoriesToReplace,
        withNote(payload, ''),
      ];
      focusNode.requestFocus();
    }
    // Comes after the model has its new list, since the redraw reads the selection from there.
    this.view.updateView();
  }

  /** Keeps the note as typed; a note of a category not chosen is dropped. */
  updateText(text: string, payload: CategoryToReplaceData): void {
    const chosen = this.model.selectedCategoriesToReplace;
    const index = chosen.findIndex((c) => c.category === payload.category);
    if (index === -1) {
      this.log.logError('CategoriesToReplaceBottomSheetPresenter.updateText: index is -1');
      return;
    }
    // Replaces one entry at its old position. No redraw is asked for: the page draws from the
    // chosen categories, which a new note does not change, and the text field gets no value from
    // the model.
    this.model.selectedCategoriesToReplace = chosen.map((c, i) =>
      i === index ? withNote(c, text) : c,
    );
  }

  /**
   * Trimming waits until now, so that spaces at the ends survive while the user is still typing. A
   * note "  longer sleeves " leaves as "longer sleeves"; the model's own entries stay untrimmed.
   */
  closePage(): void {
    this.view.closePage(
      this.model.selectedCategoriesToReplace.map((c) => withNote(c, c.text.trim())),
    );
  }
}
