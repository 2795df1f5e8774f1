/*
 * Tests the users list presenter for loading, paging, filtering, selection and the round trips to
 * the search and filter pages, along with the text lines of a row. Most tests go through setUp,
 * which wires a presenter to an in-memory store and a recording view and waits for the first load,
 * so the call log already holds one query when a test begins. The last group swaps the fake store
 * for a harness with a seeded database, to cover a document that cannot be read.
 */
import { AdminUserFiltersData } from '../../../models/admin_user_filters_data';
import { StyleType } from '../../../models/enums/enums';
import { User } from '../../../models/user';
import type { UsersStore } from '../../../stores/users_store';
import { at } from '../../../test_support/firestore_service_harness';
import {
  OwnPagesHarness,
  RecordingDialogs,
  recordingView,
} from '../../../test_support/own_pages_harness';
import { snapshotOf, userMap } from '../../../test_support/record_fixtures';
import type { DialogsApi } from '../../../utils/dialogs/dialogs';
import { ServiceLocator } from '../../../utils/service_locator';
import { usersStoreToken } from '../../../stores/users_store_token';
import { dialogsToken } from '../../../utils/tokens';
import type { AdminUsersView } from './admin_users_contract';
import { AdminUsersModel, adminUserLines } from './admin_users_model';
import { AdminUsersPresenter } from './admin_users_presenter';

/**
 * The id in the path becomes the docId. Each call builds a new object, so two calls with the same
 * id give separate records of one user.
 */
const userOf = (id: string, fields: Record<string, unknown> = {}) =>
  User.fromFirestore(snapshotOf(`users/${id}`, userMap(fields)));

/** Users newest first: u1, u2, ... alternating women and men (odd ones women). */
function population(count: number): User[] {
  // The index starts at 0 while ids start at 1, so even indexes give odd ids: four users come out
  // as u1 women, u2 men, u3 women, u4 men.
  return Array.from({ length: count }, (_, i) =>
    userOf(`u${i + 1}`, { settings: { style: i % 2 === 0 ? 'women' : 'men' } }),
  );
}

interface UsersQuery {
  lastUser?: User | null;
  limit?: number;
  styleTypes?: readonly StyleType[] | null;
}

/** The store's user queries over a list, as the database answers them. */
class FakeUsersStore {
  /**
   * One entry for each query, in order, giving cursor, styles and limit. "after u39 women 20" asks
   * for 20 women following u39.
   */
  readonly calls: string[] = [];
  users: User[] = [];

  constructor(readonly user: User | null) {}

  /**
   * The presenter's first load passes no arguments, so these defaults are what turn it into "after
   * start all 20".
   */
  async adminGetUsers({ lastUser = null, limit = 20, styleTypes = null }: UsersQuery = {}) {
    const styles = styleTypes ? styleTypes.join('+') : 'all';
    this.calls.push(`after ${lastUser?.docId ?? 'start'} ${styles} ${limit}`);
    // Null lists everyone, but an empty array is truthy and would match nobody. The presenter
    // therefore sends null when no style is ticked.
    const matching = this.users.filter(
      (u) => !styleTypes || styleTypes.includes(u.settings.style as StyleType),
    );
    // The cursor is looked up among the matching users only. For women, u39 sits at index 19, so
    // the next page starts at index 20, which is u41. A cursor that is not found gives -1 + 1 = 0,
    // the start of the list.
    const from = lastUser ? matching.findIndex((u) => u.docId === lastUser.docId) + 1 : 0;
    return matching.slice(from, from + limit);
  }
}

interface Opened {
  searchAnswers?: (User | undefined)[];
  filterAnswer?: AdminUserFiltersData;
}

/**
 * Selected set to null opens the browser and an array opens the picker, even when empty. With
 * signedIn false the store has no user, so init returns before it reads anything.
 */
async function setUp(
  count: number,
  { selected = null as User[] | null, signedIn = true, opened = {} as Opened } = {},
) {
  const locator = new ServiceLocator();
  const store = new FakeUsersStore(signedIn ? userOf('admin', { role: 'admin' }) : null);
  store.users = population(count);
  const dialogs = new RecordingDialogs();
  locator.register(usersStoreToken, store as unknown as UsersStore);
  locator.register(dialogsToken, dialogs.api as unknown as DialogsApi);
  // Copied because shift empties the queue as searches are answered. Once it runs out, shift
  // returns undefined, which is also the answer of a search closed without a choice.
  const searchAnswers = [...(opened.searchAnswers ?? [])];
  const view = recordingView<AdminUsersView>({
    pushSearchUsers: async () => searchAnswers.shift(),
    pushUserFilters: async () => opened.filterAnswer,
  });
  const model = new AdminUsersModel(selected);
  const presenter = new AdminUsersPresenter(view, model, locator);
  presenter.updateData();
  await presenter.init();
  return { store, dialogs, view, model, presenter };
}

const ids = (users: readonly User[]) => users.map((u) => u.docId);
const women = new AdminUserFiltersData({ styleTypes: [StyleType.women] });
/**
 * Has the same ticked style as the filter above, so both list the same people. The all-selection
 * raises the first load's limit and makes the result replace the selection.
 */
const allWomen = new AdminUserFiltersData({
  styleTypes: [StyleType.women],
  styleAllSelection: StyleType.women,
});

describe('AdminUsersPresenter loading', () => {
  it.each([
    { name: 'browser', selected: null, picker: false },
    { name: 'picker with an empty selection', selected: [] as User[], picker: true },
  ])('the $name loads the 20 newest users', async ({ selected, picker }) => {
    const { store, model } = await setUp(25, { selected });
    expect(store.calls).toEqual(['after start all 20']);
    expect(ids(model.users)).toEqual(ids(population(20)));
    expect(model.isPicker).toBe(picker);
    expect(model.loadingState.isLoading).toBe(false);
  });

  it('no signed-in user: nothing is read', async () => {
    const { store } = await setUp(3, { signedIn: false });
    expect(store.calls).toEqual([]);
  });

  // The first load already ends paging when it finds nobody, so the later call returns without
  // adding a query to the log.
  it('an empty first page ends paging', async () => {
    const { store, model, presenter } = await setUp(0);
    expect(model.areMoreAvailable).toBe(false);
    await presenter.getMoreUsers();
    expect(store.calls).toEqual(['after start all 20']);
  });

  it('pages after the last user until a page comes back empty, one load at a time', async () => {
    const { store, model, presenter } = await setUp(45);
    // The first call marks the load as running before it awaits, so the second returns at once and
    // only one "after u20" query is logged.
    await Promise.all([presenter.getMoreUsers(), presenter.getMoreUsers()]);
    await presenter.getMoreUsers();
    await presenter.getMoreUsers();
    // The lists grow from 20 to 40 to 45 users. The short page of five does not end paging; only
    // the empty answer after u45 does.
    expect(store.calls).toEqual([
      'after start all 20',
      'after u20 all 20',
      'after u40 all 20',
      'after u45 all 20',
    ]);
    expect(model.users).toHaveLength(45);
    expect(model.areMoreAvailable).toBe(false);
  });

  // Of 80 users the 40 women have odd ids. A normal first page of 20 ends at u39, while the
  // all-selection lists all 40 and ends at u79. In both cases the next page goes back to a limit
  // of 20.
  it.each([
    { filters: women, firstLimit: 20, next: 'after u39 women 20' },
    { filters: allWomen, firstLimit: 9999, next: 'after u79 women 20' },
  ])(
    'under a filter ($filters.styleAllSelection) further pages keep to it',
    async ({ filters, firstLimit, next }) => {
      const { store, model, presenter } = await setUp(80);
      await presenter.updateFilters(filters);
      expect(store.calls.at(-1)).toBe(`after start women ${firstLimit}`);
      await presenter.getMoreUsers();
      expect(store.calls.at(-1)).toBe(next);
      expect(model.users.every((u) => u.settings.style === 'women')).toBe(true);
    },
  );

  it('a new filter starts paging over after the old list ran out', async () => {
    // With 30 users the two further loads return ten users and then none, which ends paging before
    // the filter is applied.
    const { store, model, presenter } = await setUp(30);
    await presenter.getMoreUsers();
    await presenter.getMoreUsers();
    expect(model.areMoreAvailable).toBe(false);
    await presenter.updateFilters(women);
    expect(model.areMoreAvailable).toBe(true);
    expect(ids(model.users)).toHaveLength(15);
    // Adds u31 to u60, 15 of them women. The filtered list held 15 women ending at u29, so the
    // next page brings it to 30.
    store.users = [...store.users, ...population(60).slice(30)];
    await presenter.getMoreUsers();
    expect(store.calls.at(-1)).toBe('after u29 women 20');
    expect(model.users).toHaveLength(30);
  });

  it('a filter change reads under the overlay and keeps the selection without an all-selection', async () => {
    // This user is not in the store's list, which shows that a selection may hold people the
    // current filter does not show.
    const kept = userOf('kept');
    const { model, presenter, dialogs } = await setUp(6, { selected: [kept] });
    await presenter.updateFilters(women);
    expect(dialogs.overlaySteps).toEqual(['overlay show 15', 'overlay hide']);
    expect(ids(model.users)).toEqual(['u1', 'u3', 'u5']);
    expect(ids(model.selectedUsers)).toEqual(['kept']);
  });

  it('an all-selection selects exactly the users it lists, dropping the earlier selection', async () => {
    const { model, presenter } = await setUp(6, { selected: [userOf('kept')] });
    await presenter.updateFilters(allWomen);
    expect(ids(model.selectedUsers)).toEqual(['u1', 'u3', 'u5']);
    // Single users can still be dropped after an all-selection, because it fills the selection
    // once, when the filter loads, and does not hold it fixed afterwards.
    presenter.toggleUserSelection(model.users[0], false);
    expect(ids(model.selectedUsers)).toEqual(['u3', 'u5']);
  });

  it('a filter that lists nobody shows no users', async () => {
    const { model, presenter } = await setUp(0);
    await presenter.updateFilters(women);
    expect(model.users).toEqual([]);
    expect(model.areMoreAvailable).toBe(false);
  });
});

describe('AdminUsersPresenter selection', () => {
  // Toggling first removes all copies of the user and then appends one if it should stay. That is
  // why true on a present user moves it to the end, [u1, u2] becoming [u2, u1], and why false
  // clears duplicates too.
  it.each([
    {
      name: 'no value adds an absent user',
      start: ['u1'],
      user: 'u2',
      value: undefined,
      end: ['u1', 'u2'],
    },
    {
      name: 'no value removes a present user',
      start: ['u1', 'u2'],
      user: 'u1',
      value: undefined,
      end: ['u2'],
    },
    { name: 'true appends once', start: ['u1', 'u2'], user: 'u1', value: true, end: ['u2', 'u1'] },
    { name: 'true adds an absent user', start: [], user: 'u3', value: true, end: ['u3'] },
    {
      name: 'false removes every copy',
      start: ['u1', 'u2', 'u1'],
      user: 'u1',
      value: false,
      end: ['u2'],
    },
    {
      name: 'false on an absent user changes nothing',
      start: ['u2'],
      user: 'u1',
      value: false,
      end: ['u2'],
    },
  ])('$name', async ({ start, user, value, end }) => {
    const { model, presenter } = await setUp(3, { selected: start.map((id) => userOf(id)) });
    // Another record of the same document is the same user.
    presenter.toggleUserSelection(userOf(user), value);
    expect(ids(model.selectedUsers)).toEqual(end);
    expect(presenter.isUserSelected(userOf(user))).toBe(end.includes(user));
  });

  it('the picker starts from a copy: the opener list changes only through "Confirm"', async () => {
    const given = [userOf('u2')];
    const { view, model, presenter } = await setUp(3, { selected: given });
    // The u2 given and the u2 loaded are different objects, so this passes only because users are
    // matched by document id.
    expect(presenter.isUserSelected(model.users[1])).toBe(true);
    // The first tap adds u1 and the second removes u2, leaving just u1 for Confirm to hand over.
    presenter.tapUser(model.users[0]);
    presenter.tapUser(model.users[1]);
    expect(ids(given)).toEqual(['u2']);
    presenter.confirm();
    expect(view.steps).toEqual([`closePage ${JSON.stringify([model.users[0]])}`]);
  });

  it('the search round trip toggles the found user, also one not in the list', async () => {
    const outsider = userOf('far-away');
    // The four answers are used in order: the first adds the outsider, the second changes nothing,
    // the third removes the outsider and the fourth adds it again.
    const { view, model, presenter } = await setUp(3, {
      selected: [],
      opened: { searchAnswers: [outsider, undefined, outsider, outsider] },
    });
    await presenter.openSearch();
    expect(ids(model.selectedUsers)).toEqual(['far-away']);
    await presenter.openSearch(); // closed without a result
    expect(ids(model.selectedUsers)).toEqual(['far-away']);
    presenter.confirm();
    expect(view.steps.at(-1)).toContain('far-away');
    await presenter.openSearch();
    expect(model.selectedUsers).toEqual([]);
    await presenter.openSearch();
    expect(ids(model.selectedUsers)).toEqual(['far-away']);
  });

  it.each([
    { name: 'closed without a filter', answer: undefined, calls: ['after start all 20'] },
    { name: 'a filter', answer: women, calls: ['after start all 20', 'after start women 20'] },
  ])('the filter editor answering $name', async ({ answer, calls }) => {
    const { store, model, presenter } = await setUp(4, { opened: { filterAnswer: answer } });
    const before = model.filters;
    await presenter.openFilters();
    expect(store.calls).toEqual(calls);
    // Compares identity, not content: an answered filter is stored as the very object received,
    // and without an answer the earlier object stays in place.
    expect(model.filters).toBe(answer ?? before);
  });

  it('in the browser a tap closes the page with that user only', async () => {
    const { view, model, presenter } = await setUp(3);
    presenter.tapUser(model.users[2]);
    expect(view.steps).toEqual([`closePage ${JSON.stringify([model.users[2]])}`]);
    // A browser tap goes straight to closePage and leaves the selection alone.
    expect(model.selectedUsers).toEqual([]);
  });
});

describe('adminUserLines', () => {
  // The date pattern puts the day first, so 5 March reads 05/03/2024. A count of 0 is printed as
  // 0, since only null and undefined fall back to replacement text.
  it.each([
    {
      name: 'every value present',
      fields: {
        username: 'ada',
        email: 'ada@example.com',
        remainingTokenCount: 7,
        pushNotificationsAuthStatus: 'authorized',
        createdAt: '2024-03-05T09:07:00.000',
      },
      lines: [
        'ada (ada@example.com)',
        'ID: u9',
        'Remaining Tokens: 7',
        'Push Notifications Auth Status: authorized',
        'Registered At: 05/03/2024 09:07',
      ],
    },
    {
      name: 'every optional value absent',
      fields: { remainingTokenCount: 0 },
      lines: [
        'Username N/A (Email N/A)',
        'ID: u9',
        'Remaining Tokens: 0',
        'Push Notifications Auth Status: null',
        'Registered At: null',
      ],
    },
  ])('$name', ({ fields, lines }) => {
    expect(adminUserLines(userOf('u9', fields))).toEqual(lines);
  });
});

describe('AdminUsersPresenter over the database', () => {
  let harness: OwnPagesHarness | null = null;
  // Runs after a failed test as well, so the harness is still released. Setting it to null keeps a
  // later test from disposing of the same one again.
  afterEach(async () => {
    await harness?.dispose();
    harness = null;
  });

  it('a user document that cannot be read costs only itself: the others are listed', async () => {
    harness = await OwnPagesHarness.launched({ user: { role: 'admin' } });
    await harness.db.seed('users/u2', userMap({ username: 'ada', createdAt: at(2) }));
    // Settings holds text where a map is expected, which makes this document the unreadable one,
    // between two that load.
    await harness.db.seed('users/u3', userMap({ settings: 'not a map', createdAt: at(3) }));
    await harness.db.seed('users/u4', userMap({ username: 'bo', createdAt: at(4) }));
    const model = new AdminUsersModel(null);
    const presenter = new AdminUsersPresenter(
      recordingView<AdminUsersView>(),
      model,
      harness.locator,
    );
    presenter.updateData();
    await presenter.init();
    // Sorted so that the check covers who is listed and not in which order. u1 was not seeded
    // here; it comes with the launched harness.
    expect(ids(model.users).sort()).toEqual(['u1', 'u2', 'u4']);
    expect(model.areMoreAvailable).toBe(true);
    // The skipped document must also leave a report naming its path, so that it does not vanish
    // from the list silently.
    expect(harness.reports).toContainEqual(
      expect.stringContaining('FirestoreHelper.getDocuments: cannot read users/u3'),
    );
  });
});
