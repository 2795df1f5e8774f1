/*
 * Renders the grid with a configuration that has personal styles for women only, then checks which
 * tiles appear, which are marked and what a tap hands back. The selection goes in as a prop and
 * the marks are read back from the tiles' accessibility state, so the tests see what a screen
 * reader would. The row arithmetic is tested apart, on plain numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppConfig } from '../models/app_config';
import { AppConfigData, PersonalStyle, PersonalStylesData } from '../models/app_config_data';
import { StyleType } from '../models/enums/enums';
import { gridRows, PersonalStylesGridList } from './personal_styles_grid_list';

const style = (id: string, name: string) =>
  new PersonalStyle(id, id, name, 1, `https://example.test/${id}.png`);
const women = [
  style('boho', 'Boho'),
  style('chic', 'Chic'),
  style('sporty', 'Sporty'),
  style('edgy', 'Edgy'),
];

/**
 * Replaces only the personal styles and takes the rest from the defaults, so the tests depend on
 * no other setting.
 */
function configWith(data: PersonalStylesData[]): AppConfig {
  const defaults = AppConfig.defaults();
  return new AppConfig(
    new AppConfigData({ ...defaults.data, personalStyleData: data }),
    defaults.textPrompts,
    defaults.ootdThemes,
  );
}

const config = configWith([new PersonalStylesData(StyleType.women, women)]);
const checked = () =>
  screen
    .getAllByTestId('appCircleOne')
    .filter((tile) => tile.props.accessibilityState.checked)
    .map((tile) => tile.props.accessibilityLabel);

describe('PersonalStylesGridList', () => {
  it('shows the styles of the clothing style three to a row, marks chosen ids and reports taps', () => {
    const onTap = jest.fn();
    render(
      <PersonalStylesGridList
        appConfig={config}
        styleType={StyleType.women}
        selectedPersonalStyles={[style('chic', 'Chic (older copy)')]}
        onTap={onTap}
      />,
    );
    expect(screen.getAllByTestId('appCircleOne').map((t) => t.props.accessibilityLabel)).toEqual([
      'Boho',
      'Chic',
      'Sporty',
      'Edgy',
    ]);
    // The selected copy has another name but the same id: the id decides the mark, and the label
    // comes from the configuration.
    expect(checked()).toEqual(['Chic']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Sporty' }));
    expect(onTap).toHaveBeenCalledWith(women[2]);
    // A tap only reports; the mark stays on Chic because the selection prop has not changed.
    expect(checked()).toEqual(['Chic']);
  });

  it('is empty for a style without configured styles; an unknown selected id marks nothing', () => {
    const { rerender } = render(
      <PersonalStylesGridList
        appConfig={config}
        styleType={StyleType.men}
        selectedPersonalStyles={[]}
        onTap={() => undefined}
      />,
    );
    expect(screen.queryAllByTestId('appCircleOne')).toHaveLength(0);
    rerender(
      <PersonalStylesGridList
        appConfig={config}
        styleType={StyleType.women}
        selectedPersonalStyles={[style('gone', 'Gone')]}
        onTap={() => undefined}
      />,
    );
    expect(checked()).toEqual([]);
  });

  it('pads the last row so every cell keeps a third of the width', () => {
    // Slices of three give [1, 2, 3] and [4]; the second is filled up with two nulls. An empty
    // list gives no row at all, not a row of nulls.
    expect(gridRows([1, 2, 3, 4])).toEqual([
      [1, 2, 3],
      [4, null, null],
    ]);
    expect(gridRows([])).toEqual([]);
  });
});
