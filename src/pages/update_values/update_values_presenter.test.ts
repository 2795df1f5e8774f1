/*
 * Drives the presenter through taps and clears without rendering, then checks whether Confirm is
 * available and which list it answers. A recording view stands in for the page.
 */
import { UpdateValuesData, UpdateValuesInnerData } from '../../models/view_records';
import { recordingView } from '../../test_support/own_pages_harness';
import type { UpdateValuesView } from './update_values_contract';
import { UpdateValuesModel } from './update_values_model';
import { UpdateValuesPresenter } from './update_values_presenter';

function setUp(currentValues: string[]) {
  const data = new UpdateValuesData<string>({
    title: 'Personal Styles',
    currentValues,
    options: ['a', 'b', 'c', 'd'].map((v) => new UpdateValuesInnerData(v, v.toUpperCase())),
  });
  const view = recordingView<UpdateValuesView<string>>();
  const presenter = new UpdateValuesPresenter(view, new UpdateValuesModel(data));
  // init() copies the present values into the working list. toggleValue appends to that list in
  // place, so without the copy a new value would also land in the list that isSameSelections
  // compares against.
  presenter.init();
  return { view, presenter, data };
}

/**
 * The word 'clear' is reserved as a command among the steps; it cannot clash with a value because
 * the options are a to d.
 */
type Step = string | 'clear';

describe('UpdateValuesPresenter: "Confirm" and its answer', () => {
  // A null answer means that confirm() must not close the page, while an empty array means that it
  // closes with no values.
  type Row = { name: string; current: string[]; steps: Step[]; answer: string[] | null };
  // From b, a the steps d, a, c give b, a, d, then b, d, then b, d, c. Tapping a twice on a, b
  // gives b, a: the order differs, but the length and members match, so there is nothing to
  // confirm.
  const rows: Row[] = [
    { name: 'untouched', current: ['a', 'b'], steps: [], answer: null },
    {
      name: 'stored values first, less the removed, then new ones in tap order',
      current: ['b', 'a'],
      steps: ['d', 'a', 'c'],
      answer: ['b', 'd', 'c'],
    },
    { name: 'chosen and unchosen again', current: ['a'], steps: ['c', 'c'], answer: null },
    { name: 'the same set in another order', current: ['a', 'b'], steps: ['a', 'a'], answer: null },
    { name: '"Clear" of a non-empty list', current: ['a', 'b'], steps: ['clear'], answer: [] },
    { name: '"Clear" of an empty list', current: [], steps: ['clear'], answer: null },
  ];

  it.each(rows)('$name', ({ current, steps, answer }) => {
    const { view, presenter, data } = setUp(current);
    for (const step of steps) {
      if (step === 'clear') presenter.clearSelections();
      else presenter.toggleValue(step);
    }
    expect(presenter.isSameSelections()).toBe(answer === null);
    presenter.confirm();
    expect(view.steps).toEqual(answer === null ? [] : [`closeWith ${JSON.stringify(answer)}`]);
    expect(data.currentValues).toEqual(current);
  });
});
