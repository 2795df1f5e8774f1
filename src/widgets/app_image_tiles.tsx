import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../utils/app_colors';
import { TextStyles } from '../utils/app_text_styles';
import { AppSvgIcon } from './app_svg_icon';
import { imageAssets } from './image_assets';
import { NetworkImageWithFallback } from './network_image_with_fallback';
import { controlAccessibility } from '../utils/view_helpers/accessibility_state';

export const TILE_SIZE = 94;
/** Behind a square tile's name: dark enough for white letters over a white picture. */
const LABEL_BACKING = 'rgba(0, 0, 0, 0.5)';
export const CHECK_BADGE_ICON_PATH = 'assets/images/check-circle-1.svg';

/** The round clip of a box: a circle centred in it, as wide as its shorter side. */
export interface CircleClip {
  left: number;
  top: number;
  diameter: number;
  /** The same circle as an SVG path. */
  path: string;
}

export const CircleClipper = {
  getClip({ width, height }: { width: number; height: number }): CircleClip {
    const diameter = Math.min(width, height);
    const r = diameter / 2;
    const cx = width / 2;
    const cy = height / 2;
    return {
      left: cx - r,
      top: cy - r,
      diameter,
      path: `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${diameter} 0a${r} ${r} 0 1 0 ${-diameter} 0Z`,
    };
  },
};

/** The space at each side of a round tile. */
export const ROUND_TILE_SIDE_MARGIN = 4;

/** Clips its content to `CircleClipper`'s circle of a tile of the given size. */
function CircleClipView({ size = TILE_SIZE, children }: { size?: number; children: ReactNode }) {
  const clip = CircleClipper.getClip({ width: size, height: size });
  return (
    <View
      testID="tileCircleClip"
      style={{
        position: 'absolute',
        left: clip.left,
        top: clip.top,
        width: clip.diameter,
        height: clip.diameter,
        borderRadius: clip.diameter / 2,
        overflow: 'hidden',
      }}
    >
      {children}
    </View>
  );
}

/** A round tile's size in a space of that width: 94 with its side margins where there is room, smaller where not. */
export function roundTileSizeFor(width: number): number {
  return Math.max(0, Math.min(TILE_SIZE, width - 2 * ROUND_TILE_SIDE_MARGIN));
}

/** Stands in for a network picture that cannot be loaded. */
function BlackCircle() {
  return (
    <View
      testID="pictureFallback"
      style={[
        StyleSheet.absoluteFill,
        { borderRadius: TILE_SIZE / 2, backgroundColor: Colors.black },
      ]}
    />
  );
}

function TilePicture({ imageUrl }: { imageUrl: string }) {
  return (
    <NetworkImageWithFallback
      testID="tilePicture"
      uri={imageUrl}
      fit="cover"
      style={StyleSheet.absoluteFill}
      fallback={<BlackCircle />}
    />
  );
}

const labelBase: TextStyle = { ...TextStyles.s13SemiBold, color: Colors.white };

// ---------------------------------------------------------------------------
// Selectable round tile

export interface AppCircleOneProps {
  imageUrl: string;
  text: string;
  isSelected: boolean;
  onTap: () => void;
}

const SELECTION_MS = 300;

/** Follows `target` with a linear 300 ms run; starts at it without running. */
function useLinearFollow(target: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const run = Animated.timing(value, {
      toValue: target,
      duration: SELECTION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [target, value]);
  return value;
}

/**
 * A round personal-style tile with a check badge. Selected, the picture is
 * scaled to 1.2 from its top-left corner and the badge pops in; both follow
 * `isSelected` over 300 ms. A tap reports at once; the owner changes the
 * selection. It takes the width it is given up to 94 with its side margins,
 * so a grid's tiles fit their cells on a narrow screen.
 */
export function AppCircleOne({ imageUrl, text, isSelected, onTap }: AppCircleOneProps) {
  const [size, setSize] = useState(TILE_SIZE);
  const scale = useLinearFollow(isSelected ? 1.2 : 1);
  const badge = useLinearFollow(isSelected ? 1 : 0);
  // Scaling about the top-left corner: scale about the centre, then shift back.
  const shift = Animated.multiply(Animated.add(scale, -1), size / 2);
  const onLayout = (event: LayoutChangeEvent) =>
    setSize(roundTileSizeFor(event.nativeEvent.layout.width));
  return (
    <View testID="appCircleOneSpace" onLayout={onLayout} style={styles.roundTileSpace}>
      <Pressable
        testID="appCircleOne"
        onPress={onTap}
        {...controlAccessibility('checkbox', { checked: isSelected })}
        accessibilityLabel={text}
        style={[styles.circleTile, { width: size, height: size }]}
      >
        <CircleClipView size={size}>
          <Animated.View
            testID="tilePictureLayer"
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ translateX: shift }, { translateY: shift }, { scale }] },
            ]}
          >
            <TilePicture imageUrl={imageUrl} />
          </Animated.View>
          <View style={[StyleSheet.absoluteFill, styles.veil, { opacity: 0.1 }]} />
        </CircleClipView>
        <Text style={[labelBase, styles.label]}>{text}</Text>
        <Animated.View
          testID="checkBadge"
          style={[styles.badge, { transform: [{ scale: badge }] }]}
        >
          <AppSvgIcon path={CHECK_BADGE_ICON_PATH} size={24} />
        </Animated.View>
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------
// Press animation

export const PRESS_ANIMATION_MS = 200;
// The toolkit's decelerate curve: 1 - (1 - t)^2.
const decelerate = Easing.out(Easing.quad);

/**
 * One controller (0 at rest, 1 pressed; 200 ms for a full run) driving the
 * picture's zoom, the veil and the label. Finger down runs it forward, finger
 * up or a cancelled press back; a recognised tap runs it forward again, calls
 * `onTap` once fully pressed, then returns to rest without waiting. A run
 * interrupted by another run or by the tile's removal calls nothing.
 */
class PressAnimation {
  private readonly controller = new Animated.Value(0);
  private position = 0;
  private running: Animated.CompositeAnimation | null = null;
  private mounted = false;
  private onTap: () => void = () => undefined;

  readonly scale = this.curved(1, 1.3);
  readonly backgroundOpacity = this.curved(0.1, 0.4);
  readonly textOpacity = this.curved(1, 0);

  private curved(from: number, to: number) {
    return this.controller.interpolate({
      inputRange: [0, 1],
      outputRange: [from, to],
      easing: decelerate,
    });
  }

  /** The owner's latest action; a rebuild keeps the running animation. */
  setOnTap(onTap: () => void): void {
    this.onTap = onTap;
  }

  /** Starts following the controller; returns the disposal. */
  mount(): () => void {
    this.mounted = true;
    const id = this.controller.addListener(({ value }) => {
      this.position = value;
    });
    return () => {
      this.mounted = false;
      this.running?.stop();
      this.controller.removeListener(id);
    };
  }

  private run(to: 0 | 1, whenDone?: () => void): void {
    this.running?.stop();
    const animation = Animated.timing(this.controller, {
      toValue: to,
      // Like a controller, a run takes the share of 200 ms that is left to go.
      duration: PRESS_ANIMATION_MS * Math.abs(to - this.position),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running === animation) this.running = null;
      if (finished && this.mounted) whenDone?.();
    });
  }

  readonly onPressIn = () => this.run(1);
  readonly onPressOut = () => this.run(0);
  readonly onPress = () =>
    this.run(1, () => {
      this.onTap();
      this.run(0);
    });
}

function usePressAnimation(onTap: () => void): PressAnimation {
  const [press] = useState(() => new PressAnimation());
  useEffect(() => press.mount(), [press]);
  useEffect(() => press.setOnTap(onTap), [press, onTap]);
  return press;
}

interface PressAnimatedTileProps {
  testID: string;
  text: string;
  labelStyle: StyleProp<TextStyle>;
  onTap: () => void;
  round: boolean;
  picture: ReactNode;
  /** Size of the box; the square picture tile is as high as its picture. */
  boxStyle: StyleProp<ViewStyle>;
}

function PressAnimatedTile({
  testID,
  text,
  labelStyle,
  onTap,
  round,
  picture,
  boxStyle,
}: PressAnimatedTileProps) {
  const press = usePressAnimation(onTap);
  const layers = (
    <>
      <Animated.View
        testID="tilePictureLayer"
        style={[StyleSheet.absoluteFill, { transform: [{ scale: press.scale }] }]}
      >
        {picture}
      </Animated.View>
      <Animated.View
        testID="tileVeil"
        style={[StyleSheet.absoluteFill, styles.veil, { opacity: press.backgroundOpacity }]}
      />
    </>
  );
  return (
    <Pressable
      testID={testID}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      onPress={press.onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={boxStyle}
    >
      {round ? (
        <CircleClipView>{layers}</CircleClipView>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.squareClip]}>{layers}</View>
      )}
      <Animated.Text
        testID="tileLabel"
        style={[labelStyle, styles.label, { opacity: press.textOpacity }]}
      >
        {text}
      </Animated.Text>
    </Pressable>
  );
}

export interface AppCircleTwoProps {
  imageUrl: string;
  text: string;
  onTap: () => void;
}

/** A round theme tile with the press animation. */
export function AppCircleTwo({ imageUrl, text, onTap }: AppCircleTwoProps) {
  return (
    <PressAnimatedTile
      testID="appCircleTwo"
      text={text}
      labelStyle={labelBase}
      onTap={onTap}
      round
      picture={<TilePicture imageUrl={imageUrl} />}
      boxStyle={styles.circleTile}
    />
  );
}

export interface AppSquareOneProps {
  imageUrl: string;
  text: string;
  textStyle: TextStyle;
  onTap: () => void;
  /**
   * Takes the whole cell its owner gives it (a grid's cell, which sets the
   * size), rather than its own 94 by 94.
   */
  fillsCell?: boolean;
}

/**
 * A square theme tile with the press animation. Its name stands on a dark
 * backing, so white letters stay readable over a light picture.
 */
export function AppSquareOne({ imageUrl, text, textStyle, onTap, fillsCell }: AppSquareOneProps) {
  return (
    <PressAnimatedTile
      testID="appSquareOne"
      text={text}
      labelStyle={[textStyle, styles.labelBacking]}
      onTap={onTap}
      round={false}
      picture={<TilePicture imageUrl={imageUrl} />}
      boxStyle={fillsCell ? styles.squareTileFilling : styles.squareTile}
    />
  );
}

export interface AppSquareTwoProps {
  /** A bundled picture, e.g. "assets/images/....png". */
  imagePath: string;
  text: string;
  onTap: () => void;
}

/** A tile of a bundled picture, as wide as offered and as high as the picture. */
export function AppSquareTwo({ imagePath, text, onTap }: AppSquareTwoProps) {
  const asset = imageAssets[imagePath];
  if (asset === undefined && __DEV__) console.warn(`AppSquareTwo: no image asset "${imagePath}"`);
  const aspectRatio = asset ? asset.width / asset.height : 1;
  return (
    <PressAnimatedTile
      testID="appSquareTwo"
      text={text}
      labelStyle={{ ...TextStyles.s16SemiBold, color: Colors.white }}
      onTap={onTap}
      round={false}
      picture={
        asset ? (
          <Image
            source={asset.source}
            resizeMode="contain"
            // On the web a bundled picture would otherwise keep its pixel size.
            style={[StyleSheet.absoluteFill, styles.fillBox]}
          />
        ) : null
      }
      boxStyle={[styles.squareTwoTile, { aspectRatio }]}
    />
  );
}

const styles = StyleSheet.create({
  circleTile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    marginHorizontal: ROUND_TILE_SIDE_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundTileSpace: {
    width: '100%',
    maxWidth: TILE_SIZE + 2 * ROUND_TILE_SIDE_MARGIN,
    alignItems: 'center',
  },
  squareTile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareTileFilling: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareTwoTile: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  squareClip: { overflow: 'hidden' },
  fillBox: { width: '100%', height: '100%' },
  veil: { backgroundColor: Colors.black },
  label: { textAlign: 'center', marginHorizontal: 6 },
  labelBacking: {
    backgroundColor: LABEL_BACKING,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  badge: { position: 'absolute', top: 10, right: 5, width: 24, height: 24 },
});
