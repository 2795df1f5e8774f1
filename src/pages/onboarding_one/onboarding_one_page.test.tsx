/*
 * Runs the first onboarding page inside a harness and checks its start, its checks on Continue,
 * the answers it passes on and what it restores after a reload. A test launches the harness, sets
 * what the phone, the search or the database will answer, renders the page and then reads what was
 * recorded: overlay steps, notices, reports and the route stack. Tests about later behaviour go
 * through openPage, which waits for the start to finish and empties the overlay and notice
 * records. All tests share one `harness` variable, which is disposed after each of them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failed } from '../../platform/port_result';
import { onboardingDraftKey } from '../../services/onboarding_draft/onboarding_draft_service';
import { PlacesSearchError } from '../../platform/location/places_autocomplete_client';
import {
  AccountPagesHarness,
  type AccountPagesOptions,
  storedLocation,
} from '../../test_support/account_pages_harness';
import { at, settle } from '../../test_support/firestore_service_harness';
import { userMap } from '../../test_support/record_fixtures';
import { deferred } from '../../test_support/store_harness';
import { locationServiceToken } from '../../services/location/location_service_token';

let harness: AccountPagesHarness;

afterEach(async () => {
  // The optional call covers a launch that failed before the variable was ever set; without it the
  // clean-up would throw as well and blur the real error.
  await harness?.dispose();
});

/** The page as the launch opens it, once its start and the phone location are done. */
async function openPage(
  options: AccountPagesOptions = {},
  beforeStart: (h: AccountPagesHarness) => void = () => {},
) {
  harness = await AccountPagesHarness.launched(options);
  // Runs between launch and render, so a denied permission or a kept draft is already in place
  // when the page starts.
  beforeStart(harness);
  harness.render({ initialRoute: 'OnboardingOnePage' });
  await screen.findByText('Continue');
  // The phone location is asked for after the first frame.
  await waitFor(() => expect(harness.overlaySteps).toEqual(['show 15', 'hide']));
  await act(settle);
  // Setting the length to 0 empties the same arrays the harness exposes. The start leaves "show
  // 15" and "hide" behind, and a warning when the permission is denied; with those gone, later
  // expectations count only what the test itself causes.
  harness.overlaySteps.length = 0;
  harness.notices.length = 0;
  return harness;
}

const usernameField = () => screen.getByPlaceholderText('Create a username');
const pressContinue = async () => {
  // The press starts asynchronous checks, so the helper settles inside act before the caller looks
  // at notices or routes.
  fireEvent.press(screen.getByText('Continue'));
  await act(settle);
};

describe('OnboardingOnePage start', () => {
  it('shows a spinner while the push settings are read, then the form with the phone location', async () => {
    harness = await AccountPagesHarness.launched({
      user: { location: storedLocation('Stored Town') },
    });
    // A promise the test resolves by hand keeps the start waiting, which makes the spinner
    // observable. Until then no position may have been requested.
    const settingsRead = deferred();
    harness.pushSettingsUpdate.mockReturnValue(settingsRead.promise);
    harness.render({ initialRoute: 'OnboardingOnePage' });
    await act(settle);
    expect(screen.getByTestId('onboardingOneLoading')).toBeTruthy();
    expect(harness.locationPort.positionRequests).toBe(0);

    await act(async () => settingsRead.resolve());
    // The user has "Stored Town" stored, so finding Vienna shows that the phone location replaces
    // a stored one.
    expect(await screen.findByText('Vienna, Austria')).toBeTruthy();
    expect(screen.getByText('Korvani.')).toBeTruthy();
    expect(screen.getByText('Your best friend for fashion.')).toBeTruthy();
    expect(harness.screenViews).toEqual(['_OnboardingOnePageState']);
    expect(harness.pushSettingsUpdate).toHaveBeenCalledTimes(1);
  });

  it('shows only "User not found" without a signed-in user', async () => {
    harness = await AccountPagesHarness.launched({ signedIn: false });
    harness.render({ initialRoute: 'OnboardingOnePage' });
    await act(settle);
    expect(screen.getByText('User not found')).toBeTruthy();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(harness.locationPort.positionRequests).toBe(0);
  });

  it('a refused permission is a warning and keeps the stored location', async () => {
    harness = await AccountPagesHarness.launched({
      user: { location: storedLocation('Stored Town') },
    });
    // The permission request itself succeeds and its answer is "denied"; this is a refusal, not a
    // failing port.
    harness.locationPort.permission = { ok: true, value: 'denied' };
    harness.render({ initialRoute: 'OnboardingOnePage' });
    await waitFor(() =>
      expect(harness.noticeTexts).toEqual(['warning: Location permission is not granted']),
    );
    expect(screen.getByText('Stored Town')).toBeTruthy();
    // The overlay is shown and hidden on a refusal too, so it must not stay open on this path.
    expect(harness.overlaySteps).toEqual(['show 15', 'hide']);
  });

  it('a phone location that comes back empty is only reported', async () => {
    harness = await AccountPagesHarness.launched({
      user: { location: storedLocation('Stored Town') },
    });
    // Replaces the service's answer with null while the permission stays as launched. Unlike a
    // refusal, this path gives no notice to the person, only a report.
    jest.spyOn(harness.locator.get(locationServiceToken), 'getLocation').mockResolvedValue(null);
    harness.render({ initialRoute: 'OnboardingOnePage' });
    await waitFor(() =>
      expect(harness.reports).toContain(
        'WelcomePresenter.updateLocationFromPhone: appLocation is null',
      ),
    );
    expect(screen.getByText('Stored Town')).toBeTruthy();
    expect(harness.noticeTexts).toEqual([]);
    expect(harness.overlaySteps).toEqual(['show 15', 'hide']);
  });

  it('the username field starts empty, takes words capitalised and at most 30 characters', async () => {
    await openPage({ user: { username: 'Stored Name' } });
    const field = usernameField();
    // Accepts a controlled or an uncontrolled field, whichever prop carries the text. The stored
    // name is not shown here, although an untouched field still submits it, as the last row of the
    // table below expects.
    expect(field.props.value ?? field.props.defaultValue ?? '').toBe('');
    expect(field.props.maxLength).toBe(30);
    expect(field.props.autoCapitalize).toBe('words');
  });
});

describe('OnboardingOnePage continue', () => {
  // `typed` holds the texts entered one after another; left out, the field stays untouched.
  // `notice` is the expected warning, or null when the second page should open. `checked` tells
  // whether the overlay of the uniqueness check is expected.
  type Row = {
    name: string;
    options?: AccountPagesOptions;
    typed?: string[];
    otherUsername?: string;
    queryFails?: boolean;
    noLocation?: boolean;
    notice: string | null;
    checked: boolean;
  };
  // The rows also fix the order of the checks. Text that is missing, blank or unusable as an id
  // stops before the overlay; a missing location is reported after it, so the name is checked
  // first. An untouched field counts as "not selected", a typed and deleted one as "empty". "____"
  // is refused because it both starts and ends with two underscores, while "__x" passes. The
  // user's own stored name goes on without a check.
  const rows: Row[] = [
    {
      name: 'an untouched field without a stored username',
      notice: 'warning: Username is not selected',
      checked: false,
    },
    {
      name: 'a username typed and deleted',
      typed: ['Ad', ''],
      notice: 'warning: Username is empty',
      checked: false,
    },
    {
      name: 'a username another user has exactly',
      typed: ['Ada'],
      otherUsername: 'Ada',
      notice: 'warning: Username is already taken',
      checked: true,
    },
    {
      name: 'a failed uniqueness check',
      typed: ['Ada'],
      queryFails: true,
      notice: 'warning: Username is already taken',
      checked: true,
    },
    {
      name: 'a valid username without any location',
      typed: ['Ada'],
      noLocation: true,
      notice: 'warning: Location is not selected',
      checked: true,
    },
    {
      name: "a valid username and a new user's location, which holds only its time",
      options: { user: { location: { updatedAt: '2024-01-01T00:00:00.000Z' } } },
      typed: ['Ada'],
      noLocation: true,
      notice: 'warning: Location is not selected',
      checked: true,
    },
    {
      name: 'a valid username and a location without a name',
      options: { user: { location: storedLocation('') } },
      typed: ['Ada'],
      noLocation: true,
      notice: 'warning: Location is not selected',
      checked: true,
    },
    ...[
      { name: 'a username of spaces only', typed: '   ' },
      { name: 'a username of a tab and a line break', typed: '\t\n' },
    ].map(({ name, typed }) => ({
      name,
      typed: [typed],
      notice: 'warning: Username is empty',
      checked: false,
    })),
    // A username is reserved under its own text as a document id.
    ...['/', 'Ada/Bob', '.', '..', '__x__', '____', 'Ada\uD83D', '\uDE00Ada'].map((typed) => ({
      name: `a username the database cannot keep as an id: ${JSON.stringify(typed)}`,
      typed: [typed],
      notice: 'warning: Username cannot be used',
      checked: false,
    })),
    ...['...', '__x', '_x__', 'Ada 😀', ' Ada '].map((typed) => ({
      name: `a username the database takes as it is: ${JSON.stringify(typed)}`,
      typed: [typed],
      notice: null,
      checked: true,
    })),
    {
      name: 'a name differing only in case from a taken one',
      typed: ['ada'],
      otherUsername: 'Ada',
      notice: null,
      checked: true,
    },
    {
      name: "the user's own stored username, left untouched",
      options: { user: { username: 'Stored Name' } },
      notice: null,
      checked: false,
    },
  ];

  it.each(rows)(
    '$name',
    async ({ options, typed, otherUsername, queryFails, noLocation, notice, checked }) => {
      await openPage(options, (h) => {
        // With the permission denied no phone location fills the gap, so the page is left with the
        // location from the row's options, or with none.
        if (noLocation) h.locationPort.permission = { ok: true, value: 'denied' };
      });
      // The other account gets both its user document and the reservation under its name. Document
      // ids are case-sensitive, so typing "ada" does not meet the reservation "Ada".
      if (otherUsername) {
        await harness.store.db.seed(
          'users/u2',
          userMap({ uuidId: 'uuid-2', username: otherUsername, createdAt: at(2) }),
        );
        await harness.store.db.seed(`usernames/${otherUsername}`, { uid: 'u2' });
      }
      // Every text is a change event of its own: "Ad" and then "" leaves an emptied field, which
      // is not the same as one never touched.
      for (const text of typed ?? []) fireEvent.changeText(usernameField(), text);
      // Set only now, so that the reads during the start succeed and the one made by the press
      // fails. The row expects the same warning as for a taken name: without an answer the page
      // does not go on.
      if (queryFails) harness.store.db.failAll('getDocument');
      await pressContinue();

      expect(harness.noticeTexts).toEqual(notice ? [notice] : []);
      expect(harness.overlaySteps).toEqual(checked ? ['show 15', 'hide'] : []);
      // The last entry of the stack is the page on top. A warning must leave the first page there.
      expect(harness.stack.at(-1)).toBe(notice ? 'OnboardingOnePage' : 'OnboardingTwoPage');
    },
  );
});

describe('OnboardingOnePage answers', () => {
  it('pushes the second step with the username as typed and the location, writing nothing', async () => {
    await openPage();
    fireEvent.changeText(usernameField(), ' Ada Lovelace ');
    await pressContinue();

    const routes = harness.navigation.getRootState()?.routes ?? [];
    expect(routes.map((r) => r.name)).toEqual(['OnboardingOnePage', 'OnboardingTwoPage']);
    const params = routes[1].params as { username: string; location: { name: string } };
    // The surrounding spaces are kept: the name is passed on as typed, not trimmed.
    expect(params.username).toBe(' Ada Lovelace ');
    expect(params.location.name).toBe('Vienna, Austria');
    // The launched user has neither value, so both staying undefined shows that the answers travel
    // in the route params and are not saved at this step.
    expect((await harness.storedUser())?.username).toBeUndefined();
    expect((await harness.storedUser())?.location).toBeUndefined();

    // Back on the first step the answers are as they were; a new press pushes a new page.
    act(() => harness.navigation.goBack());
    await pressContinue();
    expect(harness.stack).toEqual(['OnboardingOnePage', 'OnboardingTwoPage']);
  });

  // Builds a search result whose description is its terms joined, so ["Paris", "France"] is listed
  // as "Paris, France".
  const suggestion = (terms: string[]) => ({ description: terms.join(', '), terms });

  it('a place chosen in the search replaces the phone location', async () => {
    await openPage();
    harness.locationPort.searchAnswer = { ok: true, value: [suggestion(['Paris', 'France'])] };
    fireEvent.press(screen.getByText('Vienna, Austria'));
    // Queries go through the dialog element, so they cannot match a text on the page behind it.
    const dialog = await screen.findByTestId('placesSearchDialog');
    fireEvent.changeText(within(dialog).getByPlaceholderText('Search'), 'Par');
    fireEvent.press(await within(dialog).findByText('Paris, France'));
    await act(settle);

    expect(screen.queryByTestId('placesSearchDialog')).toBeNull();
    expect(screen.getByText('Paris, France')).toBeTruthy();
    // One change event makes one search, with the typed text and the language. The address is
    // looked up only for the chosen place, by its description.
    expect(harness.locationPort.searches).toEqual([{ input: 'Par', language: 'en' }]);
    expect(harness.locationPort.addressLookups).toEqual(['Paris, France']);
    expect(harness.noticeTexts).toEqual([]);
  });

  it('a failing search is a warning, keeps the field usable and takes no later choice', async () => {
    await openPage();
    harness.locationPort.searchAnswer = failed(new PlacesSearchError('no places here'));
    fireEvent.press(screen.getByText('Vienna, Austria'));
    const dialog = await screen.findByTestId('placesSearchDialog');
    const field = within(dialog).getByPlaceholderText('Search');
    fireEvent.changeText(field, 'Pa');
    await act(settle);
    expect(harness.noticeTexts).toEqual(['warning: Something went wrong']);
    // The failure has been told; it is no answer that nothing exists.
    expect(within(dialog).queryByText('No places found')).toBeNull();

    // The search answers again; the field still takes text, but a choice is not taken.
    harness.locationPort.searchAnswer = { ok: true, value: [suggestion(['Paris', 'France'])] };
    // The second search does bring up a suggestion, so the unchanged Vienna below comes from the
    // choice being ignored, not from an empty list.
    fireEvent.changeText(field, 'Par');
    fireEvent.press(await within(dialog).findByText('Paris, France'));
    await act(settle);
    expect(screen.getByText('Vienna, Austria')).toBeTruthy();

    // The person goes on with the location they had.
    fireEvent.changeText(usernameField(), 'Ada');
    await pressContinue();
    expect(harness.stack.at(-1)).toBe('OnboardingTwoPage');
  });

  it('an empty answer says that nothing was found, until the text finds places or is cleared', async () => {
    await openPage();
    harness.locationPort.searchAnswer = { ok: true, value: [] };
    fireEvent.press(screen.getByText('Vienna, Austria'));
    const dialog = await screen.findByTestId('placesSearchDialog');
    const field = within(dialog).getByPlaceholderText('Search');
    // Before anything is typed there has been no search, so the message must not be there yet.
    expect(within(dialog).queryByText('No places found')).toBeNull();

    fireEvent.changeText(field, 'Qxzv');
    expect(await within(dialog).findByText('No places found')).toBeTruthy();

    harness.locationPort.searchAnswer = { ok: true, value: [suggestion(['Paris', 'France'])] };
    fireEvent.changeText(field, 'Par');
    expect(await within(dialog).findByText('Paris, France')).toBeTruthy();
    expect(within(dialog).queryByText('No places found')).toBeNull();

    harness.locationPort.searchAnswer = { ok: true, value: [] };
    fireEvent.changeText(field, 'Parqq');
    expect(await within(dialog).findByText('No places found')).toBeTruthy();
    // The port would still answer with an empty list, so the message disappears because of the
    // blank text; a single space counts as cleared.
    fireEvent.changeText(field, ' ');
    await act(settle);
    expect(within(dialog).queryByText('No places found')).toBeNull();
    expect(harness.noticeTexts).toEqual([]);
  });

  it('closing the search without a choice changes nothing', async () => {
    await openPage();
    fireEvent.press(screen.getByText('Vienna, Austria'));
    const dialog = await screen.findByTestId('placesSearchDialog');
    fireEvent.press(within(dialog).getByLabelText('Close'));
    await act(settle);
    expect(screen.queryByTestId('placesSearchDialog')).toBeNull();
    expect(screen.getByText('Vienna, Austria')).toBeTruthy();
    expect(harness.noticeTexts).toEqual([]);
  });

  it('shows "Select Location" while the location has no name', async () => {
    // The permission is denied so that the stored location without a name stays; a phone location
    // would put its own name in the field.
    await openPage({ user: { location: storedLocation(null) } }, (h) => {
      h.locationPort.permission = { ok: true, value: 'denied' };
    });
    expect(screen.getByText('Select Location')).toBeTruthy();
  });
});

describe('OnboardingOnePage after a reload', () => {
  const PARIS = storedLocation('Paris, France');
  // The second page's part of a draft. The tests below put it in storage to stand for a reload
  // that happened there.
  const STEP_TWO = {
    step: 'bodyShapeType',
    styleType: 'women',
    personalStyleSlugs: [],
    bodyShapeType: null,
    ageGroupType: null,
    tailoredExperienceTypes: [],
  };

  /** A draft the device kept from an earlier page load. */
  const keptDraft = (h: AccountPagesHarness, uid: string, draft: object) =>
    h.store.deviceStorage.values.set(onboardingDraftKey(uid), JSON.stringify(draft));

  /** The page as a reload opens it: its start done, without waiting for a phone location. */
  async function openAfterReload() {
    // Unlike openPage, this does not wait for the location overlay, which is not expected here,
    // and it keeps the records, so tests can read what the start caused. The pause further down
    // gives an unwanted location request time to show up; without it a count of 0 would prove
    // little.
    harness.render({ initialRoute: 'OnboardingOnePage' });
    await screen.findByTestId('onboardingOnePage');
    await waitFor(() => expect(screen.queryByTestId('onboardingOneLoading')).toBeNull());
    // Time for a phone location to be asked for after the first frame.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await act(settle);
  }

  it('shows what was typed and chosen again, and proposes no phone location over it', async () => {
    await openPage();
    harness.locationPort.searchAnswer = {
      ok: true,
      value: [{ description: 'Paris, France', terms: ['Paris', 'France'] }],
    };
    fireEvent.changeText(usernameField(), 'Ada L');
    fireEvent.press(screen.getByText('Vienna, Austria'));
    const dialog = await screen.findByTestId('placesSearchDialog');
    fireEvent.changeText(within(dialog).getByPlaceholderText('Search'), 'Par');
    fireEvent.press(await within(dialog).findByText('Paris, France'));
    await act(settle);

    // The shared variable now holds the new harness, so the expectations below and the clean-up
    // work on that one.
    harness = await AccountPagesHarness.reloaded(harness);
    await openAfterReload();
    expect(usernameField().props.defaultValue).toBe('Ada L');
    expect(screen.getByText('Paris, France')).toBeTruthy();
    // The first load did fetch the phone location. No request after the reload means that the
    // restored Paris is not overwritten.
    expect(harness.locationPort.positionRequests).toBe(0);
    expect(harness.overlaySteps).toEqual([]);

    // The field is not touched after the reload, so this shows that the restored text is also what
    // gets submitted, not just what is displayed.
    await pressContinue();
    const routes = harness.navigation.getRootState()?.routes ?? [];
    const params = routes[1]?.params as { username: string; location: { name: string } };
    expect(params.username).toBe('Ada L');
    expect(params.location.name).toBe('Paris, France');
  });

  it("never shows another account's draft", async () => {
    // The draft belongs to u2 while u1 is signed in. It includes the second page's part, so a
    // mix-up would show in the field, in the location or as an extra page on the stack.
    await openPage({}, (h) =>
      keptDraft(h, 'u2', { username: 'Bo', location: PARIS, stepTwo: STEP_TWO }),
    );
    expect(usernameField().props.defaultValue).toBe('');
    expect(screen.getByText('Vienna, Austria')).toBeTruthy();
    expect(harness.stack).toEqual(['OnboardingOnePage']);
  });

  it('a draft that cannot be read is ignored: the page starts as new', async () => {
    // This is valid JSON, but the username is a number. Such a draft is dropped and reported, and
    // the start goes on to propose the phone location as usual.
    await openPage({}, (h) =>
      h.store.deviceStorage.values.set(onboardingDraftKey('u1'), '{"username": 5}'),
    );
    expect(usernameField().props.defaultValue).toBe('');
    expect(screen.getByText('Vienna, Austria')).toBeTruthy();
    expect(harness.reports).toContain('OnboardingDraftService.read: the kept draft cannot be read');
  });

  it.each([
    { name: 'opens the second page again after the checks', taken: false },
    { name: 'stays here when the username was taken meanwhile', taken: true },
  ])('a reload on the second page $name', async ({ taken }) => {
    // Launched by hand, because the draft and the other account must be stored before the render:
    // here the check runs during the start, without a press.
    harness = await AccountPagesHarness.launched();
    keptDraft(harness, 'u1', { username: 'Ada', location: PARIS, stepTwo: STEP_TWO });
    if (taken) {
      await harness.store.db.seed(
        'users/u2',
        userMap({ uuidId: 'uuid-2', username: 'Ada', createdAt: at(2) }),
      );
      await harness.store.db.seed('usernames/Ada', { uid: 'u2' });
    }
    await openAfterReload();

    // These steps come from the username check, not from the phone location: the position count
    // below is 0.
    expect(harness.overlaySteps).toEqual(['show 15', 'hide']);
    expect(harness.locationPort.positionRequests).toBe(0);
    if (taken) {
      expect(harness.noticeTexts).toEqual(['warning: Username is already taken']);
      expect(harness.stack).toEqual(['OnboardingOnePage']);
      // The refused name stays in the field, so the person can change it instead of starting over.
      expect(usernameField().props.defaultValue).toBe('Ada');
    } else {
      expect(harness.noticeTexts).toEqual([]);
      expect(harness.stack).toEqual(['OnboardingOnePage', 'OnboardingTwoPage']);
    }
  });
});
