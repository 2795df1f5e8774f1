/*
 * Renders the image tiles, drives them with fired events or new props, and reads the outcome from
 * flattened styles found by testID. Animations run on a fake clock, so a test steps to a chosen
 * moment of a run and looks at scale, opacity and callbacks there. The press-animated tiles hold
 * back onTap until their run reaches the pressed end, while the selectable round tile reports at
 * once and follows its isSelected prop. The last groups check the sizing and clipping arithmetic.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Colors } from '../utils/app_colors';
import {
  AppCircleOne,
  AppCircleTwo,
  AppSquareOne,
  AppSquareTwo,
  CircleClipper,
  PRESS_ANIMATION_MS,
  ROUND_TILE_SIDE_MARGIN,
} from './app_image_tiles';

const URL = 'https://example.test/theme.png';

type Host = ReturnType<typeof screen.getByTestId>;
/**
 * Tiles pass nested style arrays, so they are merged into one object before a property is read.
 */
const style = (el: Host) => StyleSheet.flatten(el.props.style) as Record<string, unknown>;
/**
 * Searches for the scale entry because its place differs: AppCircleOne puts two translations
 * before it. The result is undefined when the element has no transform.
 */
const scaleOf = (el: Host) => {
  const transform = (style(el).transform ?? []) as Record<string, number>[];
  return transform.find((t) => 'scale' in t)?.scale;
};
const opacityOf = (el: Host) => style(el).opacity as number;

/**
 * Moves the animation clock inside act, so updates caused by the elapsed frames are applied before
 * the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Must come before a tile is rendered or pressed, since advance can only move timers made under
// the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('press-animated tiles', () => {
  it('a quick tap on AppSquareOne calls onTap once, when fully pressed, then returns to rest', () => {
    const onTap = jest.fn();
    render(
      <AppSquareOne
        imageUrl={URL}
        text="Denim"
        textStyle={{ color: Colors.white }}
        onTap={onTap}
      />,
    );
    const tile = screen.getByTestId('appSquareOne');
    expect(opacityOf(screen.getByTestId('tileVeil'))).toBeCloseTo(0.1);

    fireEvent(tile, 'pressIn');
    advance(40);
    // The release starts a run back to rest, and the press on the next line stops it before any
    // time passes. The forward run therefore starts from about 0.2, not from 0.
    fireEvent(tile, 'pressOut');
    fireEvent.press(tile);
    // Pressed for 40 of 200 ms, the forward run of the tap has 160 ms left to go.
    advance(150);
    expect(onTap).not.toHaveBeenCalled();
    // About 0.2 + 150/200 = 0.95 of the way, the decelerate curve gives 1 - 0.05² = 0.9975. That
    // makes the scale about 1.299, the label opacity 0.0025 and the veil 0.399, all nearly final
    // while onTap still waits.
    expect(scaleOf(screen.getByTestId('tilePictureLayer'))).toBeGreaterThan(1.29);
    expect(opacityOf(screen.getByTestId('tileLabel'))).toBeLessThan(0.01);
    expect(opacityOf(screen.getByTestId('tileVeil'))).toBeGreaterThan(0.39);

    // 150 + 30 = 180 ms passes the 160 ms left, so the forward run finishes and calls onTap.
    advance(30);
    expect(onTap).toHaveBeenCalledTimes(1);

    // The way back is a full 200 ms run; the extra 50 ms leaves room for the frames it is drawn
    // in.
    advance(PRESS_ANIMATION_MS + 50);
    expect(scaleOf(screen.getByTestId('tilePictureLayer'))).toBeCloseTo(1);
    expect(opacityOf(screen.getByTestId('tileLabel'))).toBeCloseTo(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a press on AppCircleTwo dragged off and released returns to rest without onTap', () => {
    const onTap = jest.fn();
    render(<AppCircleTwo imageUrl={URL} text="Boho" onTap={onTap} />);
    const tile = screen.getByTestId('appCircleTwo');
    fireEvent(tile, 'pressIn');
    advance(PRESS_ANIMATION_MS + 50);
    expect(scaleOf(screen.getByTestId('tilePictureLayer'))).toBeCloseTo(1.3);
    // With no press event after it, the release only runs the controller back, and that run
    // carries no callback.
    fireEvent(tile, 'pressOut');
    advance(PRESS_ANIMATION_MS + 50);
    expect(scaleOf(screen.getByTestId('tilePictureLayer'))).toBeCloseTo(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tile removed before it is fully pressed calls nothing', () => {
    const onTap = jest.fn();
    const { unmount } = render(<AppCircleTwo imageUrl={URL} text="Boho" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('appCircleTwo'));
    advance(PRESS_ANIMATION_MS / 2);
    // Unmounting stops the run at about half way. A stopped run ends as not finished, so its
    // callback is skipped however long the clock goes on.
    unmount();
    advance(PRESS_ANIMATION_MS * 2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs the action the owner passed last', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<AppCircleTwo imageUrl={URL} text="Boho" onTap={first} />);
    // The rerender keeps the same animation object and only replaces its stored action, which is
    // read when the forward run ends.
    rerender(<AppCircleTwo imageUrl={URL} text="Boho" onTap={second} />);
    fireEvent.press(screen.getByTestId('appCircleTwo'));
    advance(PRESS_ANIMATION_MS + 50);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a picture that cannot be loaded is replaced by a black circle', () => {
    render(<AppSquareOne imageUrl={URL} text="Denim" textStyle={{}} onTap={() => undefined} />);
    expect(screen.queryByTestId('pictureFallback')).toBeNull();
    // No real download takes place; the failure is simulated by firing the error event on the one
    // Image rendered.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'offline' } });
    expect(style(screen.getByTestId('pictureFallback'))).toMatchObject({
      backgroundColor: Colors.black,
      borderRadius: 47,
    });
  });
});

describe('AppSquareTwo', () => {
  it('is as wide as offered and as high as its bundled picture; taps after the press', () => {
    const onTap = jest.fn();
    render(<AppSquareTwo imagePath="assets/images/app-icon.png" text="Womenswear" onTap={onTap} />);
    expect(style(screen.getByTestId('appSquareTwo'))).toMatchObject({
      alignSelf: 'stretch',
      aspectRatio: 1,
    });
    expect(style(screen.getByTestId('tileLabel'))).toMatchObject({
      fontSize: 16,
      color: Colors.white,
    });
    fireEvent.press(screen.getByTestId('appSquareTwo'));
    // From rest the forward run takes the full 200 ms, so 20 ms more is enough to see the
    // callback.
    advance(PRESS_ANIMATION_MS + 20);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppCircleOne', () => {
  it('reports a tap at once without changing its selection', () => {
    const onTap = jest.fn();
    render(<AppCircleOne imageUrl={URL} text="Chic" isSelected={false} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('appCircleOne'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('appCircleOne').props.accessibilityState.checked).toBe(false);
    // A followed value starts at its target without running, so the badge is exactly 0 here and no
    // time needs to pass.
    expect(scaleOf(screen.getByTestId('checkBadge'))).toBe(0);
  });

  it('deselected: the badge shrinks to nothing and the picture returns to 1.0 over 300 ms', () => {
    const { rerender } = render(
      <AppCircleOne imageUrl={URL} text="Chic" isSelected onTap={() => undefined} />,
    );
    expect(scaleOf(screen.getByTestId('checkBadge'))).toBe(1);
    expect(scaleOf(screen.getByTestId('tilePictureLayer'))).toBe(1.2);

    rerender(
      <AppCircleOne imageUrl={URL} text="Chic" isSelected={false} onTap={() => undefined} />,
    );
    // Half of the linear 300 ms run puts the badge near 0.5; the wide bounds below allow for frame
    // timing.
    advance(150);
    expect(scaleOf(screen.getByTestId('checkBadge'))).toBeGreaterThan(0.2);
    expect(scaleOf(screen.getByTestId('checkBadge'))).toBeLessThan(0.8);
    advance(200);
    expect(scaleOf(screen.getByTestId('checkBadge'))).toBeCloseTo(0);
    expect(scaleOf(screen.getByTestId('tilePictureLayer'))).toBeCloseTo(1);
  });

  it('scales its picture from the top-left corner', () => {
    render(<AppCircleOne imageUrl={URL} text="Chic" isSelected onTap={() => undefined} />);
    const transform = style(screen.getByTestId('tilePictureLayer')).transform as Record<
      string,
      number
    >[];
    // Scaled 1.2 about the centre of 94, the corner moves by -9.4; the shift puts it back.
    const [shiftX, shiftY, scale] = transform;
    // The shift is (1.2 - 1) × 94 / 2 = 9.4. The translations stand before the scale in the list,
    // so they are not themselves enlarged by it.
    expect(shiftX.translateX).toBeCloseTo(9.4);
    expect(shiftY.translateY).toBeCloseTo(9.4);
    expect(scale.scale).toBe(1.2);
  });
});

describe('AppCircleOne in a narrow cell', () => {
  // The size is the width less two margins of 4, held between 0 and 94: 102 - 8 = 94 just reaches
  // the full size, and 89 - 8 = 81.
  it.each<[number, number]>([
    [200, 94],
    [102, 94],
    // A 320 px screen's personal-style grid: cells of about 89.
    [89, 81],
    [60, 52],
  ])('in a space %d wide is a circle of %d, its side margins included', (width, size) => {
    render(<AppCircleOne imageUrl={URL} text="Chic" isSelected onTap={() => undefined} />);
    // The test renderer does no layout, so the measured width is delivered by hand; until then the
    // tile keeps its initial 94.
    fireEvent(screen.getByTestId('appCircleOneSpace'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: width } },
    });

    const tile = style(screen.getByTestId('appCircleOne'));
    expect([tile.width, tile.height]).toEqual([size, size]);
    expect(size + 2 * ROUND_TILE_SIDE_MARGIN).toBeLessThanOrEqual(Math.max(width, 0));
    const clip = style(screen.getByTestId('tileCircleClip'));
    expect([clip.width, clip.height, clip.borderRadius]).toEqual([size, size, size / 2]);
    // Still scaled from its top-left corner.
    const [shiftX] = style(screen.getByTestId('tilePictureLayer')).transform as Record<
      string,
      number
    >[];
    // Selected, the shift is 0.2 × size / 2, a tenth of the measured size, for example 8.1 for 81.
    expect(shiftX.translateX).toBeCloseTo(size * 0.1);
  });
});

describe('CircleClipper', () => {
  it.each([
    { width: 94, height: 120, left: 0, top: 13, diameter: 94 },
    { width: 120, height: 94, left: 13, top: 0, diameter: 94 },
    { width: 94, height: 94, left: 0, top: 0, diameter: 94 },
  ])('on $width by $height: a circle of $diameter centred', ({ width, height, ...want }) => {
    // The diameter is the shorter side and the rest is split evenly: (120 - 94) / 2 = 13. The SVG
    // path also returned is not compared.
    expect(CircleClipper.getClip({ width, height })).toMatchObject(want);
  });
});
