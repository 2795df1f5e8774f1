/*
 * Checks the two text fields together with the controller and focus node their owner holds. Text
 * flows both ways: an edit is written to the controller and then reported through onChanged, and a
 * change made on the controller re-renders the input. Focus events from the input update the focus
 * node. The height rule of the multi-line field is tested apart as a pure function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../utils/app_colors';
import { AppSvgIcon } from './app_svg_icon';
import {
  AppTextFormFieldOne,
  AppTextFormFieldTwo,
  type AppTextFormFieldTwoProps,
  EdgeInsets,
  fieldHeight,
} from './app_text_form_fields';
import { FocusNode, TextEditingController } from './text_editing_controller';

describe('AppTextFormFieldOne', () => {
  it('limits the length without a counter and reports the whole text', () => {
    const onChanged = jest.fn();
    render(
      <AppTextFormFieldOne
        hintText="Username"
        initialValue="ann"
        onChanged={onChanged}
        maxLength={30}
        textCapitalization="none"
        keyboardType="default"
        autofocus={false}
      />,
    );
    const field = screen.getByPlaceholderText('Username');
    expect(field.props.maxLength).toBe(30);
    // Without a controller the input keeps its own text, so the initial value arrives as
    // defaultValue and value stays unset.
    expect(field.props.defaultValue).toBe('ann');
    // Looks for a counter such as "3/30", which must not appear even though a limit is set.
    expect(screen.queryByText(/\/\s*30/)).toBeNull();
    fireEvent.changeText(field, 'anna');
    expect(onChanged).toHaveBeenCalledWith('anna');
  });

  it('shows what the owner sets on its controller', () => {
    const controller = new TextEditingController('first');
    render(
      <AppTextFormFieldOne
        controller={controller}
        hintText="Name"
        onChanged={() => undefined}
        textCapitalization="words"
        keyboardType="default"
        autofocus={false}
      />,
    );
    expect(screen.getByPlaceholderText('Name').props.value).toBe('first');
    // Clearing notifies the field's subscription and re-renders it, hence the act.
    act(() => controller.clear());
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
  });
});

/**
 * Builds a field with its required props filled in. Each call makes a new controller and focus
 * node, so no state leaks between tests; the overrides are spread last and win, which lets a test
 * pass in an object it wants to inspect afterwards.
 */
function fieldTwo(overrides: Partial<AppTextFormFieldTwoProps> = {}) {
  const props: AppTextFormFieldTwoProps = {
    padding: EdgeInsets.symmetric({ horizontal: 12, vertical: 8 }),
    borderRadius: 4,
    controller: new TextEditingController(),
    hintText: 'Search',
    textCapitalization: 'sentences',
    textInputAction: 'done',
    focusNode: new FocusNode(),
    onChanged: () => undefined,
    ...overrides,
  };
  return <AppTextFormFieldTwo {...props} />;
}

describe('AppTextFormFieldTwo', () => {
  it('without icons is the bare field in the grey box', () => {
    render(fieldTwo());
    expect(screen.UNSAFE_queryAllByType(AppSvgIcon)).toHaveLength(0);
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.getByTestId('fieldBox')).toHaveStyle({
      backgroundColor: Colors.lightGrey,
      borderRadius: 4,
    });
  });

  it("a tap on the trailing icon runs only that icon's action and leaves the focus alone", () => {
    const clear = jest.fn();
    const search = jest.fn();
    const focusNode = new FocusNode();
    const controller = new TextEditingController('shoes');
    render(
      fieldTwo({
        focusNode,
        controller,
        leading: { iconPath: 'assets/images/search.svg', onTap: search },
        trailing: { iconPath: 'assets/images/heart.svg', color: Colors.black, onTap: clear },
      }),
    );
    fireEvent.press(screen.getByTestId('trailingIcon'));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(search).not.toHaveBeenCalled();
    // The node reports focus only after the input's own focus event, and pressing an icon fires
    // none.
    expect(focusNode.hasFocus).toBe(false);
    // The field attaches no clearing of its own to the icon; the action here is a mock, so the
    // text stays.
    expect(controller.text).toBe('shoes');
    // Icons come in tree order, leading first. That one was given no colour and falls back to
    // grey.
    const [leading, trailing] = screen.UNSAFE_getAllByType(AppSvgIcon);
    expect(leading.props.color).toBe(Colors.grey);
    expect(trailing.props.color).toBe(Colors.black);
  });

  it('writes each edit to the controller and reports the whole text', () => {
    const onChanged = jest.fn();
    const controller = new TextEditingController();
    render(fieldTwo({ controller, onChanged }));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'red dress');
    // The controller is written before onChanged runs, so a callback that reads it already sees
    // the new text.
    expect(controller.text).toBe('red dress');
    expect(onChanged).toHaveBeenCalledWith('red dress');
  });

  it('tells its focus node when it gains and loses focus', () => {
    const focusNode = new FocusNode();
    render(fieldTwo({ focusNode }));
    fireEvent(screen.getByPlaceholderText('Search'), 'focus');
    expect(focusNode.hasFocus).toBe(true);
    fireEvent(screen.getByPlaceholderText('Search'), 'blur');
    expect(focusNode.hasFocus).toBe(false);
  });
});

// The content height is raised to the minimum and then capped at the maximum. With lines of 20,
// empty content still gets one line, 140 is cut to 5 * 20 = 100, and without a maximum 200 stays
// 200.
describe('fieldHeight', () => {
  const line = 20;
  it.each([
    { content: 0, min: undefined, max: undefined, want: 20 },
    { content: 200, min: undefined, max: undefined, want: 200 },
    { content: 20, min: 1, max: 5, want: 20 },
    { content: 60, min: 1, max: 5, want: 60 },
    { content: 140, min: 1, max: 5, want: 100 },
  ])('content $content with lines $min to $max is $want high', ({ content, min, max, want }) => {
    expect(fieldHeight(content, line, min, max)).toBe(want);
  });
});
