/*
 * Tests the step-by-step push notification presenter against its real model, with the stores,
 * storage, dialogs, log and view replaced by stubs that record what reaches them. setUp builds a
 * new harness per test case, and its options choose what the upload, the send and the users picker
 * answer. Tests that need a finished notification first run walkToConfirmation, which fills in
 * each step as an admin would, and then act on the last step. Expectations compare whole recorded
 * lists, so an extra notice, lookup, upload or send fails a test as much as a missing one.
 */
import type { AppConfigOotdTheme } from '../../../models/app_config_ootd_themes';
import { AppPushNotificationType } from '../../../models/enums/enums';
import { Outfit } from '../../../models/outfit';
import type { SendPushNotificationRequest } from '../../../models/requests/send_push_notification_request';
import { User } from '../../../models/user';
import type { StorageService } from '../../../services/storage/storage_service';
import type { ConfigStore } from '../../../stores/config_store';
import type { OutfitsStore } from '../../../stores/outfits_store';
import type { PushNotificationsStore } from '../../../stores/push_notifications_store';
import type { UsersStore } from '../../../stores/users_store';
import { RecordingDialogs, recordingView } from '../../../test_support/own_pages_harness';
import { outfitMap, snapshotOf, userMap } from '../../../test_support/record_fixtures';
import { RecordingErrorLog } from '../../../test_support/recording_error_log';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import { ServiceLocator } from '../../../utils/service_locator';
import { storageServiceToken } from '../../../services/storage/storage_service_token';
import { configStoreToken } from '../../../stores/config_store_token';
import { outfitsStoreToken } from '../../../stores/outfits_store_token';
import { pushNotificationsStoreToken } from '../../../stores/push_notifications_store_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsToken, loggingServiceToken } from '../../../utils/tokens';
import type { AdminSendPushNotificationView } from './admin_send_push_notification_contract';
import {
  AdminSendPushNotificationModel,
  AdminSendPushNotificationPageType as Step,
  pushNotificationSteps,
} from './admin_send_push_notification_model';
import { AdminSendPushNotificationPresenter } from './admin_send_push_notification_presenter';

const { regular, outfit, ootdTheme, unknown } = AppPushNotificationType;
/**
 * The user name and email are derived from the id, so a test can tell users apart by docId alone.
 * Two calls with the same id give separate objects for the same user.
 */
const userOf = (id: string) =>
  User.fromFirestore(snapshotOf(`users/${id}`, userMap({ username: id, email: `${id}@x.io` })));
/**
 * The cast lets the fixture carry just the fields given here; the presenter itself reads the id
 * and the picture address.
 */
const theme = (id: string) =>
  ({ id, name: `Theme ${id}`, imageUrl: `https://pictures.test/${id}.jpg` }) as AppConfigOotdTheme;
const UPLOADED = 'https://storage.test/outfits/public/o1/o1.jpeg';

interface Options {
  /**
   * Null stands for an upload that gave no address. It has to be passed explicitly, because
   * leaving the option out means a successful upload.
   */
  uploadAnswer?: string | null;
  sendAnswer?: boolean;
  /**
   * Left out, the picker answers undefined, which the presenter treats as closed without a choice.
   */
  pickerAnswer?: User[];
}

/**
 * The defaults describe the successful path. A destructuring default replaces undefined but not
 * null, so an uploadAnswer of null reaches the storage stub unchanged.
 */
function setUp({ uploadAnswer = UPLOADED, sendAnswer = true, pickerAnswer }: Options = {}) {
  const sent: SendPushNotificationRequest[] = [];
  const uploads: string[] = [];
  const lookups: string[] = [];
  const pickerOpenings: User[][] = [];
  const model = new AdminSendPushNotificationModel();
  const locator = new ServiceLocator();
  const dialogs = new RecordingDialogs();
  const log = new RecordingErrorLog();
  // Women's themes are split over two entries with a men's entry between them, so a lookup that
  // stopped at the first matching entry would lose w3.
  const themes = [
    { style: 'women', data: { themes: [theme('w1'), theme('w2')] } },
    { style: 'men', data: { themes: [theme('m1')] } },
    { style: 'women', data: { themes: [theme('w3')] } },
  ];
  // The stubs implement just the members the presenter uses, hence the casts through unknown. A
  // presenter that starts calling another store method needs it added here, or the call fails at
  // run time.
  locator.register(usersStoreToken, { user: userOf('admin') } as unknown as UsersStore);
  locator.register(configStoreToken, {
    appConfig: { ootdThemes: { data: themes } },
  } as unknown as ConfigStore);
  locator.register(outfitsStoreToken, {
    getOutfitById: async (id: string) => {
      // The id is recorded before the answer, so failed lookups show up as well. Just 'o1' exists;
      // other ids answer null, which is the not-found case.
      lookups.push(id);
      return id === 'o1' ? Outfit.fromJson(outfitMap({ id: 'o1' })) : null;
    },
  } as unknown as OutfitsStore);
  locator.register(storageServiceToken, {
    uploadOutfitImage: async (key: unknown, o: Outfit) => {
      // The card of the confirmation step is the one captured.
      uploads.push(`${key === model.outfitCardKey ? 'confirmation card' : 'other'} ${o.id}`);
      // Returned as given, so null travels to the presenter's own check for a missing address.
      return uploadAnswer;
    },
  } as unknown as StorageService);
  locator.register(pushNotificationsStoreToken, {
    sendPushNotification: async (request: SendPushNotificationRequest) => {
      sent.push(request);
      return sendAnswer;
    },
  } as unknown as PushNotificationsStore);
  locator.register(dialogsToken, dialogs.api as unknown as DialogsApi);
  locator.register(loggingServiceToken, log);
  // The picker needs an answer of its own because the presenter awaits its result; the other view
  // calls are left to the recorder.
  const view = recordingView<AdminSendPushNotificationView>({
    pushUsersPicker: async (users: User[]) => {
      // The very array received is kept, not a copy, so that a test can compare its identity with
      // the model's list.
      pickerOpenings.push(users);
      return pickerAnswer;
    },
  });
  const presenter = new AdminSendPushNotificationPresenter(view, model, locator);
  // Both calls come before any test step: updateData fills the theme lists, and the walk later
  // picks the second women's theme from them.
  presenter.init();
  presenter.updateData();
  return { sent, uploads, lookups, pickerOpenings, dialogs, log, view, model, presenter };
}

type Harness = ReturnType<typeof setUp>;

/** Continues from each step with what it needs until the confirmation; the steps seen. */
async function walkToConfirmation(h: Harness, type: AppPushNotificationType): Promise<Step[]> {
  // The type is set before the first step is noted, since the list of steps to walk depends on it.
  h.presenter.updatePushNotificationType(type);
  const seen: Step[] = [h.model.currentPageType];
  // The longest list has five steps and so needs four moves. The bound of six ends the loop even
  // if the presenter kept moving without reaching the confirmation.
  for (let i = 0; i < 6 && h.model.currentPageType !== Step.confirmation; i++) {
    if (h.model.currentPageType === Step.titleSubtitle) {
      // The surrounding spaces are deliberate: later expectations of 'New in' and 'See the looks'
      // hold only if the title step trims the texts.
      h.model.titleController.text = '  New in  ';
      h.model.subtitleController.text = ' See the looks ';
    }
    if (h.model.currentPageType === Step.outfitSelection) {
      h.model.outfitIdController.text = 'o1';
      // Awaited because the outfit arrives from an asynchronous lookup; moving on earlier would
      // meet the check for a missing outfit.
      await h.presenter.selectOutfit();
    }
    if (h.model.currentPageType === Step.ootdThemeSelection) {
      // Index 1 of w1, w2, w3 is w2, the theme whose id and picture the sending test expects in
      // the request.
      h.presenter.updateOOTDTheme(h.model.womenOotdThemes[1]);
    }
    h.presenter.goToNextPage();
    // A step that did not change means the presenter refused to go on. The unknown type ends here
    // on the first pass, so its result is the single step 'typeSelection'.
    if (h.model.currentPageType === seen.at(-1)) break;
    seen.push(h.model.currentPageType);
  }
  return seen;
}

describe('AdminSendPushNotificationPresenter steps', () => {
  it.each([
    { type: regular, steps: ['typeSelection', 'titleSubtitle', 'usersSelection', 'confirmation'] },
    {
      type: outfit,
      steps: [
        'typeSelection',
        'titleSubtitle',
        'outfitSelection',
        'usersSelection',
        'confirmation',
      ],
    },
    {
      type: ootdTheme,
      steps: [
        'typeSelection',
        'titleSubtitle',
        'ootdThemeSelection',
        'usersSelection',
        'confirmation',
      ],
    },
    { type: unknown, steps: ['typeSelection'] },
  ])('a $type notification goes through $steps', async ({ type, steps }) => {
    const h = setUp();
    // The expected list is checked twice, first against the model's own function and then against
    // the steps really walked, so the two cannot drift apart unnoticed.
    expect(pushNotificationSteps(type)).toEqual(steps);
    expect(await walkToConfirmation(h, type)).toEqual(steps);
    // The page controller must land on the same place as the model: five steps end on page 3 + 1 =
    // 4, and the unknown type stays on page 0.
    expect(h.model.pageController.page).toBe(steps.length - 1);
    // An empty record means that no step showed a notice and that the page was not closed on the
    // way.
    expect(h.view.steps).toEqual([]);
  });

  it.each([
    { name: 'a title of spaces', title: '   ', subtitle: 'b', notice: 'Title cannot be empty' },
    {
      name: 'a subtitle of spaces',
      title: 'a',
      subtitle: ' \n ',
      notice: 'Subtitle cannot be empty',
    },
    // Longer texts would not fit a push notification's payload.
    {
      name: 'a title of 101 characters',
      title: 'a'.repeat(101),
      subtitle: 'b',
      notice: 'Title cannot be longer than 100 characters',
    },
    {
      name: 'a subtitle of 801 characters',
      title: 'a',
      subtitle: 'b'.repeat(801),
      notice: 'Subtitle cannot be longer than 800 characters',
    },
    {
      name: 'a subtitle of 10,000 characters',
      title: 'a',
      subtitle: 'b'.repeat(10_000),
      notice: 'Subtitle cannot be longer than 800 characters',
    },
  ])('the title step refuses $name', ({ title, subtitle, notice }) => {
    const h = setUp();
    // No type is chosen here, so the model's initial type has to allow leaving the first step.
    h.presenter.goToNextPage();
    h.model.titleController.text = title;
    h.model.subtitleController.text = subtitle;
    h.presenter.goToNextPage();
    // One notice is expected even though the check covers both texts, because it stops at the
    // first text it refuses.
    expect(h.view.steps).toEqual([`showMessage ${notice} warning`]);
    expect(h.model.currentPageType).toBe(Step.titleSubtitle);
    // Both stay null although one of the two texts is valid in each case: a refused step must not
    // store half of its input.
    expect([h.model.title, h.model.subtitle]).toEqual([null, null]);
  });

  it('the title step takes texts at their limits, an emoji counted as one character', () => {
    const h = setUp();
    h.presenter.goToNextPage();
    // The spaces around the title must be trimmed before counting, or this title would be over the
    // limit of 100.
    h.model.titleController.text = ` ${'é'.repeat(100)} `;
    // Each of these emoji takes two UTF-16 units, so the string's length is 1,600. A check on
    // length would refuse it, while one on code points counts exactly 800.
    h.model.subtitleController.text = '😀'.repeat(800);
    h.presenter.goToNextPage();
    expect(h.view.steps).toEqual([]);
    expect(h.model.currentPageType).toBe(Step.usersSelection);
    // Spreading the string splits it by code point, the same way the presenter counts, and shows
    // that nothing was cut off.
    expect([...(h.model.subtitle ?? '')]).toHaveLength(800);
  });

  it.each([
    { type: outfit, step: Step.outfitSelection, notice: 'Outfit is not selected' },
    { type: ootdTheme, step: Step.ootdThemeSelection, notice: 'OOTD Theme is not selected' },
  ])('the $step step cannot be passed without a choice', ({ type, step, notice }) => {
    const h = setUp();
    h.presenter.updatePushNotificationType(type);
    h.presenter.goToNextPage();
    h.model.titleController.text = 'a';
    h.model.subtitleController.text = 'b';
    // This move passes the title step and arrives at the selection step; the next one tries to
    // leave it with nothing chosen and must be refused.
    h.presenter.goToNextPage();
    h.presenter.goToNextPage();
    expect(h.model.currentPageType).toBe(step);
    expect(h.view.steps).toEqual([`showMessage ${notice} warning`]);
  });

  it('the texts count as they were when the title step was passed', async () => {
    const h = setUp();
    await walkToConfirmation(h, regular);
    expect([h.model.title, h.model.subtitle]).toEqual(['New in', 'See the looks']);
    // Typing into the field after the step was passed changes the controller alone. The model's
    // title stays until the title step is passed again.
    h.model.titleController.text = 'Edited later';
    expect(h.model.title).toBe('New in');
  });

  it('another type drops the outfit and theme, keeping texts and recipients', async () => {
    const h = setUp();
    await walkToConfirmation(h, outfit);
    h.presenter.updateSelectedUsers([userOf('u1')]);
    // A theme is set beside the outfit that the walk selected, so both fields hold a value and the
    // change of type has something to clear in each.
    h.presenter.updateOOTDTheme(theme('w1'));
    h.presenter.updatePushNotificationType(ootdTheme);
    expect([h.model.selectedOutfit, h.model.selectedOotdTheme]).toEqual([null, null]);
    expect(h.model.title).toBe('New in');
    expect(h.model.selectedUsers.map((u) => u.docId)).toEqual(['u1']);
    // A null type is ignored rather than treated as a reset, so the earlier choice remains.
    h.presenter.updatePushNotificationType(null);
    expect(h.model.pushNotificationType).toBe(ootdTheme);
  });

  it('back closes the page on the first step and steps back on the others', () => {
    const h = setUp();
    h.presenter.goToNextPage();
    // The first press goes from the title step to the first step without closing; the second has
    // no step left to go back to and closes the page.
    h.presenter.handleBackPress();
    expect(h.model.currentPageType).toBe(Step.typeSelection);
    expect(h.view.steps).toEqual([]);
    h.presenter.handleBackPress();
    expect(h.view.steps).toEqual(['closePage']);
  });

  it('the theme lists hold every theme of every women or men entry, in the kept order', () => {
    const h = setUp();
    // The order follows the configuration entries and, within each entry, its own list: w1 and w2
    // from the first women's entry, then w3 from the second.
    expect(h.model.womenOotdThemes.map((t) => t.id)).toEqual(['w1', 'w2', 'w3']);
    expect(h.model.menOotdThemes.map((t) => t.id)).toEqual(['m1']);
  });
});

describe('AdminSendPushNotificationPresenter choices', () => {
  it.each([
    {
      text: '  ',
      lookups: [],
      notice: 'showMessage Outfit id cannot be empty warning',
      found: null,
    },
    { text: 'gone', lookups: ['gone'], notice: 'showMessage Outfit not found error', found: null },
    { text: ' o1 ', lookups: ['o1'], notice: null, found: 'o1' },
  ])('selecting the outfit "$text"', async ({ text, lookups, notice, found }) => {
    const h = setUp();
    h.model.outfitIdController.text = text;
    await h.presenter.selectOutfit();
    // The blank text must be stopped before the store is asked, and ' o1 ' must arrive there
    // without its spaces.
    expect(h.lookups).toEqual(lookups);
    expect(h.view.steps).toEqual(notice ? [notice] : []);
    expect(h.model.selectedOutfit?.id ?? null).toBe(found);
    // One lookup gives one show and one hide, also when the outfit is not found. The blank text
    // returns before the overlay is shown at all.
    expect(h.dialogs.overlaySteps).toEqual(
      lookups.length ? ['overlay show 15', 'overlay hide'] : [],
    );
  });

  it('the picker opens on a copy of the selection and its answer replaces it', async () => {
    // The answer shares u1 with the selection but lacks u2 and has another order, so merging the
    // lists would give a different result from replacing one by the other.
    const h = setUp({ pickerAnswer: [userOf('u3'), userOf('u1')] });
    h.presenter.updateSelectedUsers([userOf('u1'), userOf('u2')]);
    await h.presenter.openUsersPicker();
    expect(h.pickerOpenings.map((list) => list.map((u) => u.docId))).toEqual([['u1', 'u2']]);
    // Handing over the model's own array would let the picker change the selection before it is
    // confirmed.
    expect(h.pickerOpenings[0]).not.toBe(h.model.selectedUsers);
    expect(h.model.selectedUsers.map((u) => u.docId)).toEqual(['u3', 'u1']);
  });

  it('a picker closed without an answer keeps the selection', async () => {
    // With no pickerAnswer the picker resolves to undefined, which is different from an empty
    // list: that would clear the recipients.
    const h = setUp();
    h.presenter.updateSelectedUsers([userOf('u2')]);
    await h.presenter.openUsersPicker();
    expect(h.model.selectedUsers.map((u) => u.docId)).toEqual(['u2']);
  });

  it('tapping a recipient removes every entry of that user', () => {
    const h = setUp();
    // u1 is listed twice, as separate objects, and the user to remove is a third one. The
    // comparison therefore has to go by user and not by reference, and must not stop at the first
    // match.
    h.presenter.updateSelectedUsers([userOf('u1'), userOf('u2'), userOf('u1')]);
    h.presenter.removeSelectedUser(userOf('u1'));
    expect(h.model.selectedUsers.map((u) => u.docId)).toEqual(['u2']);
  });
});

describe('AdminSendPushNotificationPresenter sending', () => {
  it.each([
    {
      type: regular,
      users: [],
      request: {
        appPushNotification: {
          type: 'regular',
          title: 'New in',
          body: 'See the looks',
          imageUrl: null,
        },
        userIds: [],
      },
    },
    {
      type: regular,
      users: ['u2', 'u1'],
      request: {
        appPushNotification: {
          type: 'regular',
          title: 'New in',
          body: 'See the looks',
          imageUrl: null,
        },
        userIds: ['u2', 'u1'],
      },
    },
    {
      type: outfit,
      users: ['u1'],
      request: {
        appPushNotification: {
          type: 'outfit',
          title: 'New in',
          body: 'See the looks',
          imageUrl: UPLOADED,
          outfitId: 'o1',
        },
        userIds: ['u1'],
      },
    },
    {
      type: ootdTheme,
      users: [],
      request: {
        appPushNotification: {
          type: 'ootdTheme',
          title: 'New in',
          body: 'See the looks',
          imageUrl: 'https://pictures.test/w2.jpg',
          ootdThemeId: 'w2',
        },
        userIds: [],
      },
    },
  ])(
    'a $type notification to $users sends exactly its request',
    async ({ type, users, request }) => {
      const h = setUp();
      await walkToConfirmation(h, type);
      // Recipients are set after the walk, since the users step can be passed with none. The order
      // given, such as u2 before u1, is the order expected in the request.
      h.presenter.updateSelectedUsers(users.map(userOf));
      await h.presenter.sendPushNotification();
      // The whole JSON is compared, so a field belonging to another type, such as an outfitId on a
      // regular notification, would fail. Exactly one request is expected.
      expect(h.sent.map((r) => r.toJson())).toEqual([request]);
      // Only an outfit needs a picture made for it; a theme brings its own address and a regular
      // notification has none.
      expect(h.uploads).toEqual(type === outfit ? ['confirmation card o1'] : []);
      expect(h.view.steps).toEqual([
        'showMessage Push notification has been sent success',
        'closePage',
      ]);
      // Each under its own overlay: the outfit lookup and the upload, then the send.
      const overlays = type === outfit ? 3 : 1;
      // For an outfit this gives three pairs, show and hide in turn, and one pair for the other
      // types. Overlapping overlays would record two shows in a row and fail.
      expect(h.dialogs.overlaySteps).toEqual(
        Array.from({ length: overlays }, () => ['overlay show 15', 'overlay hide']).flat(),
      );
    },
  );

  it.each([
    {
      name: 'a failed upload',
      type: outfit,
      options: { uploadAnswer: null },
      sent: 0,
      notice: 'showMessage Cannot send push, imageUrl is null error',
      logged: [
        'AdminSendPushNotificationPresenter.sendPushNotification: imageUrl is null, outfitId: o1',
      ],
    },
    {
      name: 'a failed send',
      type: regular,
      options: { sendAnswer: false },
      sent: 1,
      notice: 'showMessage Cannot send push notification error',
      logged: [],
    },
  ])('$name keeps the page and its state', async ({ type, options, sent, notice, logged }) => {
    const h = setUp(options);
    await walkToConfirmation(h, type);
    await h.presenter.sendPushNotification();
    // A failed upload stops before the store is called, so nothing is sent; a failed send did
    // reach the store, so one request is recorded.
    expect(h.sent).toHaveLength(sent);
    // The single notice also proves that closePage was not called, which leaves the admin on the
    // confirmation with everything still filled in.
    expect(h.view.steps).toEqual([notice]);
    expect(h.log.messages).toEqual(logged);
    expect(h.model.currentPageType).toBe(Step.confirmation);
    expect(h.model.title).toBe('New in');
  });

  it('a notification whose payload would pass 4 KB is not sent', async () => {
    const h = setUp();
    await walkToConfirmation(h, ootdTheme);
    // Longest texts of the widest characters, and a long picture address.
    Object.assign(h.model, { title: '😀'.repeat(100), subtitle: '😀'.repeat(800) });
    // The address is 22 + 600 + 4 = 626 bytes and the 900 emoji take 3,600, together 4,226 and so
    // above 4,096 before the field names are counted. Both texts are within their own limits, so
    // the size check alone can refuse this.
    h.presenter.updateOOTDTheme({
      ...theme('w2'),
      imageUrl: `https://pictures.test/${'x'.repeat(600)}.jpg`,
    } as AppConfigOotdTheme);
    await h.presenter.sendPushNotification();
    expect(h.sent).toEqual([]);
    expect(h.view.steps).toEqual(['showMessage Push notification is too long warning']);
    expect(h.model.currentPageType).toBe(Step.confirmation);
  });

  it.each([
    { name: 'no title', title: null, subtitle: 'b', type: regular, notice: 'Title is empty' },
    { name: 'no subtitle', title: 'a', subtitle: '', type: regular, notice: 'Subtitle is empty' },
    {
      name: 'no outfit',
      title: 'a',
      subtitle: 'b',
      type: outfit,
      notice: 'Outfit is not selected',
    },
    {
      name: 'no theme',
      title: 'a',
      subtitle: 'b',
      type: ootdTheme,
      notice: 'OOTD Theme is not selected',
    },
  ])('sending with $name sends nothing', async ({ title, subtitle, type, notice }) => {
    const h = setUp();
    h.presenter.updatePushNotificationType(type);
    // The texts are written straight into the model, past the title step, which would not let them
    // through. This shows that sending makes its own checks; an empty string counts as missing
    // just like null.
    Object.assign(h.model, { title, subtitle });
    await h.presenter.sendPushNotification();
    // No request may leave in any of these cases, and the one notice names the first thing that is
    // missing.
    expect(h.sent).toEqual([]);
    expect(h.view.steps).toEqual([`showMessage ${notice} warning`]);
  });
});
