/*
 * Changes the gallery's model in response to its switches and opens the sample dialog. The public
 * toggles only name a field, and for icons and tints a sample value; the work is done by two
 * private helpers, which write the model first and then ask the view to redraw. The signed-in user
 * is copied from the users store by init and updateData.
 */
import { DialogButton } from '../../../models/view_records';
import type { UsersStore } from '../../../stores/users_store';
import { AppColor } from '../../../utils/app_colors';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../../utils/page_unit';
import type { ServiceLocator } from '../../../utils/service_locator';
import { collaborators } from '../../../utils/collaborators';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsOf } from '../../../utils/page_kit';
import type { AdminUiWidgetsView } from './admin_ui_widgets_contract';
import type { AdminUiWidgetsModel } from './admin_ui_widgets_model';

export const SAMPLE_ICON_PATH = 'assets/images/heart-filled.svg';

/**
 * The union of model keys that hold a boolean. Other keys map to never and vanish from the union,
 * so flip cannot be called with 'user' or an icon path.
 */
type Flag = {
  [K in keyof AdminUiWidgetsModel]: AdminUiWidgetsModel[K] extends boolean ? K : never;
}[keyof AdminUiWidgetsModel];
/**
 * The first test rules out the booleans and the user; the second demands that the field accept
 * null. A plain string field would pass the first but fail the second, since swap could not clear
 * it.
 */
type Optional = {
  [K in keyof AdminUiWidgetsModel]: AdminUiWidgetsModel[K] extends string | null
    ? null extends AdminUiWidgetsModel[K]
      ? K
      : never
    : never;
}[keyof AdminUiWidgetsModel];

/** The gallery's switches: each flips one value of the model. */
export class AdminUiWidgetsPresenter implements BasePresenter {
  private readonly use: {
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;

  constructor(
    private readonly view: AdminUiWidgetsView,
    private readonly model: AdminUiWidgetsModel,
    locator: ServiceLocator,
  ) {
    this.use = collaborators(locator, { usersStore: usersStoreToken });
    this.dialogs = dialogsOf(locator);
  }

  init(): void {
    this.updateData();
  }

  /**
   * Copies the store's current user without asking for a redraw, unlike the toggles.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
  }

  toggleAppButtonOneLightDark(): void {
    this.flip('isAppButtonOneLight');
  }

  toggleAppButtonOneLeadingSvgImagePath(): void {
    this.swap('appButtonOneLeadingSvgImagePath', SAMPLE_ICON_PATH);
  }

  toggleAppButtonOneLeadingSvgImageColor(): void {
    this.swap('appButtonOneLeadingSvgImageColor', AppColor.yellow);
  }

  toggleIsAppButtonOneTapEnabled(): void {
    this.flip('isAppButtonOneTapEnabled');
  }

  toggleIsAppButtonTwoTapEnabled(): void {
    this.flip('isAppButtonTwoTapEnabled');
  }

  toggleIsAppButtonThreeTapEnabled(): void {
    this.flip('isAppButtonThreeTapEnabled');
  }

  toggleIsAppButtonFourTapEnabled(): void {
    this.flip('isAppButtonFourTapEnabled');
  }

  toggleAppOutlinedButtonOneLeadingSvgImagePath(): void {
    this.swap('appOutlinedButtonOneLeadingSvgImagePath', SAMPLE_ICON_PATH);
  }

  toggleAppOutlinedButtonOneLeadingSvgImageColor(): void {
    this.swap('appOutlinedButtonOneLeadingSvgImageColor', AppColor.yellow);
  }

  toggleIsAppOutlinedButtonOneTapEnabled(): void {
    this.flip('isAppOutlinedButtonOneTapEnabled');
  }

  /** The standard dialog with sample texts; both buttons close it. */
  showDialogOne(): void {
    // Read once, so that the dialog is closed with the same context it was opened with.
    const context = this.view.viewContext();
    const close = () => this.dialogs.close(context);
    // The right button is a positional argument, while the left one travels with the texts in the
    // options. The returned promise is deliberately not awaited, as closing is handled by the
    // buttons.
    void this.dialogs.showDialogOne(context, new DialogButton('Right', close), {
      title: 'Title',
      content: 'Content',
      leftButton: new DialogButton('Left', close),
    });
  }

  private flip(key: Flag): void {
    this.model[key] = !this.model[key];
    this.view.updateView();
  }

  /** Between none and the value. */
  private swap(key: Optional, value: string): void {
    // Compares with null, not with the given value: null becomes the value, and anything else
    // becomes null. Two calls on an empty icon path give the sample path, then null again.
    this.model[key] = this.model[key] === null ? value : null;
    this.view.updateView();
  }
}
