import React, { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type {
  AppConfigPersonalOutfitsTriggersData,
  AppNewReleaseInfoData,
} from '../../models/app_config_data';
import { ToastType, type OutfitGenerationType } from '../../models/enums/enums';
import type { FashionItem } from '../../models/fashion_item';
import type { CategoryToReplaceData } from '../../models/generated_outfit';
import { DialogButton, type BottomSheetData } from '../../models/view_records';
import { appErrorLog, type ErrorLog } from '../error_log';
import { Colors } from '../app_colors';
import { systemSettingsOpener } from '../app_settings_opener';
import { TextStyles } from '../app_text_styles';
import { loadOnce } from '../load_once';
import { appToaster } from '../message_toaster/toaster';
import { ActionSheet } from './action_sheet';
import { appDialogStack, type DialogSpec, type DialogStack } from './dialog_stack';
import { GeneralDialog } from './general_dialog';
import { appLoadingOverlay, type LoadingOverlay } from './loading_overlay';
import { isUsableContext, type ViewContext } from './view_context';

export interface ShowDialogOneOptions {
  readonly title?: string | null;
  readonly content?: string | null;
  readonly contentWidget?: ReactNode;
  readonly leftButton?: DialogButton | null;
  /** Whether a tap outside closes it; true when not given. */
  readonly isDismissible?: boolean;
}

export interface OutfitBottomSheetOptions {
  readonly fashionItemToChange?: FashionItem | null;
  readonly isRemoveFromFavShown?: boolean;
}

export interface PersonalOutfitBottomSheetOptions extends OutfitBottomSheetOptions {
  readonly isToggleWishlistShown?: boolean;
}

export interface DialogsDeps {
  readonly stack: DialogStack;
  readonly loadingOverlay: LoadingOverlay;
  /** Opens this app's page in the system settings. */
  readonly openAppSettings: () => Promise<void>;
  readonly log: ErrorLog;
  /** Fetches the dialogs seldom opened; the app's own file unless given. */
  readonly rareDialogs?: () => Promise<RareDialogs>;
  /** Says that a dialog could not open. */
  readonly notifyNotOpened?: (message: string) => void;
}

/** What a person is told when a page's or a dialog's file does not arrive. */
export const CANNOT_OPEN_PAGE = 'Cannot open the page, something went wrong';

type Context = ViewContext | null | undefined;

type RareDialogs = typeof import('./rare_dialogs');

const loadRareDialogs = loadOnce(() => import('./rare_dialogs'));

const SHEET_GREY = Colors.lightGrey;

/**
 * The standard dialogs and sheets and the loading overlay. Every dialog opens
 * over the caller's context; without a usable context or a mounted host it is
 * skipped and completes as if dismissed.
 */
export function createDialogs(deps: DialogsDeps) {
  const { stack } = deps;

  function open<T>(context: Context, spec: DialogSpec<T>): Promise<T | undefined> {
    if (!isUsableContext(context)) return Promise.resolve(undefined);
    return stack.open(spec);
  }

  /**
   * Opens a dialog of the seldom-opened file once it has arrived; one that
   * does not arrive is reported, a notice says so, and the dialog completes
   * as if dismissed.
   */
  async function openRare<T>(
    context: Context,
    where: string,
    spec: (dialogs: RareDialogs) => DialogSpec<T>,
  ): Promise<T | undefined> {
    if (!isUsableContext(context)) return undefined;
    let rare: RareDialogs;
    try {
      rare = await (deps.rareDialogs ?? loadRareDialogs)();
    } catch (error) {
      deps.log.logError(`${where}: the dialog did not load`, error);
      deps.notifyNotOpened?.(CANNOT_OPEN_PAGE);
      return undefined;
    }
    return open(context, spec(rare));
  }

  const dialogs = {
    /**
     * The general dialog. Its buttons only run their actions; an action closes
     * the dialog with `Dialogs.close`, optionally with a value. Completes with
     * that value, or undefined when dismissed.
     */
    showDialogOne<T = unknown>(
      context: Context,
      mainButton: DialogButton,
      options: ShowDialogOneOptions = {},
    ): Promise<T | undefined> {
      return open<T>(context, {
        kind: 'dialog',
        isDismissible: options.isDismissible ?? true,
        render: () => (
          <GeneralDialog
            mainButton={mainButton}
            title={options.title}
            content={options.content}
            contentWidget={options.contentWidget}
            leftButton={options.leftButton}
          />
        ),
      });
    },

    /**
     * A dialog of the caller's own card; completes with the value `close` is
     * given, or undefined when dismissed by a tap outside.
     */
    showCustomDialog<T>(
      context: Context,
      render: (close: (value?: T) => void) => ReactNode,
      options: { readonly testID?: string } = {},
    ): Promise<T | undefined> {
      return open<T>(context, {
        kind: 'dialog',
        isDismissible: true,
        testID: options.testID,
        render,
      });
    },

    /** Closes the dialog or sheet on top, with the value it completes with. */
    close(context: Context, value?: unknown): void {
      if (!isUsableContext(context)) return;
      stack.closeTop(value);
    },

    showAppNewReleaseInfoDataDialog(context: Context, data: AppNewReleaseInfoData): void {
      void openRare(context, 'Dialogs.showAppNewReleaseInfoDataDialog', (rare) => ({
        kind: 'fullScreen',
        isDismissible: true,
        testID: 'appNewReleaseInfoDataDialog',
        render: (close) => <rare.AppNewReleaseInfoDialog data={data} close={() => close()} />,
      }));
    },

    showPersonalOutfitTriggerDialog(
      context: Context,
      trigger: AppConfigPersonalOutfitsTriggersData,
      onGoToWishlist: () => void,
    ): void {
      void open(context, {
        kind: 'dialog',
        isDismissible: false,
        render: (close) => (
          <GeneralDialog
            title={trigger.message}
            contentWidget={<PersonalOutfitTriggerText thresholdNumber={trigger.thresholdNumber} />}
            leftButton={new DialogButton('Later', () => close())}
            mainButton={new DialogButton('Go to Wishlist', onGoToWishlist)}
          />
        ),
      });
    },

    /** Completes at once, without waiting for the dialog. */
    async showPersonalOutfitThresholdReachedShareDialog(
      context: Context,
      onShare: () => void,
    ): Promise<void> {
      void open(context, {
        kind: 'dialog',
        isDismissible: false,
        render: (close) => (
          <GeneralDialog
            content={"Enjoying Korvani? Don't let your friends miss out! \u2764 "}
            leftButton={new DialogButton('Dismiss', () => close())}
            mainButton={
              new DialogButton('Share with Friends', () => {
                close();
                onShare();
              })
            }
          />
        ),
      });
    },

    /** Completes when the dialog has closed. */
    async showFeedbackDialog(context: Context): Promise<void> {
      await openRare(context, 'Dialogs.showFeedbackDialog', (rare) => ({
        kind: 'dialog',
        isDismissible: true,
        render: (close) => <rare.FeedbackDialog close={() => close()} />,
      }));
    },

    showEnablePhotoAccessDialog(context: Context, message: string): void {
      void open(context, {
        kind: 'dialog',
        isDismissible: true,
        render: (close) => (
          <GeneralDialog
            content={message}
            leftButton={new DialogButton('Dismiss', () => close())}
            mainButton={
              new DialogButton('Enable Access', () => {
                close();
                deps.openAppSettings().catch((error: unknown) => {
                  deps.log.logError(
                    'Dialogs.showEnablePhotoAccessDialog: cannot open settings',
                    error,
                  );
                });
              })
            }
          />
        ),
      });
    },

    /** "Notify Me" runs the caller's action, which closes the sheet where wanted. */
    showPushNotificationsBottomSheet(context: Context, onNotifyMe: () => void): void {
      void openRare(context, 'Dialogs.showPushNotificationsBottomSheet', (rare) => ({
        kind: 'sheet',
        isDismissible: false,
        barrierColor: 'transparent',
        backgroundColor: Colors.white,
        isScrollControlled: true,
        useSafeArea: true,
        fillsHeight: true,
        render: (close) => (
          <rare.PushNotificationsSheet onNotifyMe={onNotifyMe} close={() => close()} />
        ),
      }));
    },

    showBottomSheetTwo(
      context: Context,
      items: readonly BottomSheetData<unknown>[],
      options: { readonly title?: string | null } = {},
    ): void {
      void open(context, {
        kind: 'sheet',
        isDismissible: true,
        enableDrag: true,
        backgroundColor: Colors.white,
        render: () => <ActionSheet items={items} title={options.title} />,
      });
    },

    /** Completes when the sheet has closed. */
    async showOutfitBottomSheet(
      context: Context,
      outfitGenerationType: OutfitGenerationType,
      outfitId: string,
      options: OutfitBottomSheetOptions = {},
    ): Promise<void> {
      if (!isUsableContext(context)) return;
      const Page = stack.sheetPages.outfit;
      if (!Page) {
        deps.log.logError('Dialogs.showOutfitBottomSheet: no sheet page is mounted');
        return;
      }
      await open(context, {
        kind: 'sheet',
        isDismissible: true,
        enableDrag: true,
        backgroundColor: SHEET_GREY,
        isScrollControlled: true,
        render: (close) => (
          <Page
            context={context}
            outfitId={outfitId}
            outfitGenerationType={outfitGenerationType}
            isRemoveFromFavShown={options.isRemoveFromFavShown ?? true}
            fashionItemToChange={options.fashionItemToChange ?? null}
            close={close}
          />
        ),
      });
    },

    /** Completes when the sheet has closed. */
    async showPersonalOutfitBottomSheet(
      context: Context,
      outfitGenerationType: OutfitGenerationType,
      personalOutfitId: string,
      options: PersonalOutfitBottomSheetOptions = {},
    ): Promise<void> {
      if (!isUsableContext(context)) return;
      const Page = stack.sheetPages.personalOutfit;
      if (!Page) {
        deps.log.logError('Dialogs.showPersonalOutfitBottomSheet: no sheet page is mounted');
        return;
      }
      await open(context, {
        kind: 'sheet',
        isDismissible: true,
        enableDrag: true,
        backgroundColor: SHEET_GREY,
        isScrollControlled: true,
        render: (close) => (
          <Page
            context={context}
            personalOutfitId={personalOutfitId}
            outfitGenerationType={outfitGenerationType}
            isToggleWishlistShown={options.isToggleWishlistShown ?? true}
            isRemoveFromFavShown={options.isRemoveFromFavShown ?? true}
            fashionItemToChange={options.fashionItemToChange ?? null}
            close={close}
          />
        ),
      });
    },

    /** The entries the sheet closed with, or a new empty list when it closed without a value. */
    async showCategoriesToReplaceBottomSheet(
      context: Context,
      categoriesToReplace: readonly CategoryToReplaceData[],
    ): Promise<CategoryToReplaceData[]> {
      if (!isUsableContext(context)) return [];
      const Page = stack.sheetPages.categoriesToReplace;
      if (!Page) {
        deps.log.logError('Dialogs.showCategoriesToReplaceBottomSheet: no sheet page is mounted');
        return [];
      }
      const chosen = await open<CategoryToReplaceData[]>(context, {
        kind: 'sheet',
        isDismissible: true,
        enableDrag: true,
        backgroundColor: Colors.white,
        isScrollControlled: true,
        render: (close) => <Page categoriesToReplace={categoriesToReplace} close={close} />,
      });
      return Array.isArray(chosen) ? chosen : [];
    },

    /** A white modal sheet of the caller's own content; completes when it closes. */
    showModalBottomSheet(
      context: Context,
      render: (close: () => void) => ReactNode,
      options: { readonly testID?: string } = {},
    ): Promise<void> {
      return open(context, {
        kind: 'sheet',
        isDismissible: true,
        enableDrag: true,
        backgroundColor: Colors.white,
        testID: options.testID,
        render: (close) => render(() => close()),
      }).then(() => undefined);
    },

    /**
     * Shows or hides the one blocking loading overlay. Showing it while shown
     * does nothing; hiding cancels its time-out; it hides itself when the
     * time-out passes. The time-out may be given as a number or as
     * `{ timeoutInSeconds }`.
     */
    toggleNonDismissibleLoadingDialog(
      show: boolean,
      timeout?: number | { readonly timeoutInSeconds?: number },
    ): void {
      const seconds = typeof timeout === 'number' ? timeout : timeout?.timeoutInSeconds;
      deps.loadingOverlay.toggle(show, seconds);
    },

    get isLoadingOverlayShown(): boolean {
      return deps.loadingOverlay.isLoadingOverlayShown;
    },
  };
  return dialogs;
}

export type DialogsApi = ReturnType<typeof createDialogs>;

/** "You added N outfits in the Wishlist. Do you want to see what’s on sale?", N in semi-bold. */
function PersonalOutfitTriggerText({ thresholdNumber }: { thresholdNumber: number }) {
  return (
    <Text style={styles.triggerText} testID="personalOutfitTriggerText">
      {'You added '}
      <Text style={styles.triggerNumber}>{String(thresholdNumber)}</Text>
      {' outfits in the Wishlist. Do you want to see what\u2019s on sale?'}
    </Text>
  );
}

const styles = StyleSheet.create({
  triggerText: { ...TextStyles.s16Regular, color: Colors.black, textAlign: 'left' },
  triggerNumber: { fontWeight: '600' },
});

/** The app's dialogs, drawn by the hosts the root mounts. */
export const Dialogs = createDialogs({
  stack: appDialogStack,
  loadingOverlay: appLoadingOverlay,
  openAppSettings: () => systemSettingsOpener.openAppSettings(),
  log: appErrorLog,
  notifyNotOpened: (message) => appToaster.show(message, ToastType.error),
});
