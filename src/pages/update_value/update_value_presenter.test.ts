/*
 * Runs the presenter against a real model and data but without rendering the page. The view is a
 * recorder, so a test can read which closing calls and redraws the presenter asked for.
 */
import { AgeGroupType } from '../../models/enums/enums';
import { UpdateValueData, UpdateValueInnerData } from '../../models/view_records';
import { recordingView } from '../../test_support/own_pages_harness';
import type { UpdateValueView } from './update_value_contract';
import { UpdateValueModel } from './update_value_model';
import { UpdateValuePresenter } from './update_value_presenter';

function setUp(currentValue: AgeGroupType | null) {
  const data = new UpdateValueData<AgeGroupType>({
    title: 'Age Group',
    currentValue,
    options: [AgeGroupType.teens, AgeGroupType.twenties, AgeGroupType.thirties].map(
      (v) => new UpdateValueInnerData(v, v),
    ),
    valueTypeName: AgeGroupType.enumName,
  });
  const view = recordingView<UpdateValueView<AgeGroupType>>();
  const presenter = new UpdateValuePresenter(view, new UpdateValueModel(data));
  // The model starts with null and takes over the present value in init(), so this must run before
  // the taps, as an untouched page starts from that value.
  presenter.init();
  return { view, presenter, data };
}

describe('UpdateValuePresenter: when "Confirm" is enabled', () => {
  type Row = { name: string; current: AgeGroupType | null; taps: AgeGroupType[]; enabled: boolean };
  // In the third row the choice goes from twenties to teens and back to twenties, which equals the
  // present value, so Confirm is off again. With no present value, thirties differs from null and
  // is enough to enable it.
  const rows: Row[] = [
    { name: 'untouched', current: 'twenties', taps: [], enabled: false },
    { name: 'another row tapped', current: 'twenties', taps: ['teens'], enabled: true },
    {
      name: 'the present value tapped again',
      current: 'twenties',
      taps: ['teens', 'twenties'],
      enabled: false,
    },
    { name: 'no present value, untouched', current: null, taps: [], enabled: false },
    { name: 'no present value, any row tapped', current: null, taps: ['thirties'], enabled: true },
  ];

  it.each(rows)('$name: $enabled', ({ current, taps, enabled }) => {
    const { view, presenter } = setUp(current);
    for (const value of taps) presenter.toggleValue(value);
    expect(presenter.isConfirmEnabled).toBe(enabled);
    // Called in the disabled rows too: confirm() checks the condition itself, so no closing step
    // may appear there.
    presenter.confirm();
    expect(view.steps).toEqual(enabled ? [`closeWith ${taps.at(-1)}`] : []);
    // Each tap redraws once, even one that returns to the present value; init() and confirm() add
    // no redraw.
    expect(view.redraws).toBe(taps.length);
  });

  it('writes a value as its type and member, for the entry event', () => {
    const { data } = setUp('twenties');
    expect(data.valueText('twenties')).toBe('AgeGroupType.twenties');
  });
});
