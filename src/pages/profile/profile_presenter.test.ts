/*
 * Runs a ProfilePresenter and its ProfileModel against a test harness and a view that records its
 * calls, and compares what comes out: view steps, dialog steps, analytics events, error reports
 * and the stored user. A test first awaits setUp, which launches the harness and initialises the
 * presenter, then arranges answers or failures on the harness, and only then calls the presenter.
 * The harness lives in one module variable that setUp replaces and afterEach disposes of, so the
 * tables that need it must not read it before their test body runs.
 */
import type { ImagePickResult } from '../../services/image_picker/image_picker_service';
import type {
  PlaceSuggestion,
  PlacesSearchDialog,
} from '../../services/location/places_search_dialog';
import { failed } from '../../platform/port_result';
import { locationServiceToken } from '../../services/location/location_service_token';
import { storedLocation } from '../../test_support/account_pages_harness';
import {
  OwnPagesHarness,
  recordingView,
  type OwnPagesOptions,
} from '../../test_support/own_pages_harness';
import type { ProfileView } from './profile_contract';
import { ProfileModel } from './profile_model';
import { ProfilePresenter } from './profile_presenter';

let harness: OwnPagesHarness;
afterEach(async () => {
  // The optional chaining covers a launch that failed before any harness was assigned, so that the
  // clean-up does not add a second error.
  await harness?.dispose();
});

/**
 * Without options the user is 'ada' in 'Stored Town', the name the location tests expect to find
 * again when nothing was written.
 */
async function setUp(options: OwnPagesOptions = {}) {
  harness = await OwnPagesHarness.launched({
    user: { username: 'ada', location: storedLocation('Stored Town'), ...options.user },
    ...options,
  });
  const view = recordingView<ProfileView>({
    viewContext: () => ({ page: 'profile' }),
    restartApp: async () => {
      // The arrow reads `view` only when it is called, after the constant has been assigned. It
      // records its own name, so that a restart shows up in the same ordered list as the notices.
      view.steps.push('restartApp');
    },
  });
  const model = new ProfileModel();
  const presenter = new ProfilePresenter(view, model, harness.locator);
  // Copies the store's user into the model before any action is tried.
  presenter.init();
  return { view, model, presenter };
}

describe('ProfilePresenter.goToAdminDash', () => {
  // An empty list means that the view was not called at all; any role other than 'admin' has to
  // end that way.
  it.each([
    { role: 'admin', steps: ['goToAdminDash'] },
    { role: 'regular', steps: [] },
    { role: 'unknown', steps: [] },
  ])('a long press by a $role user', async ({ role, steps }) => {
    const { view, presenter } = await setUp({ user: { role } });
    presenter.goToAdminDash(harness.user);
    expect(view.steps).toEqual(steps);
  });
});

describe('ProfilePresenter rows', () => {
  it.each([
    { open: 'openPreferences', event: 'profilePageClickOnStylePref', push: 'goToPreferences' },
    {
      open: 'openNotifications',
      event: 'profilePageClickOnAppNotifications',
      push: 'goToNotifications',
    },
    { open: 'openFeedback', event: 'profilePageClickOnFeedback', push: 'goToFeedback' },
    { open: 'openSettings', event: 'profilePageClickOnSettings', push: 'goToSettings' },
  ] as const)(
    '$open logs $event without parameters, then pushes',
    async ({ open, event, push }) => {
      const { view, presenter } = await setUp();
      // The `as const` on the table keeps the method names as literal types, which is what lets
      // this indexed call type-check.
      presenter[open]();
      // The presenter does not await its analytics call, so the event is read only after pending
      // work has settled.
      await harness.settle();
      expect(harness.events).toEqual([`${event} {}`]);
      expect(view.steps).toEqual([push]);
    },
  );

  it('"Invite Friends" shares the invitation under the overlay', async () => {
    const { presenter } = await setUp();
    await presenter.inviteUser(harness.user);
    expect(harness.share.invitations).toEqual(['u1']);
    // Exactly one show followed by one hide: the overlay must be gone once the share has ended.
    expect(harness.dialogs.overlaySteps).toEqual(['overlay show 15', 'overlay hide']);
  });
});

describe('ProfilePresenter.pickImage', () => {
  // `steps` is compared with the dialogs' record (overlay, sheet, close) and `notices` with the
  // view's record, so the order between the two lists is not checked.
  type Row = {
    name: string;
    answer: ImagePickResult;
    /**
     * Counts as true when left out; false leaves no file behind the picked path, which makes the
     * upload fail.
     */
    fileStored?: boolean;
    writeFails?: boolean;
    steps: string[];
    notices: string[];
    /**
     * Undefined requires that the stored user still has no picture, so each failing row also
     * proves that nothing was written.
     */
    imageUrl: RegExp | undefined;
    reported?: string;
  };
  // The path has to equal the key under which the tests put the bytes into `harness.files`, or the
  // upload finds nothing.
  const picked: ImagePickResult = {
    kind: 'picked',
    path: 'blob:picked',
    name: 'picture.jpeg',
    contentType: 'image/jpeg',
  };
  // The upload and the write each bring their own overlay pair. A pick that ends early therefore
  // has no overlay steps, a failed upload has two, and a failed or completed write has four.
  const rows: Row[] = [
    {
      name: 'a cancelled pick',
      answer: { kind: 'cancelled' },
      steps: [],
      notices: [],
      imageUrl: undefined,
    },
    {
      name: 'a refused photo access',
      answer: { kind: 'denied', access: 'photo' },
      steps: [],
      notices: [
        'showEnablePhotoAccessDialog Let Korvani access Photos to select your profile photo.',
      ],
      imageUrl: undefined,
    },
    {
      name: 'a refused camera access',
      answer: { kind: 'denied', access: 'camera' },
      steps: [],
      notices: [
        'showEnablePhotoAccessDialog Let Korvani access Camera to select your profile photo.',
      ],
      imageUrl: undefined,
    },
    {
      name: 'a picker that fails',
      answer: { kind: 'failed', error: new Error('no decoder') },
      steps: [],
      notices: ['showMessage Cannot update image (1) warning'],
      imageUrl: undefined,
      reported: 'ProfilePresenter.pickImage: ',
    },
    {
      name: 'an upload that fails',
      answer: picked,
      fileStored: false,
      steps: ['overlay show 15', 'overlay hide'],
      notices: ['showMessage Cannot update image (2) warning'],
      imageUrl: undefined,
    },
    {
      name: 'a write that fails',
      answer: picked,
      writeFails: true,
      steps: ['overlay show 15', 'overlay hide', 'overlay show 15', 'overlay hide'],
      notices: ['showMessage Cannot update image (3) warning'],
      imageUrl: undefined,
    },
    {
      name: 'a picture uploaded and written',
      answer: picked,
      steps: ['overlay show 15', 'overlay hide', 'overlay show 15', 'overlay hide'],
      notices: ['showMessage Image has been updated'],
      imageUrl: /^data:image\/jpeg;base64,/,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const { view, presenter } = await setUp();
    harness.pickerPort.answer = row.answer;
    if (row.fileStored ?? true)
      harness.files.set('blob:picked', new Uint8Array([0xff, 0xd8, 0xff]));
    // Set after the launch, so that only writes made from here on fail.
    if (row.writeFails) harness.db.failAll('updateDocument');

    await presenter.pickImage(harness.user, 'gallery');

    // The picker is asked once in each row, whatever it answers; there is no retry.
    expect(harness.pickerPort.requests).toEqual(['gallery']);
    expect(harness.dialogs.steps).toEqual(row.steps);
    expect(view.steps).toEqual(row.notices);
    // Reads the user back from storage instead of the model, so a success notice without a real
    // write would not pass.
    expect((await harness.storedUser())?.imageUrl).toEqual(
      row.imageUrl ? expect.stringMatching(row.imageUrl) : undefined,
    );
    if (row.reported) expect(harness.reports).toContain(row.reported);
  });

  it('asks for a JPEG at most 300 high and stores it as a ".jpeg" object of the user', async () => {
    const { presenter } = await setUp();
    // A jest spy still calls the original method, so the pick goes on to the upload while its
    // arguments are recorded.
    const asked = jest.spyOn(harness.pickerPort, 'pickImage');
    harness.pickerPort.answer = picked;
    harness.files.set('blob:picked', new Uint8Array([0xff, 0xd8, 0xff]));
    await presenter.pickImage(harness.user, 'camera');
    // The number is written out instead of using the presenter's constant, so that a change of the
    // limit is noticed here.
    expect(asked).toHaveBeenCalledWith('camera', { jpegMaxHeight: 300 });
    expect(harness.fileStorage.paths).toEqual(['users/u1/profileImages/object-1.jpeg']);
  });

  it('the sheet offers camera and gallery; each entry closes the sheet and picks', async () => {
    const { presenter } = await setUp();
    presenter.showChangePictureSheet(harness.user);
    const [sheet] = harness.dialogs.sheets;
    expect(sheet.map((e) => [e.iconPath, e.text])).toEqual([
      ['assets/images/camera.svg', 'Take from Camera'],
      ['assets/images/image.svg', 'Pick from Gallery'],
    ]);
    // Both entries are tapped on the same sheet object; the test calls the handlers directly, so
    // the first close does not prevent the second tap.
    sheet[0].onTap?.();
    sheet[1].onTap?.();
    // The tap handlers do not return the pick's promise, so settling is the only way to wait for
    // both picks.
    await harness.settle();
    // No overlay step appears, because neither pick gets as far as an upload here. Each tap adds
    // just its own 'close'.
    expect(harness.dialogs.steps).toEqual([
      'sheet [Take from Camera|Pick from Gallery]',
      'close',
      'close',
    ]);
    expect(harness.pickerPort.requests).toEqual(['camera', 'gallery']);
  });
});

describe('ProfilePresenter location', () => {
  const paris: PlaceSuggestion = { description: 'Paris, France', terms: ['Paris', 'France'] };

  /** A places search in which the person types the texts, then picks `choice`. */
  const search = (typed: string[], choice: PlaceSuggestion | null): PlacesSearchDialog => ({
    // Awaits each search before the choice is returned, so an error message from a search arrives
    // ahead of the choice. An empty list of texts runs no search at all.
    async pickPlace(s) {
      for (const text of typed) await s.suggestions(text);
      return choice;
    },
  });

  // `stored` is the location name expected in storage afterwards; 'Stored Town' means that the
  // write was never made or did not succeed.
  it.each([
    {
      name: 'a place chosen in the search is saved without a notice',
      // Wrapped in a function because the table is built before any harness exists; `harness.user`
      // is read only when the test body calls `run`.
      run: (p: ProfilePresenter) =>
        p.updateLocationFromPlaces(harness.user, search(['Par'], paris)),
      notices: [],
      stored: 'Paris, France',
    },
    {
      name: 'a search closed without a choice changes nothing',
      // A null choice makes the presenter return before it looks at the user's id or writes.
      run: (p: ProfilePresenter) => p.updateLocationFromPlaces(harness.user, search([], null)),
      notices: [],
      stored: 'Stored Town',
    },
    {
      name: 'a place chosen after the search showed an error is not saved',
      failSearch: true,
      // Typing 'Pa' meets the failed search answer, which shows the warning and sets the
      // presenter's flag. The dialog still returns Paris, but the flag makes the presenter drop
      // it.
      run: (p: ProfilePresenter) => p.updateLocationFromPlaces(harness.user, search(['Pa'], paris)),
      notices: ['showMessage Something went wrong warning'],
      stored: 'Stored Town',
    },
    {
      name: 'the phone location is saved with a notice',
      // Unlike a place chosen in the search, a phone location is confirmed with a success notice.
      run: (p: ProfilePresenter) => p.updateLocationFromPhone(harness.user),
      notices: ['showMessage Location has been updated'],
      stored: 'Vienna, Austria',
    },
    {
      name: 'a refused location permission is a warning',
      denied: true,
      // Just one notice is expected: the message from the location service must not be followed by
      // a second one about the failed update.
      run: (p: ProfilePresenter) => p.updateLocationFromPhone(harness.user),
      notices: ['showMessage Location permission is not granted warning'],
      stored: 'Stored Town',
    },
    {
      name: 'a location that cannot be written',
      writeFails: true,
      run: (p: ProfilePresenter) => p.updateLocationFromPhone(harness.user),
      notices: ['showMessage Cannot update location warning'],
      stored: 'Stored Town',
    },
    {
      name: 'a chosen place that cannot be written',
      writeFails: true,
      // Types nothing, so the write is the only step that can fail.
      run: (p: ProfilePresenter) => p.updateLocationFromPlaces(harness.user, search([], paris)),
      notices: ['showMessage Cannot update location warning'],
      stored: 'Stored Town',
    },
  ])('$name', async ({ run, notices, stored, failSearch, denied, writeFails }) => {
    const { view, presenter } = await setUp();
    // Set for each row, although only the rows that type a text ever use it.
    harness.locationPort.searchAnswer = failSearch
      ? failed(new Error('places down'))
      : { ok: true, value: [paris] };
    if (denied) harness.locationPort.permission = { ok: true, value: 'denied' };
    if (writeFails) harness.db.failAll('updateDocument');
    await run(presenter);
    expect(view.steps).toEqual(notices);
    // The cast only gives the stored location a readable shape; it checks nothing at run time.
    const location = (await harness.storedUser())?.location as { name: string };
    expect(location.name).toBe(stored);
  });

  it('a phone location that comes back empty is only reported', async () => {
    const { view, presenter } = await setUp();
    // The presenter already took the service from the locator in its constructor. The spy replaces
    // the method on that shared object, so it works although the presenter exists by now. The null
    // comes without any message, which is the case that is logged and not shown.
    jest.spyOn(harness.locator.get(locationServiceToken), 'getLocation').mockResolvedValue(null);
    await presenter.updateLocationFromPhone(harness.user);
    expect(view.steps).toEqual([]);
    expect(harness.reports).toContain(
      'ProfilePresenter.updateLocationFromPhone: appLocation is null',
    );
  });
});

describe('ProfilePresenter log-out', () => {
  it('"No" and a tap outside close the dialog only; "Yes" closes it and signs out', async () => {
    const { view, presenter } = await setUp();
    presenter.showLogOutDialog(harness.user);
    expect(harness.dialogs.steps).toEqual([
      'dialog Are you sure you want to log out from your account? [No|Yes]',
    ]);
    harness.dialogs.press('No');
    // "No" has closed the first dialog, so it is opened again to try the tap outside.
    presenter.showLogOutDialog(harness.user);
    harness.dialogs.dismiss();
    // Sign-out logs its event before anything else, so an empty list proves that neither way of
    // closing started it.
    expect(harness.events).toEqual([]);

    presenter.showLogOutDialog(harness.user);
    harness.dialogs.press('Yes');
    // "Yes" starts the sign-out without awaiting it; the event and the restart are read once it
    // has finished.
    await harness.settle();
    expect(harness.events).toEqual(['profileSignOut {"userId":"u1"}']);
    expect(view.steps).toEqual(['restartApp']);
  });

  it.each([
    {
      name: 'the device token cannot be deleted',
      // `fail` and `heal` receive the harness as an argument, since none exists while the table is
      // built.
      fail: (h: OwnPagesHarness) => {
        h.store.push.tokenDeletionFails = true;
      },
      heal: (h: OwnPagesHarness) => {
        h.store.push.tokenDeletionFails = false;
      },
    },
    {
      name: 'the sign-in backend refuses the sign-out',
      // Operations named in this set are refused until they are removed again, which is what
      // `heal` does.
      fail: (h: OwnPagesHarness) => {
        h.store.signIn.failing.add('signOut');
      },
      heal: (h: OwnPagesHarness) => {
        h.store.signIn.failing.delete('signOut');
      },
    },
  ])(
    'when $name: a warning, the user kept; a second "Log Out" completes',
    async ({ fail, heal }) => {
      const { view, presenter } = await setUp();
      fail(harness);
      await presenter.signOut(harness.user);
      expect(view.steps).toEqual(['showMessage Cannot sign out warning']);
      // The user has to stay in the store after a failure, or there would be nobody left to sign
      // out on the second attempt.
      expect(harness.usersStore.user?.docId).toBe('u1');

      heal(harness);
      // The same presenter is used again, so no state left by the failed attempt may block the
      // second.
      await presenter.signOut(harness.user);
      expect(view.steps).toEqual(['showMessage Cannot sign out warning', 'restartApp']);
      expect(harness.store.signIn.account).toBeNull();
      // One pair for each attempt: the overlay also comes down after the failure, leaving the page
      // usable for a retry.
      expect(harness.dialogs.overlaySteps).toEqual([
        'overlay show 15',
        'overlay hide',
        'overlay show 15',
        'overlay hide',
      ]);
    },
  );

  it('signing out an account already signed out is no failure', async () => {
    const { view, presenter } = await setUp();
    // Removes the account at the sign-in backend only; the app still has its user and must reach
    // the restart without a warning.
    harness.store.signIn.account = null;
    await presenter.signOut(harness.user);
    expect(view.steps).toEqual(['restartApp']);
  });
});
