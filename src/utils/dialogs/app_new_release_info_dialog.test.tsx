/*
 * Opens the what's-new dialog through `Dialogs` and plays the layout and scroll events that a
 * device would send. The order matters: open the dialog, lay the pager out at 300 points, then
 * scroll or press, because the button is absent until the pager has a width. The dialog stack
 * tells whether the dialog is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppNewReleaseInfoData } from '../../models/app_config_data';
import { recordBackHandlers } from '../../test_support/back_press';
import { pageContext, setUpDialogs } from '../../test_support/dialogs_harness';

const PAGE_WIDTH = 300;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Opens the dialog and lets its file arrive. */
async function open(imageUrls: string[]) {
  const harness = setUpDialogs();
  await act(async () => {
    harness.dialogs.showAppNewReleaseInfoDataDialog(
      pageContext,
      new AppNewReleaseInfoData('2.1.0', imageUrls),
    );
  });
  return harness;
}

const pager = () => screen.getByTestId('releasePager');
/**
 * The test renderer computes no layout, so the width has to be sent by hand; the height follows
 * the picture box's ratio, 300 / 0.7, about 429.
 */
const layOut = () =>
  fireEvent(pager(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE_WIDTH, height: PAGE_WIDTH / 0.7 } },
  });
const scrollTo = (x: number) =>
  fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('Dialogs.showAppNewReleaseInfoDataDialog', () => {
  it('with one picture shows no dots and, once laid out, "OK", which closes it', async () => {
    const { stack } = await open(['https://cdn.example/one.png']);
    expect(screen.getAllByTestId('releasePicture')).toHaveLength(1);
    expect(screen.queryByTestId('pageIndicatorOne')).toBeNull();
    // The button waits for the pager to be laid out.
    expect(screen.queryByText('OK')).toBeNull();

    layOut();
    fireEvent.press(screen.getByText('OK'));

    expect(stack.current).toHaveLength(0);
  });

  it('with three pictures shows three dots and "Next" until the last page, "Next" while between pages', async () => {
    const { stack } = await open(['a.png', 'b.png', 'c.png']);
    layOut();
    expect(screen.getAllByTestId(/^(dot|activeDot)$/)).toHaveLength(3);
    expect(screen.getByTestId('activeDot')).toHaveStyle({ backgroundColor: '#D5FF2C' });
    expect(screen.getAllByTestId('dot')[0]).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Next')).toBeTruthy();

    scrollTo(PAGE_WIDTH);
    expect(screen.getByText('Next')).toBeTruthy();
    // An offset of 450 is page 1.5, which is not the last index 2, so the label has not changed
    // yet.
    scrollTo(PAGE_WIDTH * 1.5);
    expect(screen.getByText('Next')).toBeTruthy();
    scrollTo(PAGE_WIDTH * 2);
    expect(screen.getByText('OK')).toBeTruthy();
    expect(stack.current).toHaveLength(1);
  });

  it('"Next" moves the pager on by one page over 300 ms', async () => {
    await open(['a.png', 'b.png']);
    layOut();

    fireEvent.press(screen.getByText('Next'));
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByText('Next')).toBeTruthy();
    // The extra 50 ms leaves room for the animation's last frame, which can fall just after 300
    // ms.
    act(() => jest.advanceTimersByTime(50));

    // No scroll event is sent by hand here: page 1 comes from the offset the dialog sets when its
    // animation has finished.
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getAllByTestId('activeDot')).toHaveLength(1);
  });

  it('the system back action closes it', async () => {
    const back = recordBackHandlers();
    try {
      const { stack } = await open(['a.png', 'b.png']);
      expect(back.pressBack()).toBe(true);
      expect(stack.current).toHaveLength(0);
    } finally {
      back.restore();
    }
  });

  it('a release without pictures can still be closed with "OK"', async () => {
    const { stack } = await open([]);
    layOut();

    // With no pictures the last index is held at 0, so page 0 already counts as the last.
    fireEvent.press(screen.getByText('OK'));

    expect(stack.current).toHaveLength(0);
  });
});
