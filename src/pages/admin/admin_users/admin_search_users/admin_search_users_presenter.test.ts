/*
 * Tests the search presenter against a small fake store that records each query and matches exact
 * strings only. The table covers an empty query, a hit, and queries with a stray space; a last
 * test covers picking a result.
 */
import { User } from '../../../../models/user';
import type { UsersStore } from '../../../../stores/users_store';
import { recordingView } from '../../../../test_support/own_pages_harness';
import { snapshotOf, userMap } from '../../../../test_support/record_fixtures';
import { ServiceLocator } from '../../../../utils/service_locator';
import { usersStoreToken } from '../../../../stores/users_store_token';
import type { AdminSearchUsersView } from './admin_search_users_contract';
import { AdminSearchUsersModel } from './admin_search_users_model';
import { AdminSearchUsersPresenter } from './admin_search_users_presenter';

/**
 * The document path ends in u1, which is the docId the table's found column expects.
 */
const ada = User.fromFirestore(snapshotOf('users/u1', userMap({ username: 'ada' })));

function setUp() {
  const queries: string[] = [];
  // Has just the two members the presenter uses, hence the cast through unknown when it is
  // registered as a UsersStore.
  const store = {
    user: ada,
    // Exact matches only, as the database compares.
    adminSearchUsersByString: async (text: string) => {
      queries.push(text);
      return text === 'ada' || text === 'u1' ? [ada] : [];
    },
  };
  const locator = new ServiceLocator();
  locator.register(usersStoreToken, store as unknown as UsersStore);
  const view = recordingView<AdminSearchUsersView>();
  const model = new AdminSearchUsersModel();
  const presenter = new AdminSearchUsersPresenter(view, model, locator);
  presenter.init();
  return { queries, view, model, presenter };
}

describe('AdminSearchUsersPresenter', () => {
  // The rows with a leading or trailing space must reach the store unchanged and find nothing; if
  // the presenter trimmed its input, both would find ada. The empty row must record no query at
  // all.
  it.each([
    { text: '', queries: [], found: [], steps: ['showMessage Query cannot be empty warning'] },
    { text: 'ada', queries: ['ada'], found: ['u1'], steps: [] },
    { text: ' ada', queries: [' ada'], found: [], steps: [] },
    { text: 'u1 ', queries: ['u1 '], found: [], steps: [] },
  ])('searching "$text"', async ({ text, queries, found, steps }) => {
    const h = setUp();
    h.model.queryController.text = text;
    await h.presenter.search();
    expect(h.queries).toEqual(queries);
    expect(h.model.users.map((u) => u.docId)).toEqual(found);
    expect(h.view.steps).toEqual(steps);
    expect(h.model.loadingState.isLoading).toBe(false);
  });

  it('a tapped result closes the search with that user', () => {
    const h = setUp();
    h.presenter.selectUser(ada);
    // The recording view notes a call as the method name followed by its argument in JSON.
    expect(h.view.steps).toEqual([`closePage ${JSON.stringify(ada)}`]);
  });
});
