// The signed-in user's own pages (profile, settings, preferences, feedback,
// notifications, conversations) without rendering: the real user,
// configuration and collection stores over the memory engine, the real
// location, storage and picker services over fakes of their ports, a
// recording share service and outfit store, and recording dialogs.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { ConversationsPage } from '../pages/conversations/conversations_page';
import { FeedbackPage } from '../pages/feedback/feedback_page';
import { MyPreferencesPage } from '../pages/my_preferences/my_preferences_page';
import { OutfitFeedbackPage } from '../pages/outfit_feedback/outfit_feedback_page';
import { PersonalAppPushNotificationsPage } from '../pages/personal_app_push_notifications/personal_app_push_notifications_page';
import { ProfilePage } from '../pages/profile/profile_page';
import { SettingsPage } from '../pages/settings/settings_page';
import { UpdateValuePage } from '../pages/update_value/update_value_page';
import { UpdateValuesPage } from '../pages/update_values/update_values_page';
import { LocatorProvider } from '../utils/locator_context';
import { recordingToaster } from './recording_toaster';

import type { Outfit } from '../models/outfit';
import type { BottomSheetData, DialogButton } from '../models/view_records';
import type { DeviceFile } from '../platform/storage/storage_port';
import { LocalFileStorage } from '../platform/storage/local_storage_adapter';
import { FirestoreBrandsService } from '../services/firestore/firestore_brands_service';
import { FirestoreOutfitFeedbacksService } from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service';
import { FirestoreConversationsService } from '../services/firestore/users/conversations/firestore_conversations_service';
import { FirestoreFeedbacksService } from '../services/firestore/users/feedbacks/firestore_feedbacks_service';
import { FirestorePersonalAppPushNotificationsService } from '../services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service';
import { ImagePickerService } from '../services/image_picker/image_picker_service';
import { LocationService } from '../services/location/location_service';
import type { ShareService } from '../services/share/share_service';
import { StorageService } from '../services/storage/storage_service';
import { BrandsStore } from '../stores/brands_store';
import { ConversationsStore } from '../stores/conversations_store';
import { FeedbacksStore } from '../stores/feedbacks_store';
import { OutfitFeedbacksStore } from '../stores/outfit_feedbacks_store';
import type { OutfitsStore } from '../stores/outfits_store';
import { PersonalAppPushNotificationsStore } from '../stores/personal_app_push_notifications_store';
import type { User } from '../models/user';
import type { DialogsApi, ShowDialogOneOptions } from '../utils/dialogs/dialogs';
import type { ViewContext } from '../utils/dialogs/view_context';
import { firestoreBrandsServiceToken } from '../services/firestore/firestore_brands_service_token';
import { firestoreOutfitFeedbacksServiceToken } from '../services/firestore/outfit_feedbacks/firestore_outfit_feedbacks_service_token';
import { firestoreConversationsServiceToken } from '../services/firestore/users/conversations/firestore_conversations_service_token';
import { firestoreFeedbacksServiceToken } from '../services/firestore/users/feedbacks/firestore_feedbacks_service_token';
import { firestorePersonalAppPushNotificationsServiceToken } from '../services/firestore/users/personal_app_push_notifications/firestore_personal_app_push_notifications_service_token';
import { imagePickerServiceToken } from '../services/image_picker/image_picker_service_token';
import { locationServiceToken } from '../services/location/location_service_token';
import { shareServiceToken } from '../services/share/share_service_token';
import { storageServiceToken } from '../services/storage/storage_service_token';
import { brandsStoreToken } from '../stores/brands_store_token';
import { conversationsStoreToken } from '../stores/conversations_store_token';
import { feedbacksStoreToken } from '../stores/feedbacks_store_token';
import { outfitFeedbacksStoreToken } from '../stores/outfit_feedbacks_store_token';
import { outfitsStoreToken } from '../stores/outfits_store_token';
import { personalAppPushNotificationsStoreToken } from '../stores/personal_app_push_notifications_store_token';
import { messageToasterToken, dialogsToken, loggingServiceToken } from '../utils/tokens';
import { FakeImagePickerPort } from './fake_image_picker_port';
import { FakeLocationPort } from './fake_location_port';
import { LaunchedStores } from './launched_stores';
import { FakeViewCapture } from './fake_view_capture';
import { settle } from './firestore_service_harness';
import { StoreHarness } from './store_harness';

/** One dialog as shown: its texts and buttons. */
export interface ShownDialog {
  readonly context: ViewContext | null | undefined;
  readonly title: string | null;
  readonly content: string | null;
  readonly contentWidget: ReactNode;
  readonly left: DialogButton | null;
  readonly main: DialogButton;
  readonly isDismissible: boolean;
  /**
   * Settles the promise that showDialogOne returned for this dialog. `close` passes its value on
   * and `dismiss` passes undefined; pressing a button does not call it.
   */
  readonly resolve: (value: unknown) => void;
}

/**
 * Dialogs that draw nothing: each call is kept as a step ("overlay show 15",
 * "overlay hide", "dialog <content> [No|Yes]", "close", "sheet [a|b]",
 * "photo access <message>", "feedback dialog", "outfit sheet <id> <type>"),
 * and the open dialogs can be answered.
 */
export class RecordingDialogs {
  readonly steps: string[] = [];
  /**
   * A stack with the newest dialog last: showDialogOne pushes, `close` and `dismiss` pop, and
   * `press` acts on the last entry without removing it.
   */
  readonly open: ShownDialog[] = [];
  /**
   * The full entries of each sheet shown, in order of showing, since the step text keeps only
   * their labels.
   */
  readonly sheets: BottomSheetData<unknown>[][] = [];
  /**
   * The resolver of the feedback dialog that is waiting, or null when there is none to close.
   */
  private feedbackDialog: (() => void) | null = null;

  /**
   * This object, not the recorder, is what the locator hands to the pages. Its members are arrow
   * functions, so `this` stays the recorder even when a page takes a function off the object and
   * calls it alone.
   */
  readonly api = {
    showDialogOne: (
      context: ViewContext | null | undefined,
      main: DialogButton,
      options: ShowDialogOneOptions = {},
    ): Promise<unknown> => {
      const left = options.leftButton ?? null;
      // A missing left button is filtered out, so a lone main button "OK" reads "[OK]", without a
      // leading bar.
      const labels = [left?.label, main.label].filter(Boolean).join('|');
      // Title and content are joined without a separator: title "Delete" and content "Sure?" give
      // "dialog DeleteSure? [No|Yes]". A dialog with only a content widget leaves both empty and
      // reads "dialog  [OK]", with two spaces.
      this.steps.push(`dialog ${options.title ?? ''}${options.content ?? ''} [${labels}]`);
      // A promise executor runs at once, so the dialog is already in `open` when this call returns
      // and a test can press its button without waiting. The promise stays pending until the
      // dialog is closed or dismissed.
      return new Promise((resolve) => {
        this.open.push({
          context,
          title: options.title ?? null,
          content: options.content ?? null,
          contentWidget: options.contentWidget,
          left,
          main,
          isDismissible: options.isDismissible ?? true,
          resolve,
        });
      });
    },
    close: (_context: ViewContext | null | undefined, value?: unknown): void => {
      this.steps.push('close');
      // The step above is recorded even when no dialog is open; the pop then yields undefined and
      // nothing is resolved.
      const top = this.open.pop();
      top?.resolve(value);
    },
    showBottomSheetTwo: (
      _context: ViewContext | null | undefined,
      items: readonly BottomSheetData<unknown>[],
    ): void => {
      this.steps.push(`sheet [${items.map((i) => i.text).join('|')}]`);
      // A copy of the list, so that a caller changing its array later does not alter what was
      // recorded.
      this.sheets.push([...items]);
    },
    showEnablePhotoAccessDialog: (_context: ViewContext | null | undefined, message: string) => {
      this.steps.push(`photo access ${message}`);
    },
    showFeedbackDialog: (): Promise<void> => {
      this.steps.push('feedback dialog');
      // Stays pending until closeFeedbackDialog runs, so a test can look at the page while it
      // still waits for the thank-you dialog.
      return new Promise((resolve) => {
        this.feedbackDialog = resolve;
      });
    },
    // Only recorded: the promise resolves without waiting for a sheet to close, unlike those of
    // the two dialogs above.
    showOutfitBottomSheet: async (
      _context: ViewContext | null | undefined,
      type: string,
      outfitId: string,
    ): Promise<void> => {
      this.steps.push(`outfit sheet ${outfitId} ${type}`);
    },
    toggleNonDismissibleLoadingDialog: (show: boolean, timeout?: number) => {
      // A show without a timeout is written with 15, so toggling with (true) gives "overlay show
      // 15" and with (true, 60) "overlay show 60". A hide ignores the timeout.
      this.steps.push(show ? `overlay show ${timeout ?? 15}` : 'overlay hide');
    },
  };

  /** Presses a button of the dialog on top. */
  press(label: string): void {
    const top = this.open[this.open.length - 1];
    if (!top) throw new Error(`no dialog open to press "${label}"`);
    // The left button is looked at first, so it wins if both carry the same label.
    const button = [top.left, top.main].find((b) => b?.label === label);
    if (!button) throw new Error(`the dialog has no button "${label}"`);
    // Runs the button's own handler and nothing else: the dialog leaves the stack only if that
    // handler closes it through `api`. Nothing is returned to wait on, so work the handler starts
    // asynchronously needs a settle afterwards.
    button.onPressed();
  }

  /** A tap outside the dialog on top. */
  dismiss(): void {
    const top = this.open.pop();
    if (!top?.isDismissible) throw new Error('no dismissible dialog open');
    // The page gets undefined, the same as from a close without a value. Unlike `close`, this adds
    // no step, which lets a test tell the two apart.
    top.resolve(undefined);
  }

  /** The thank-you dialog closes (its button or a tap outside). */
  closeFeedbackDialog(): void {
    const close = this.feedbackDialog;
    // Cleared before the resolver is called, so a second call finds null and does nothing.
    this.feedbackDialog = null;
    close?.();
  }

  /** The overlay steps only. */
  get overlaySteps(): string[] {
    // Keeps the order in which they happened, so a test can check that a show is followed by its
    // hide.
    return this.steps.filter((s) => s.startsWith('overlay'));
  }
}

/** What the pages use of sharing, recorded. */
export class RecordingShareService {
  readonly invitations: string[] = [];
  async shareInvitation(user: User): Promise<void> {
    // A user without a document id is recorded as "none" instead of being dropped.
    this.invitations.push(user.docId ?? 'none');
  }
}

/** What the pages use of the outfit feed, recorded; outfits are answered from `outfits`. */
export class RecordingOutfitsStore {
  /**
   * Filled by the test. An id that is not in it is answered with null, and its size is the count
   * adminGetOutfitsCount gives.
   */
  readonly outfits = new Map<string, Outfit>();
  readonly steps: string[] = [];
  async getOutfitById(id: string): Promise<Outfit | null> {
    this.steps.push(`getOutfitById ${id}`);
    return this.outfits.get(id) ?? null;
  }
  /**
   * Leaves `outfits` untouched, so outfits put there by a test can still be fetched after a reset.
   */
  async resetOutfits(): Promise<void> {
    this.steps.push('resetOutfits');
  }
  async adminGetOutfitsCount(): Promise<number> {
    return this.outfits.size;
  }
}

export interface OwnPagesOptions {
  /** The account "u1" signed in with its user document (default true). */
  signedIn?: boolean;
  /** Fields of the user document "users/u1". */
  user?: Record<string, unknown>;
  /** Fields of the configuration document "data". */
  configData?: Record<string, unknown>;
}

/**
 * Also the id of the seeded document "users/u1", which storedUser reads back.
 */
export const OWN_USER_ID = 'u1';

export class OwnPagesHarness {
  /**
   * Field initialisers run from top to bottom before the constructor body. The store harness has
   * to come first, because LaunchedStores on the next line takes its locator and log and registers
   * the configuration and user stores there.
   */
  readonly store = new StoreHarness();
  private readonly stores = new LaunchedStores(this.store);
  readonly configStore = this.stores.configStore;
  readonly usersStore = this.stores.usersStore;
  readonly dialogs = new RecordingDialogs();
  readonly locationPort = new FakeLocationPort();
  readonly pickerPort = new FakeImagePickerPort();
  /** The device's files by path, as the picker hands them over. */
  readonly files = new Map<string, Uint8Array>();
  /**
   * The reader looks in `files` at the time of each read, so a test may add a file after the
   * harness is built. A path that is not in the map makes the read reject.
   */
  readonly fileStorage = new LocalFileStorage(async (file: DeviceFile) => {
    const bytes = this.files.get(file.path);
    if (!bytes) throw new Error(`no file ${file.path}`);
    return bytes;
  });
  readonly share = new RecordingShareService();
  readonly outfitsStore = new RecordingOutfitsStore();
  readonly conversationsStore: ConversationsStore;
  readonly notificationsStore: PersonalAppPushNotificationsStore;
  /** The notices shown, as "kind: text". */
  readonly notices: string[] = [];
  /**
   * Attached to the navigation container by `render`; until then it has no navigation state to
   * give.
   */
  readonly navigation: NavigationContainerRefWithCurrent<RootStackParamList> =
    createNavigationContainerRef<RootStackParamList>();

  /**
   * Private, because the stores are not loaded yet at this point: `launched` builds the harness
   * and then awaits the loading, which a constructor cannot do.
   */
  private constructor() {
    const { locator: l, db } = this.store;
    // One log for the services and stores built here. It is also registered as the logging service
    // at the end, so what the pages report lands in the same record.
    const log = db.log;
    l.register(firestoreConversationsServiceToken, new FirestoreConversationsService(l, log));
    l.register(
      firestorePersonalAppPushNotificationsServiceToken,
      new FirestorePersonalAppPushNotificationsService(l, log),
    );
    l.register(firestoreFeedbacksServiceToken, new FirestoreFeedbacksService(l));
    l.register(firestoreOutfitFeedbacksServiceToken, new FirestoreOutfitFeedbacksService(l, log));
    l.register(firestoreBrandsServiceToken, new FirestoreBrandsService(l, log));
    this.conversationsStore = new ConversationsStore(l, log);
    this.notificationsStore = new PersonalAppPushNotificationsStore(l);
    l.register(conversationsStoreToken, this.conversationsStore);
    l.register(personalAppPushNotificationsStoreToken, this.notificationsStore);
    l.register(feedbacksStoreToken, new FeedbacksStore(l, log));
    l.register(outfitFeedbacksStoreToken, new OutfitFeedbacksStore(l));
    l.register(brandsStoreToken, new BrandsStore(l));
    // The cast hides that the recorder has just three methods. A page that starts to use another
    // method of the outfit store fails at run time, not in the type check, until the recorder gets
    // it as well. The share service and the dialogs are registered the same way.
    l.register(outfitsStoreToken, this.outfitsStore as unknown as OutfitsStore);
    l.register(locationServiceToken, new LocationService(this.locationPort, log));
    // The counter belongs to this constructor call, so ids are predictable and start over with
    // each harness: "object-1", then "object-2".
    let objects = 0;
    l.register(
      storageServiceToken,
      new StorageService(
        {
          storage: this.fileStorage,
          capture: new FakeViewCapture(),
          newObjectId: () => `object-${++objects}`,
        },
        log,
      ),
    );
    // The second argument answers with empty bytes whatever it is asked for. The contents that
    // uploads read come from `files`, through the file storage above.
    l.register(
      imagePickerServiceToken,
      new ImagePickerService(this.pickerPort, async () => new Uint8Array()),
    );
    l.register(shareServiceToken, this.share as unknown as ShareService);
    l.register(dialogsToken, this.dialogs.api as unknown as DialogsApi);
    l.register(messageToasterToken, recordingToaster(this.notices));
    l.register(loggingServiceToken, log);
  }

  /** The stores loaded as at launch: the configuration documents, then the user. */
  static async launched(options: OwnPagesOptions = {}): Promise<OwnPagesHarness> {
    const harness = new OwnPagesHarness();
    // The launch seeds the documents before it loads the stores and ends by letting the first live
    // deliveries arrive, so the harness comes back settled. With signedIn false neither the
    // account nor its document is set up, and the `user` getter throws unless a test signs someone
    // in.
    await harness.stores.launch({
      signedIn: options.signedIn ?? true,
      userId: OWN_USER_ID,
      user: options.user,
      configData: options.configData,
    });
    return harness;
  }

  get locator() {
    return this.store.locator;
  }

  get db() {
    return this.store.db;
  }

  /** Every report: the services', the stores', the pages' and the database helper's. */
  get reports(): string[] {
    return this.store.reports;
  }

  /** The signed-in user as the store holds it now. */
  get user(): User {
    // Read from the store at each access, so ask again after an update instead of keeping an
    // earlier result.
    const user = this.usersStore.user;
    if (!user) throw new Error('no user is signed in');
    return user;
  }

  /** The analytics events logged, as "name {parameters}". */
  get events(): string[] {
    // An empty array drops the analytics calls that are not events. An event "open" with
    // parameters { a: 1 } becomes 'open {"a":1}'.
    return this.store.analyticsPort.calls.flatMap((c) =>
      c.op === 'logEvent' ? [`${c.name} ${JSON.stringify(c.parameters)}`] : [],
    );
  }

  async storedUser(): Promise<Record<string, unknown> | undefined> {
    // Reads the memory engine directly, past the recording port, so this check adds nothing to
    // `db.calls` and is not affected by the failures a test switches on.
    return this.db.stored(`users/${OWN_USER_ID}`);
  }

  /** Lets the user document's live update reach the store. */
  async settle(): Promise<void> {
    // Without `this.` the name means the imported function, so the method does not call itself.
    // That function waits through five short timers.
    await settle();
  }

  /** The routes on the stack, bottom first. */
  get stack(): string[] {
    // There is no root state before `render` has mounted the container, which gives an empty list.
    return this.navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  }

  /** The pages in a navigator of their own, with stand-ins for the pages they open. */
  render<R extends keyof RootStackParamList>(initialRoute: R, params?: RootStackParamList[R]) {
    // Only the initial route gets `params`; the other pages receive theirs when something
    // navigates to them. The provider carries the harness's own locator, so the pages resolve the
    // stores and recorders registered above. Animations are off so that no transition has to
    // finish before a test looks at the next page.
    return render(
      <LocatorProvider locator={this.locator}>
        <NavigationContainer ref={this.navigation}>
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            {ownPages.map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === initialRoute ? (params as object) : undefined}
              />
            ))}
            {standIns.map((name) => (
              <Stack.Screen key={name} name={name} component={StandIn} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </LocatorProvider>,
    );
  }

  async dispose(): Promise<void> {
    // The harness does not do this by itself, so a test calls it when it is done. The
    // configuration and user stores were registered together with a callback that resets them.
    await this.locator.reset();
  }
}

/**
 * This and the lists below stand after the class that uses them, which works because `render`
 * reads them only when called, once the module has loaded. The loose parameter type lets the
 * screens be created from plain lists of names.
 */
const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/**
 * The names must match the route names the pages navigate to; a route in neither this list nor
 * `standIns` has no screen here. The order does not decide the first page, since the navigator is
 * given its initial route.
 */
const ownPages: [string, React.ComponentType<object>][] = [
  ['ProfilePage', ProfilePage],
  ['SettingsPage', SettingsPage],
  ['MyPreferencesPage', MyPreferencesPage as React.ComponentType<object>],
  ['UpdateValuePage', UpdateValuePage as React.ComponentType<object>],
  ['UpdateValuesPage', UpdateValuesPage as React.ComponentType<object>],
  ['FeedbackPage', FeedbackPage],
  ['OutfitFeedbackPage', OutfitFeedbackPage as React.ComponentType<object>],
  ['PersonalAppPushNotificationsPage', PersonalAppPushNotificationsPage],
  ['ConversationsPage', ConversationsPage],
];

/** The pages of other parts that these pages open, each a line of text with its params. */
const standIns = ['AdminDashboardPage', 'FavoriteBrandsPage', 'GenericWebViewPage', 'MainPage'];

function StandIn({ route }: { route: { name: string; params?: object } }) {
  // Missing params are written as "{}", so a test can look for "MainPage {}" to see that the page
  // was opened without any.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** A view that records its operations as steps; `updateView` counts redraws. */
export function recordingView<V extends object>(
  overrides: Partial<V> = {},
): V & { steps: string[]; redraws: number } {
  const steps: string[] = [];
  const state = { redraws: 0 };
  // The trap answers reads of properties. The three names checked first take precedence over the
  // overrides, and `redraws` has to go through the trap because it is a number that changes, while
  // `steps` is one array throughout.
  return new Proxy({ steps } as V & { steps: string[]; redraws: number }, {
    get(target, key) {
      if (key === 'steps') return steps;
      if (key === 'redraws') return state.redraws;
      // Counted only, not added to the steps, so redraws do not get mixed into the sequence a test
      // compares.
      if (key === 'updateView') return () => state.redraws++;
      // Tests for presence, not for a value: an override set to undefined is returned as undefined
      // instead of becoming a recorder. Names that plain objects inherit, such as toString, count
      // as present too.
      if (key in overrides) return (overrides as Record<string | symbol, unknown>)[key];
      // Any other name reads as a function that records its call and returns undefined. A plain
      // value, or a method whose result is used, therefore has to be given as an override. Do not
      // resolve a promise with the view, since its `then` would be such a recorder as well.
      return (...args: unknown[]) => {
        // Calling showError('no', 3) gives "showError no 3"; a call without arguments gives just
        // the name, with no trailing space.
        steps.push(`${String(key)}${args.length ? ' ' + args.map(text).join(' ') : ''}`);
        return undefined;
      };
    },
  });
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  // JSON.stringify returns undefined for undefined and for functions, and String then supplies the
  // text. Null does not need this, as it already becomes "null".
  return JSON.stringify(value) ?? String(value);
}
