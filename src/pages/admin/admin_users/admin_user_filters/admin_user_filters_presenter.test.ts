/*
 * Runs the filter presenter through table cases, each a starting filter, a list of steps and the
 * expected JSON. The loop turns the steps into presenter calls, then checks the edited filter, the
 * untouched original and finally what Confirm hands to the view. A recording view stands in for
 * the page, so no React is involved.
 */
import { AdminUserFiltersData } from '../../../../models/admin_user_filters_data';
import { StyleType } from '../../../../models/enums/enums';
import type { UsersStore } from '../../../../stores/users_store';
import { recordingView } from '../../../../test_support/own_pages_harness';
import { ServiceLocator } from '../../../../utils/service_locator';
import { usersStoreToken } from '../../../../stores/users_store_token';
import type { AdminUserFiltersView } from './admin_user_filters_contract';
import { AdminUserFiltersModel } from './admin_user_filters_model';
import { AdminUserFiltersPresenter } from './admin_user_filters_presenter';

const { men, women } = StyleType;

/**
 * A store whose user is null is enough: init only copies that user into the model, and the filter
 * edits never look at it.
 */
function setUp(given: AdminUserFiltersData) {
  const locator = new ServiceLocator();
  locator.register(usersStoreToken, { user: null } as unknown as UsersStore);
  const view = recordingView<AdminUserFiltersView>();
  const model = new AdminUserFiltersModel(given);
  const presenter = new AdminUserFiltersPresenter(view, model, locator);
  presenter.init();
  return { view, model, presenter };
}

/**
 * A reset carries no style, which is why the loop leaves it to the last branch, where style is not
 * read.
 */
type Step = ['tick', StyleType] | ['all', StyleType] | ['reset'];

describe('AdminUserFiltersPresenter', () => {
  // The order inside styleTypes counts, because a newly ticked style is appended: starting from
  // [women], ticking men gives [women, men].
  it.each<{ name: string; given: AdminUserFiltersData; steps: Step[]; json: unknown }>([
    {
      name: 'ticking adds a style, ticking again removes it',
      given: new AdminUserFiltersData(),
      steps: [
        ['tick', men],
        ['tick', women],
        ['tick', men],
      ],
      json: { styleTypes: [women], styleAllSelection: null },
    },
    {
      name: 'an all-selection ticks exactly its style',
      given: new AdminUserFiltersData({ styleTypes: [men, women] }),
      steps: [['all', women]],
      json: { styleTypes: [women], styleAllSelection: women },
    },
    {
      name: 'unticking the style of an all-selection clears it (else it would select everyone)',
      given: new AdminUserFiltersData(),
      steps: [
        ['all', women],
        ['tick', women],
      ],
      json: { styleTypes: [], styleAllSelection: null },
    },
    {
      name: 'ticking another style clears the all-selection',
      given: new AdminUserFiltersData({ styleTypes: [women], styleAllSelection: women }),
      steps: [['tick', men]],
      json: { styleTypes: [women, men], styleAllSelection: null },
    },
    {
      name: 'the reset clears styles and the all-selection',
      given: new AdminUserFiltersData({ styleTypes: [men], styleAllSelection: men }),
      steps: [['reset']],
      json: { styleTypes: [], styleAllSelection: null },
    },
  ])('$name', ({ given, steps, json }) => {
    // Taken before the presenter exists, so a later change to the given filter would show up as a
    // difference.
    const before = given.toJson();
    const { view, model, presenter } = setUp(given);
    for (const [kind, style] of steps) {
      if (kind === 'tick') presenter.updateStyleTypes(style);
      else if (kind === 'all') presenter.updateStyleTypeAllSelection(style);
      else presenter.resetFilters();
    }
    expect(model.updatedFilters.toJson()).toEqual(json);
    // The editor works on its own copy: leaving without "Confirm" changes nothing.
    expect(given.toJson()).toEqual(before);
    expect(view.steps).toEqual([]);
    presenter.confirm();
    // This compares text, so unlike toEqual above it also depends on key order: styleTypes must
    // come before styleAllSelection.
    expect(view.steps).toEqual([`closePage ${JSON.stringify(json)}`]);
  });
});
