/*
 * Shows a user's preference settings as rows and lets each be edited. The start copies the user
 * and the app config from the stores into the model, renders, then loads the brands and renders
 * again. An edit pushes a page with the options, waits for its answer, merges that into the
 * settings of the model's current user and hands them to one save routine shared by the edits.
 * Favourite brands are the exception: their answer only replaces the list in the model. Saving
 * writes to the users store and leaves the model alone; its user changes when updateData copies it
 * again.
 */
import type { AppConfig } from '../../models/app_config';
import type { Brand } from '../../models/brand';
import { AgeGroupType, BodyShapeType, StyleType, ToastType } from '../../models/enums/enums';
import { StyleTypeExtension } from '../../models/enums/enum_extensions';
import { UserUpdate, type User, type UserSettings } from '../../models/user';
import {
  UpdateValueData,
  UpdateValueInnerData,
  UpdateValuesData,
  UpdateValuesInnerData,
} from '../../models/view_records';
import type { ErrorLog } from '../../utils/error_log';
import type { BrandsStore } from '../../stores/brands_store';
import type { ConfigStore } from '../../stores/config_store';
import type { OutfitsStore } from '../../stores/outfits_store';
import type { UsersStore } from '../../stores/users_store';
import type { DialogsApi } from '../../utils/dialogs/dialogs';
import type { BasePresenter } from '../../utils/page_unit';
import type { ServiceLocator } from '../../utils/service_locator';
import { collaborators } from '../../utils/collaborators';
import { brandsStoreToken } from '../../stores/brands_store_token';
import { configStoreToken } from '../../stores/config_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { usersStoreToken } from '../../stores/users_store_token';
import { ageGroupTypeLabels, bodyShapeTypeLabels, styleTypeLabels } from '../shared/style_labels';
import { dialogsOf, errorLogOf } from '../../utils/page_kit';
import type { MyPreferencesView } from './my_preferences_contract';
import type { MyPreferencesModel } from './my_preferences_model';

/** The clothing styles offered; "Both" is not. */
const OFFERED_STYLES: readonly StyleType[] = [StyleType.women, StyleType.men];
/** The age groups offered; `unknown` is not. */
const OFFERED_AGE_GROUPS = AgeGroupType.values.filter((v) => v !== AgeGroupType.unknown);

/** One list of labels, joined as the rows show them; none for an empty list. */
function joined(names: readonly string[]): string | undefined {
  return names.length > 0 ? names.join(', ') : undefined;
}

export class MyPreferencesPresenter implements BasePresenter {
  private readonly use: {
    readonly brandsStore: BrandsStore;
    readonly configStore: ConfigStore;
    readonly outfitsStore: OutfitsStore;
    readonly usersStore: UsersStore;
  };
  private readonly dialogs: DialogsApi;
  private readonly log: ErrorLog;

  constructor(
    private readonly view: MyPreferencesView,
    private readonly model: MyPreferencesModel,
    locator: ServiceLocator,
  ) {
    // Each key pairs a store with the token it is looked up by. The keys have to match the type of
    // `use`, so a further store is added in both places.
    this.use = collaborators(locator, {
      brandsStore: brandsStoreToken,
      configStore: configStoreToken,
      outfitsStore: outfitsStoreToken,
      usersStore: usersStoreToken,
    });
    this.dialogs = dialogsOf(locator);
    this.log = errorLogOf(locator);
  }

  async init(): Promise<void> {
    const user = this.use.usersStore.user;
    // Without a user this returns before the first render, with the model and its loading flag as
    // they were.
    if (user === null) return;
    // Runs before the first render, so the rows can show the user's settings while the brands are
    // still loading.
    this.updateData();
    this.model.loadingState.isLoading = true;
    this.view.updateView();
    const slugs = user.settings.brandSlugs;
    // A user without brand slugs gets an empty list at once, with no call to the store.
    this.model.brands = slugs.length > 0 ? await this.use.brandsStore.getBrandsBySlugs(slugs) : [];
    this.model.loadingState.isLoading = false;
    this.view.updateView();
  }

  /**
   * Copies both values but does not render; a caller that wants them on screen calls updateView
   * afterwards, as init does. The user copied here is also the one that later edits are saved
   * over.
   */
  updateData(): void {
    this.model.user = this.use.usersStore.user;
    this.model.appConfig = this.use.configStore.appConfig;
  }

  // The rows' subtitles; undefined where there is nothing to show.

  clothingSubtitle(user: User): string | undefined {
    const style = user.settings.style;
    return style === null ? undefined : styleTypeLabels[style];
  }

  /**
   * The settings hold slugs, so the names are looked up in the app config, by the style together
   * with the slugs. Two matches named "Boho" and "Casual" give "Boho, Casual"; no match gives
   * undefined, not an empty text.
   */
  personalStylesSubtitle(user: User, appConfig: AppConfig): string | undefined {
    const { style, personalStyleSlugs } = user.settings;
    return joined(
      appConfig.data.getPersonalStylesBySlugs(style, personalStyleSlugs).map((s) => s.name),
    );
  }

  ageGroupSubtitle(user: User): string | undefined {
    const age = user.settings.ageGroupType;
    return age === null ? undefined : ageGroupTypeLabels[age];
  }

  bodyShapeSubtitle(user: User): string | undefined {
    const shape = user.settings.bodyShapeType;
    return shape === null ? undefined : bodyShapeTypeLabels[shape];
  }

  /**
   * Reads the brands held in the model, not the slugs in the settings, so this row follows init
   * and updateBrands.
   */
  brandsSubtitle(): string | undefined {
    return joined(this.model.brands.map((b) => b.name));
  }

  // The editors: each waits for its page's answer; going back changes nothing.

  async editClothingPreference(user: User): Promise<void> {
    const answer = await this.view.pushUpdateValue(
      new UpdateValueData<StyleType>({
        title: 'Clothing Preference',
        currentValue: user.settings.style,
        options: OFFERED_STYLES.map((s) => new UpdateValueInnerData(s, styleTypeLabels[s])),
        valueTypeName: StyleType.enumName,
      }),
    );
    if (answer !== undefined) await this.updateStyleType(this.latest(user), answer);
  }

  /** Only for a user with a clothing style. */
  async editPersonalStyles(user: User, appConfig: AppConfig): Promise<void> {
    const style = user.settings.style;
    if (style === null) return;
    const answer = await this.view.pushUpdateValues(
      new UpdateValuesData<string>({
        title: 'Personal Styles',
        currentValues: user.settings.personalStyleSlugs,
        options: appConfig.data
          .getPersonalStylesByStyle(style)
          .map((s) => new UpdateValuesInnerData(s.nameId, s.name)),
      }),
    );
    // An empty array is an answer too and is saved, which clears the styles; only undefined skips
    // the save.
    if (answer !== undefined) await this.updatePersonalStyleSlugs(this.latest(user), answer);
  }

  async editAgeGroup(user: User): Promise<void> {
    const answer = await this.view.pushUpdateValue(
      new UpdateValueData<AgeGroupType>({
        title: 'Age Group',
        currentValue: user.settings.ageGroupType,
        options: OFFERED_AGE_GROUPS.map((a) => new UpdateValueInnerData(a, ageGroupTypeLabels[a])),
        valueTypeName: AgeGroupType.enumName,
      }),
    );
    if (answer !== undefined) await this.updateAgeGroupType(this.latest(user), answer);
  }

  /** Only for a user with a clothing style: its shapes, then "Not sure". */
  async editBodyShape(user: User): Promise<void> {
    const style = user.settings.style;
    if (style === null) return;
    // Here `unknown` can be picked, unlike in the age groups. It is a stored answer of its own:
    // the subtitle then shows its label, while null shows nothing.
    const shapes = [...StyleTypeExtension.bodyTypesByStyle(style), BodyShapeType.unknown];
    const answer = await this.view.pushUpdateValue(
      new UpdateValueData<BodyShapeType>({
        title: 'Body Shape',
        currentValue: user.settings.bodyShapeType,
        options: shapes.map((b) => new UpdateValueInnerData(b, bodyShapeTypeLabels[b])),
        valueTypeName: BodyShapeType.enumName,
      }),
    );
    if (answer !== undefined) await this.updateBodyShapeType(this.latest(user), answer);
  }

  /** The page saves the brands itself; here only the list shown changes. */
  async openFavoriteBrandsPage(): Promise<void> {
    const answer = await this.view.pushFavoriteBrands();
    if (answer !== undefined) this.updateBrands(answer);
  }

  updateBrands(brands: Brand[]): void {
    this.model.brands = brands;
    this.view.updateView();
  }

  // The saves: each writes the whole settings of the user given, changed.

  async updateStyleType(user: User, style: StyleType): Promise<void> {
    // Body shapes and personal styles are offered per clothing style, so the old picks go with the
    // old style. A user with style women, a body shape and two slugs who picks men is saved with
    // men, a null shape, a null theme and no slugs.
    const saved = await this.saveSettings(
      user,
      user.settings.copyWith({
        style,
        bodyShapeType: null,
        ootdThemeId: null,
        personalStyleSlugs: [],
      }),
      'Cannot update style',
    );
    // The outfits are reset after a successful save only, so a failed one leaves them alone. The
    // reset is not awaited: this method finishes without waiting for it.
    if (saved) void this.use.outfitsStore.resetOutfits();
  }

  async updatePersonalStyleSlugs(user: User, slugs: string[]): Promise<void> {
    await this.saveSettings(
      user,
      user.settings.copyWith({ personalStyleSlugs: slugs }),
      'Cannot update personal styles',
    );
  }

  async updateAgeGroupType(user: User, ageGroupType: AgeGroupType): Promise<void> {
    await this.saveSettings(
      user,
      user.settings.copyWith({ ageGroupType }),
      'Cannot update age group',
    );
  }

  async updateBodyShapeType(user: User, bodyShapeType: BodyShapeType): Promise<void> {
    await this.saveSettings(
      user,
      user.settings.copyWith({ bodyShapeType }),
      'Cannot update body shape',
    );
  }

  /**
   * The user as the page shows it now: an editor's answer is saved over the
   * settings of the last render, not those of the tap that opened it.
   */
  private latest(user: User): User {
    // Saves write the whole settings, so building on the copy from the tap would put every other
    // field back to its value at that time. The user passed in is the fallback when the model has
    // none.
    return this.model.user ?? user;
  }

  /**
   * Resolves to true only when the store reports success. A failure is shown here with the
   * caller's text, so callers need the result only for follow-up work, as updateStyleType does.
   */
  private async saveSettings(
    user: User,
    settings: UserSettings,
    failureText: string,
  ): Promise<boolean> {
    const userId = user.docId;
    // Without a document id there is nothing to write to. This leaves before the loading dialog
    // opens, so there is none to close.
    if (userId === null) {
      this.log.logError('MyPreferencesPresenter.saveSettings: user has no document id');
      this.view.showMessage(failureText, ToastType.warning);
      return false;
    }
    this.dialogs.toggleNonDismissibleLoadingDialog(true);
    const saved = await this.use.usersStore.updateUser(userId, new UserUpdate({ settings }));
    // Closed before the result is looked at, so the dialog goes away on a refused save as well and
    // the warning comes after it.
    this.dialogs.toggleNonDismissibleLoadingDialog(false);
    if (!saved) this.view.showMessage(failureText, ToastType.warning);
    return saved;
  }
}
