/*
 * Drives LocationService through a fake port whose preset answers stand in for the permission, the
 * position, the place names, the search and the address lookup. A test changes the answer it is
 * about after setUp and before the call; the rest keep the fake's defaults, which lead to Vienna,
 * Austria. Results are checked in up to three places: the returned location, the messages meant
 * for the user and the error log. The first group covers the device's position, the second a place
 * chosen in a search dialog.
 */
import type {
  LocationPermissionStatus,
  PlaceSuggestion,
} from '../../platform/location/location_port';
import { FakeLocationPort } from '../../test_support/fake_location_port';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { LocationService, POSITION_TIME_LIMIT_MS } from './location_service';
import type { PlacesSearch, PlacesSearchDialog } from './places_search_dialog';

/**
 * Makes fresh fakes for each test. onMessage appends to messages, so a test can check the number
 * and order of messages as well as their wording.
 */
function setUp() {
  const log = new RecordingErrorLog();
  const port = new FakeLocationPort();
  const messages: string[] = [];
  const service = new LocationService(port, log);
  return { port, log, messages, service, onMessage: (m: string) => messages.push(m) };
}

/** A dialog that types the given texts, then picks what `choose` returns. */
function dialogTyping(
  inputs: string[],
  choose: (shown: (PlaceSuggestion[] | null)[]) => PlaceSuggestion | null,
): PlacesSearchDialog & { hint?: string } {
  // Asks for suggestions one input at a time and waits for each, so shown[i] is the answer to
  // inputs[i], or null where that search failed. With no inputs the search is never called and
  // choose gets an empty list. The hint is kept on the dialog for the test to read afterwards.
  const dialog: PlacesSearchDialog & { hint?: string } = {
    async pickPlace(search: PlacesSearch) {
      dialog.hint = search.hint;
      const shown: (PlaceSuggestion[] | null)[] = [];
      for (const input of inputs) shown.push(await search.suggestions(input));
      return choose(shown);
    },
  };
  return dialog;
}

/**
 * Its terms joined with a comma and a space give the same text as its description, and that text
 * is expected both as the address looked up and as the location's name.
 */
const newYork: PlaceSuggestion = {
  description: 'New York, NY, USA',
  terms: ['New York', 'NY', 'USA'],
};

describe('LocationService.getLocation', () => {
  // A limited permission is refused just like the three others here; only granted and provisional
  // go on to the position.
  it.each<[LocationPermissionStatus]>([
    ['denied'],
    ['restricted'],
    ['limited'],
    ['permanentlyDenied'],
  ])('permission %s gives no location and the permission message', async (status) => {
    const { port, service, messages, onMessage } = setUp();
    port.permission = { ok: true, value: status };

    expect(await service.getLocation(onMessage)).toBeNull();
    expect(messages).toEqual(['Location permission is not granted']);
    // The refusal must end the call before the device is asked for its position.
    expect(port.positionRequests).toBe(0);
  });

  it.each<[LocationPermissionStatus]>([['granted'], ['provisional']])(
    'permission %s reads the position and names it by region and country',
    async (status) => {
      const { port, service, messages, onMessage, log } = setUp();
      port.permission = { ok: true, value: status };
      // Taken before the call, so the check on updatedAt proves that the time was set during the
      // call.
      const before = Date.now();

      const location = await service.getLocation(onMessage);

      expect(location).toMatchObject({ name: 'Vienna, Austria', lat: 48.2, long: 16.37 });
      expect(location!.updatedAt.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
      expect(messages).toEqual([]);
      expect(log.entries).toEqual([]);
    },
  );

  it('a failed permission request is reported and treated as not granted', async () => {
    const { port, service, messages, onMessage, log } = setUp();
    // The request itself fails here, so there is no status at all. The user sees the same message
    // as after a refusal, and only the log tells the two apart.
    port.permission = { ok: false, error: new Error('no activity') };

    expect(await service.getLocation(onMessage)).toBeNull();
    expect(messages).toEqual(['Location permission is not granted']);
    expect(log.messages).toEqual(['LocationService.getLocation: cannot request permission']);
  });

  // Null and empty parts are both dropped together with their separator, so the name is "Austria"
  // and not ", Austria".
  it.each([
    ['no administrative area', { administrativeArea: null, country: 'Austria' }, 'Austria'],
    ['no country', { administrativeArea: 'Vienna', country: null }, 'Vienna'],
    ['an empty area', { administrativeArea: '', country: 'Austria' }, 'Austria'],
  ])('a place with %s leaves it out of the name', async (_case, place, name) => {
    const { port, service, onMessage } = setUp();
    // The second place would give "X, Y", so the expected names also show that only the first
    // place counts.
    port.placemarks = { ok: true, value: [place, { administrativeArea: 'X', country: 'Y' }] };

    expect((await service.getLocation(onMessage))?.name).toBe(name);
  });

  describe('the position time limit', () => {
    // Fake timers let the test pass the 15 seconds at once; the real ones are put back so that
    // other tests are not affected.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 15 seconds without a report', async () => {
      const { port, service, messages, onMessage, log } = setUp();
      // Null stands for a position that never arrives, which leaves the time limit as the only way
      // for the call to end.
      port.position = null;
      let result: unknown = 'pending';
      // Not awaited, because the call can settle only after the test has moved the clock. Until
      // then result keeps its starting value.
      void service.getLocation(onMessage).then((r) => (result = r));

      // Checks the limit on both sides: after 14,999 ms the call is still open, and one more
      // millisecond ends it. The async form also lets pending promise steps run, which is needed
      // because the timer starts only after the permission has been answered.
      await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
      expect(result).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);

      expect(POSITION_TIME_LIMIT_MS).toBe(15_000);
      expect(result).toBeNull();
      expect(messages).toEqual(['Cannot obtain location']);
      // Running out of time is told to the user but not logged as an error.
      expect(log.entries).toEqual([]);
    });

    it('leaves no timer behind when the position arrives in time', async () => {
      const { service, onMessage } = setUp();
      await service.getLocation(onMessage);
      // The position won the race, so the timer for the limit must have been cleared; otherwise
      // one would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('a failed position read is reported and gives the location message', async () => {
    const { port, service, messages, onMessage, log } = setUp();
    const failure = new Error('provider off');
    port.position = { ok: false, error: failure };

    expect(await service.getLocation(onMessage)).toBeNull();
    expect(messages).toEqual(['Cannot obtain location']);
    // Compares the whole entry: the log must get the port's own error object and that error's
    // stack, not a new error wrapped around it.
    expect(log.entries).toEqual([
      {
        message: 'LocationService.getLocation: cannot obtain location',
        exception: failure,
        stackTrace: failure.stack,
      },
    ]);
  });

  it('a failed place lookup is caught, reported and answered with null', async () => {
    const { port, service, messages, onMessage, log } = setUp();
    // Permission and position still succeed, so the call fails only at its third step, after
    // coordinates are already known. They are not returned without a name.
    port.placemarks = { ok: false, error: new Error('geocoder unavailable') };

    await expect(service.getLocation(onMessage)).resolves.toBeNull();
    expect(messages).toEqual(['Cannot obtain location']);
    expect(log.messages).toEqual(['LocationService.getLocation: cannot obtain place names']);
  });

  it('a position without any place gives the location message only', async () => {
    const { port, service, messages, onMessage, log } = setUp();
    // An empty list is a successful answer, so unlike a failed lookup it leaves the log empty.
    port.placemarks = { ok: true, value: [] };

    expect(await service.getLocation(onMessage)).toBeNull();
    expect(messages).toEqual(['Cannot obtain location']);
    expect(log.entries).toEqual([]);
  });
});

describe('LocationService.getLocationFromPlaces', () => {
  it('names the chosen place by its terms and takes the first address match', async () => {
    const { port, service, messages, onMessage } = setUp();
    port.searchAnswer = { ok: true, value: [newYork] };
    // Two matches, to show that the first one supplies the coordinates and the second is ignored.
    port.addressLocations = {
      ok: true,
      value: [
        { latitude: 40.71, longitude: -74.0 },
        { latitude: 1, longitude: 2 },
      ],
    };
    // Picks the first suggestion of the first search. If that search had failed or found nothing,
    // this would close the dialog without a choice.
    const dialog = dialogTyping(['new y'], (shown) => shown[0]?.[0] ?? null);

    const location = await service.getLocationFromPlaces(dialog, onMessage);

    expect(dialog.hint).toBe('Search');
    expect(port.searches).toEqual([{ input: 'new y', language: 'en' }]);
    expect(port.addressLookups).toEqual(['New York, NY, USA']);
    expect(location).toMatchObject({ name: 'New York, NY, USA', lat: 40.71, long: -74.0 });
    expect(messages).toEqual([]);
  });

  it('closing the dialog without a choice gives null and no message', async () => {
    const { service, messages, onMessage, log } = setUp();

    expect(
      await service.getLocationFromPlaces(
        dialogTyping([], () => null),
        onMessage,
      ),
    ).toBeNull();
    expect(messages).toEqual([]);
    expect(log.entries).toEqual([]);
  });

  it('a failing search tells the user each time, reports once, and the dialog goes on', async () => {
    const { port, service, messages, onMessage, log } = setUp();
    // Both inputs below meet this same failure, giving two messages to the user but a single log
    // entry.
    port.searchAnswer = { ok: false, error: new Error('not available in the browser') };
    let shownLists: (PlaceSuggestion[] | null)[] = [];
    const dialog = dialogTyping(['a', 'ab'], (shown) => {
      shownLists = shown;
      // The choice does not depend on the failed searches, which shows that the rest of the call
      // still works after them.
      return newYork;
    });

    const location = await service.getLocationFromPlaces(dialog, onMessage);

    expect(shownLists).toEqual([null, null]);
    expect(messages).toEqual(['Something went wrong', 'Something went wrong']);
    expect(log.messages).toEqual(['LocationService.getLocationFromPlaces: search failed']);
    expect(location?.name).toBe('New York, NY, USA');
  });

  it('a failed address lookup is caught, reported, passed on and answered with null', async () => {
    const { port, service, messages, onMessage, log } = setUp();
    port.addressLocations = { ok: false, error: new Error('no geocoder') };

    const result = service.getLocationFromPlaces(
      dialogTyping([], () => newYork),
      onMessage,
    );

    // The failure must come back as a resolved null, so callers need no catch for it.
    await expect(result).resolves.toBeNull();
    expect(messages).toEqual(['Something went wrong']);
    expect(log.messages).toEqual([
      'LocationService.getLocationFromPlaces: cannot obtain coordinates',
    ]);
  });

  it('an address without a match is reported without an error', async () => {
    const { port, service, messages, onMessage, log } = setUp();
    port.addressLocations = { ok: true, value: [] };

    expect(
      await service.getLocationFromPlaces(
        dialogTyping([], () => newYork),
        onMessage,
      ),
    ).toBeNull();
    // There is no error object in this case, so the exception is undefined and the stack trace
    // null.
    expect(log.entries).toEqual([
      {
        message: 'LocationService.getLocationFromPlaces: coordinates is null',
        exception: undefined,
        stackTrace: null,
      },
    ]);
    expect(messages).toEqual([]);
  });

  it('a dialog that fails to open is reported and passed on', async () => {
    const { service, messages, onMessage, log } = setUp();
    // Rejects instead of resolving with null, so it must not be mistaken for a dialog the user
    // closed.
    const broken: PlacesSearchDialog = {
      pickPlace: () => Promise.reject(new Error('no overlay')),
    };

    expect(await service.getLocationFromPlaces(broken, onMessage)).toBeNull();
    expect(messages).toEqual(['Something went wrong']);
    expect(log.messages).toEqual(['LocationService.getLocationFromPlaces: ']);
  });
});
