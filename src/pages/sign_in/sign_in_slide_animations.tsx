// Drawn stand-ins for the three story animations named by path: each is a
// picture of its progress (0 to 1) with the duration a loaded file would give.
import React, { type JSX, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Colors } from '../../utils/app_colors';
import type { AnimationController } from './animation_controller';

/** The drawing's own size; it is scaled to the screen width. */
export const SLIDE_VIEWBOX = { width: 400, height: 800 } as const;

interface SlideDrawing {
  readonly durationMs: number;
  readonly draw: (progress: number) => JSX.Element;
}

/** The share of the way from `start` to `end` that `progress` has gone, 0 to 1. */
export function phase(progress: number, start: number, end: number): number {
  // An empty or reversed range would divide by zero or run backwards, so it becomes a step that
  // jumps from 0 to 1 at `end`.
  if (end <= start) return progress >= end ? 1 : 0;
  // For a range of 0.15 to 0.45, a progress of 0.3 gives 0.15 / 0.3 = 0.5; 0.1 is held at 0 and
  // 0.6 at 1.
  return Math.min(1, Math.max(0, (progress - start) / (end - start)));
}

const GROUND = '#F3F3F3';
const INK = '#1C1C1C';

/** An outfit as a card: a top over trousers and shoes. */
function OutfitCardDrawing({ top, bottom }: { top: string; bottom: string }) {
  return (
    <G>
      <Rect x={-110} y={-160} width={220} height={320} rx={14} fill={Colors.white} />
      <Path d="M-50 -120h100l30 30-22 16-12-12v70h-92v-70l-12 12-22-16z" fill={top} />
      <Path d="M-44 -30h88l6 120h-34l-16-90-16 90h-34z" fill={bottom} />
      <Rect x={-52} y={96} width={40} height={14} rx={6} fill={INK} />
      <Rect x={12} y={96} width={40} height={14} rx={6} fill={INK} />
    </G>
  );
}

/**
 * Two cards leave one after the other: the front one to the right between 0.15 and 0.45, the next
 * to the left between 0.6 and 0.9. The third never moves, so a card is still in view at the end.
 */
function SwipeDrawing(progress: number) {
  const first = phase(progress, 0.15, 0.45);
  const second = phase(progress, 0.6, 0.9);
  // `out` is how far the card has gone and `direction` which way. At out 0.5 to the right, the
  // centre is at 200 + 170 = 370, the tilt is 9 degrees and the opacity 0.7. Each deeper card sits
  // 10 units higher, so its edge shows above the one in front.
  const card = (index: number, top: string, bottom: string, out: number, direction: 1 | -1) => (
    <G
      key={index}
      transform={`translate(${200 + direction * out * 340} ${400 - index * 10}) rotate(${direction * out * 18})`}
      opacity={1 - out * 0.6}
    >
      <OutfitCardDrawing top={top} bottom={bottom} />
    </G>
  );
  // SVG paints in order, so the back card is drawn first and the front card last. Each round badge
  // shows only while its card is moving, that is, while the phase is strictly between 0 and 1.
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${SLIDE_VIEWBOX.width} ${SLIDE_VIEWBOX.height}`}>
      <Rect width={SLIDE_VIEWBOX.width} height={SLIDE_VIEWBOX.height} fill={GROUND} />
      {card(2, '#7A8B6F', '#3E4A5C', 0, 1)}
      {card(1, '#C98B6B', '#5B4636', second, -1)}
      {card(0, '#2F4858', '#B9A27F', first, 1)}
      <G opacity={first > 0 && first < 1 ? 1 : 0} transform="translate(300 250)">
        <Circle r={26} fill={INK} />
        <Path d="M0 12-13-1a8 8 0 0 1 13-10 8 8 0 0 1 13 10Z" fill={Colors.white} />
      </G>
      <G opacity={second > 0 && second < 1 ? 1 : 0} transform="translate(100 250)">
        <Circle r={26} fill={Colors.white} />
        <Path d="M-9-9 9 9M9-9-9 9" stroke={INK} strokeWidth={4} strokeLinecap="round" />
      </G>
    </Svg>
  );
}

/**
 * Plays a short exchange: the question fades in, three typing dots pulse, then the answer appears
 * with an outfit card. The dots need `answer` to be exactly 0, so they vanish as soon as the
 * answer, drawn in the same place, starts to show.
 */
function StyleDrawing(progress: number) {
  const question = phase(progress, 0.05, 0.2);
  const typing = phase(progress, 0.25, 0.5);
  const answer = phase(progress, 0.5, 0.7);
  // The opacity swings between 0.4 and 1, three pulses over the typing phase, each dot a third of
  // a pulse ahead of the one before. At typing 0 the first dot is at 0.4 and the second at about
  // 0.92.
  const dot = (i: number) => 0.4 + 0.6 * Math.abs(Math.sin((typing * 3 + i / 3) * Math.PI));
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${SLIDE_VIEWBOX.width} ${SLIDE_VIEWBOX.height}`}>
      <Rect width={SLIDE_VIEWBOX.width} height={SLIDE_VIEWBOX.height} fill={GROUND} />
      <G opacity={question} transform={`translate(0 ${(1 - question) * 20})`}>
        <Rect x={130} y={230} width={240} height={56} rx={18} fill={INK} />
        <Rect x={150} y={250} width={160} height={8} rx={4} fill={Colors.white} />
        <Rect x={150} y={265} width={110} height={8} rx={4} fill={Colors.white} />
      </G>
      <G opacity={typing > 0 && answer === 0 ? 1 : 0}>
        <Rect x={30} y={310} width={90} height={44} rx={18} fill={Colors.white} />
        {[0, 1, 2].map((i) => (
          <Circle key={i} cx={56 + i * 19} cy={332} r={6} fill={INK} opacity={dot(i)} />
        ))}
      </G>
      <G opacity={answer} transform={`translate(0 ${(1 - answer) * 20})`}>
        <Rect x={30} y={310} width={250} height={56} rx={18} fill={Colors.white} />
        <Rect x={50} y={330} width={190} height={8} rx={4} fill={INK} />
        <Rect x={50} y={345} width={130} height={8} rx={4} fill={INK} />
        <G transform="translate(150 520) scale(0.7)">
          <OutfitCardDrawing top="#A4506E" bottom="#2B2D42" />
        </G>
      </G>
    </Svg>
  );
}

/**
 * Centres of a two-by-two grid, in viewBox units. The order matters: SaveDrawing uses the index to
 * decide when each item appears.
 */
const SAVED_ITEMS = [
  { x: 110, y: 300, color: '#2F4858' },
  { x: 290, y: 300, color: '#C98B6B' },
  { x: 110, y: 480, color: '#7A8B6F' },
  { x: 290, y: 480, color: '#A4506E' },
];

function SaveDrawing(progress: number) {
  // The bag comes in after the last item has been marked, which happens at about 0.56. It hops
  // while it grows: the sine lifts it by 24 units at the halfway point and brings it back to 640
  // at the end.
  const bag = phase(progress, 0.75, 0.95);
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${SLIDE_VIEWBOX.width} ${SLIDE_VIEWBOX.height}`}>
      <Rect width={SLIDE_VIEWBOX.width} height={SLIDE_VIEWBOX.height} fill={GROUND} />
      {SAVED_ITEMS.map((item, i) => {
        // Each item starts 0.12 after the one before it: the first fades in from 0.05 to 0.15, the
        // second from 0.17 to 0.27, the fourth from about 0.41 to 0.51.
        const shown = phase(progress, 0.05 + i * 0.12, 0.15 + i * 0.12);
        // Only the end of this phase counts, so the badge switches at once instead of fading: at
        // 0.2 for the first item, 0.05 after it is fully shown.
        const liked = phase(progress, 0.1 + i * 0.12, 0.2 + i * 0.12) >= 1;
        return (
          <G
            key={i}
            transform={`translate(${item.x} ${item.y}) scale(${0.6 + 0.4 * shown})`}
            opacity={shown}
          >
            <Rect x={-75} y={-75} width={150} height={150} rx={10} fill={Colors.white} />
            <Path d="M-35-45h70l18 18-14 10-8-8v60h-62v-60l-8 8-14-10z" fill={item.color} />
            <G transform="translate(50 -50)">
              <Circle r={16} fill={liked ? INK : Colors.white} stroke={INK} strokeWidth={2} />
              <Path
                d="M0 7-8-1a5 5 0 0 1 8-6 5 5 0 0 1 8 6Z"
                fill={liked ? Colors.white : 'none'}
                stroke={liked ? Colors.white : INK}
                strokeWidth={1.5}
              />
            </G>
          </G>
        );
      })}
      <G
        opacity={bag}
        transform={`translate(200 ${640 - Math.sin(bag * Math.PI) * 24}) scale(${0.8 + 0.2 * bag})`}
      >
        <Path d="M-45-30h90l10 80h-110z" fill={INK} />
        <Path d="M-20-30v-12a20 20 0 0 1 40 0v12" fill="none" stroke={INK} strokeWidth={6} />
      </G>
    </Svg>
  );
}

/**
 * The single table behind both slideAnimationDuration and SlideAnimation, so a slide's picture and
 * its duration cannot drift apart. The type promises an entry for every string, but an unknown
 * path gives undefined at run time, which is why both readers guard the lookup.
 */
const drawings: Readonly<Record<string, SlideDrawing>> = {
  'assets/animations/data11_2.json': { durationMs: 5000, draw: SwipeDrawing },
  'assets/animations/data11_1.json': { durationMs: 5000, draw: StyleDrawing },
  'assets/animations/data11_3.json': { durationMs: 5000, draw: SaveDrawing },
};

/** The duration the named animation gives once loaded; none for an unknown path. */
export function slideAnimationDuration(path: string): number | null {
  return drawings[path]?.durationMs ?? null;
}

export interface SlideAnimationProps {
  path: string;
  controller: AnimationController;
  /** Called once the animation has loaded, with its duration. */
  onLoaded: (durationMs: number) => void;
  width: number;
}

/** The animation at the controller's value, as wide as given and centred where it is placed. */
export function SlideAnimation({ path, controller, onLoaded, width }: SlideAnimationProps) {
  // Redraws the slide whenever the controller's version changes; the value itself is read further
  // down, during the render. `subscribe` is passed as a bare reference, so it has to work without
  // its object and should stay the same function between renders, or React would subscribe anew
  // each time.
  useSyncExternalStore(
    controller.subscribe,
    () => controller.version,
    () => controller.version,
  );
  const drawing = drawings[path];
  const durationMs = drawing?.durationMs;
  useEffect(() => {
    // An unknown path never reports a duration, so nothing starts its play and the box stays
    // blank. A path that changes while the component stays mounted is not reported either.
    if (durationMs !== undefined) onLoaded(durationMs);
    // Loads once for each time the slide is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Keeps the drawing's 1:2 shape: a width of 300 gives a height of 600.
  const height = (width * SLIDE_VIEWBOX.height) / SLIDE_VIEWBOX.width;
  return (
    <View testID="slideAnimation" style={[styles.box, { width, height }]}>
      {drawing ? drawing.draw(controller.value) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
