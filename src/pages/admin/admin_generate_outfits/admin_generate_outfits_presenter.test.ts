/*
 * Tests the number parser and the presenter against the local backend, without rendering a page.
 * The presenter uses a real CloudFunctionsService whose port records each call and forwards it to
 * the backend, so a test can compare what was sent, what was answered and what the view was told.
 * The view and the dialogs are recorders, and their steps are checked in order. Each test calls
 * setUp for a fresh model, presenter and set of recordings.
 */
import { collectionQuery } from '../../../firestore_helper/src/database_query';
import { User } from '../../../models/user';
import type { CallableOptions } from '../../../platform/functions/functions_port';
import { DEMO_ADMIN_UID, DEMO_USER_UID } from '../../../platform/local/local_accounts';
import { CloudFunctionsService } from '../../../services/cloud_functions/cloud_functions_service';
import type { UsersStore } from '../../../stores/users_store';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import { ServiceLocator } from '../../../utils/service_locator';
import { cloudFunctionsServiceToken } from '../../../services/cloud_functions/cloud_functions_service_token';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsToken } from '../../../utils/tokens';
import { LocalBackendHarness } from '../../../test_support/local_backend_harness';
import { RecordingDialogs, recordingView } from '../../../test_support/own_pages_harness';
import { userMap } from '../../../test_support/record_fixtures';
import type { AdminGenerateOutfitsView } from './admin_generate_outfits_contract';
import { AdminGenerateOutfitsModel, parseWholeNumber } from './admin_generate_outfits_model';
import { AdminGenerateOutfitsPresenter } from './admin_generate_outfits_presenter';

/**
 * A recorded view step is the method name followed by its arguments, separated by spaces.
 */
const WARNING = 'showMessage Value is not correct warning';
const CANNOT_START = 'showMessage Cannot start outfit generation error';

/** The page over the local backend's own "generateOutfits", signed in as `uid`; calls are kept. */
async function setUp(uid = DEMO_ADMIN_UID, { signedIn = true } = {}) {
  const backend = await LocalBackendHarness.start(uid);
  const calls: { name: string; data: Record<string, unknown>; options: CallableOptions }[] = [];
  /** The status of each envelope the backend answered. */
  const answers: unknown[] = [];
  // Only the port is wrapped; the service's own handling of requests and answers is under test
  // too.
  const service = new CloudFunctionsService(
    {
      call: async (name, data, options) => {
        calls.push({ name, data, options });
        const outcome = await backend.backend.functions.call(name, data, options);
        // An outcome that is not an answer is recorded by its kind, so it cannot match an expected
        // status such as 400.
        answers.push(
          outcome.kind === 'answered' ? (outcome.data as { status: number }).status : outcome.kind,
        );
        return outcome;
      },
    },
    backend.log,
  );
  const locator = new ServiceLocator();
  const dialogs = new RecordingDialogs();
  locator.register(cloudFunctionsServiceToken, service);
  // The presenter reads only the user from this store, so the stub holds nothing else.
  locator.register(usersStoreToken, {
    user: signedIn ? User.fromJson(userMap()) : null,
  } as unknown as UsersStore);
  locator.register(dialogsToken, dialogs.api as unknown as DialogsApi);
  const view = recordingView<AdminGenerateOutfitsView>();
  const model = new AdminGenerateOutfitsModel();
  const presenter = new AdminGenerateOutfitsPresenter(view, model, locator);
  // init copies the store's user into the model, so tests start from a page that is already set
  // up.
  presenter.init();
  const outfitCount = async () => (await backend.docs(collectionQuery(['_outfits']))).length;
  return { backend, calls, answers, dialogs, view, model, presenter, outfitCount };
}

describe('parseWholeNumber', () => {
  // Number alone would read "" as 0, "1e3" as 1000 and "0x1F" as 31; the pattern turns them away
  // first. It takes ASCII digits only, so "٣" is null. The twenty nines match the pattern but fail
  // the safe integer check.
  it.each<[string, number | null]>([
    ['0', 0],
    ['12', 12],
    ['  7 ', 7],
    ['+5', 5],
    ['-3', -3],
    ['-0', 0],
    ['007', 7],
    ['', null],
    ['   ', null],
    ['12a', null],
    ['1 2', null],
    ['1.5', null],
    ['1e3', null],
    ['0x1F', null],
    ['-', null],
    ['٣', null],
    ['99999999999999999999', null],
  ])('%j reads as %p', (text, value) => {
    // toBe tells -0 from 0, so the "-0" row passes only because the parser adds 0 to the value.
    expect(parseWholeNumber(text)).toBe(value);
  });
});

describe('AdminGenerateOutfitsPresenter fields', () => {
  // Each edit is the field's whole text after a keystroke, not the key pressed. The "-" on the way
  // to "-4" is no number yet, so it warns once and stores 0 before -4 replaces it.
  it.each<{ name: string; edits: string[]; value: number; warnings: number }>([
    { name: 'typing 12', edits: ['1', '12'], value: 12, warnings: 0 },
    { name: 'typing a after 12', edits: ['1', '12', '12a'], value: 0, warnings: 1 },
    { name: 'clearing 12 to type 3', edits: ['1', '', '3'], value: 3, warnings: 1 },
    { name: 'a negative number', edits: ['-', '-4'], value: -4, warnings: 1 },
  ])('$name: value $value, $warnings warning(s)', async ({ edits, value, warnings }) => {
    const { view, model, presenter } = await setUp();
    for (const text of edits) presenter.updateNumberOfRandomFashionItems(text);
    for (const text of edits) presenter.updateNumberOfOutfitsPerOutfitType(text);
    expect([model.numberOfRandomFashionItems, model.numberOfOutfitsPerOutfitType]).toEqual([
      value,
      value,
    ]);
    // The same edits run through both fields, hence the doubling. Clearing 12 to type 3 gives one
    // warning per field, two in all, and six redraws for its three edits.
    expect(view.steps).toEqual(Array(2 * warnings).fill(WARNING));
    expect(view.redraws).toBe(2 * edits.length);
  });
});

describe('AdminGenerateOutfitsPresenter.generateOutfits', () => {
  it('sends the two numbers with no items; an accepted job closes the page', async () => {
    const { calls, answers, dialogs, view, presenter, outfitCount } = await setUp();
    // Counted before the call because the local backend may already hold outfits; only the growth
    // matters.
    const before = await outfitCount();
    presenter.updateNumberOfRandomFashionItems(' 2 ');
    presenter.updateNumberOfOutfitsPerOutfitType('1');
    await presenter.generateOutfits();
    // Of the options only the timeout is compared.
    expect(calls.map(({ name, data, options }) => [name, data, options.timeoutMs])).toEqual([
      [
        'generateOutfits',
        { fashionItemIds: [], numberOfRandomFashionItems: 2, numberOfOutfitsPerOutfitType: 1 },
        120_000,
      ],
    ]);
    // The notice comes before the close, and valid input leaves no warning ahead of them.
    expect(view.steps).toEqual(['showMessage Starting outfit generation success', 'closePage']);
    expect(answers).toEqual([200]);
    expect(dialogs.steps).toEqual(['overlay show 15', 'overlay hide']);
    expect(await outfitCount()).toBeGreaterThan(before);
  });

  // What the backend refuses: nothing to generate from, counts out of range, a regular user.
  type Refusal = {
    name: string;
    random: string;
    perType: string;
    uid?: string;
    /**
     * The numbers expected in the request, the random count first and then the count per type.
     */
    sent: number[];
    status: number;
  };
  // The presenter checks no range, so -2, 51 and 11 go out unchanged and the backend refuses them.
  // "12a" goes out as 0, the value stored when the text was not a number.
  it.each<Refusal>([
    { name: 'untouched fields', random: '0', perType: '0', sent: [0, 0], status: 400 },
    { name: 'text typed after digits', random: '12a', perType: '1', sent: [0, 1], status: 400 },
    { name: 'a negative number', random: '-2', perType: '1', sent: [-2, 1], status: 400 },
    { name: 'too many items', random: '51', perType: '1', sent: [51, 1], status: 400 },
    { name: 'too many outfits', random: '1', perType: '11', sent: [1, 11], status: 400 },
    {
      name: 'a regular user',
      random: '1',
      perType: '1',
      uid: DEMO_USER_UID,
      sent: [1, 1],
      status: 403,
    },
  ])('$name: sent as given, answered $status, the page stays', async (row) => {
    const { random, perType, uid, sent, status } = row;
    // A row without a uid passes undefined, which selects the default administrator.
    const { calls, answers, dialogs, view, model, presenter } = await setUp(uid);
    // A "0" is not typed, so the untouched row sends the model's initial values.
    if (random !== '0') presenter.updateNumberOfRandomFashionItems(random);
    if (perType !== '0') presenter.updateNumberOfOutfitsPerOutfitType(perType);
    // Drops the warning that "12a" raised while typing, leaving only the steps of generateOutfits.
    // The array is emptied in place because the view keeps recording into it.
    view.steps.length = 0;
    await presenter.generateOutfits();
    expect(calls.map((c) => c.data)).toEqual([
      {
        fashionItemIds: [],
        numberOfRandomFashionItems: sent[0],
        numberOfOutfitsPerOutfitType: sent[1],
      },
    ]);
    expect(view.steps).toEqual([CANNOT_START]);
    expect(dialogs.steps).toEqual(['overlay show 15', 'overlay hide']);
    // A refusal leaves the numbers in the model, ready for another try.
    expect([model.numberOfRandomFashionItems, model.numberOfOutfitsPerOutfitType]).toEqual(sent);
    // The view shows the same notice for each refusal, so only the status tells a bad count (400)
    // from a missing right (403).
    expect(answers).toEqual([status]);
  });

  it('without a signed-in user the model holds none', async () => {
    const { model } = await setUp(DEMO_ADMIN_UID, { signedIn: false });
    expect(model.user).toBeNull();
  });
});
