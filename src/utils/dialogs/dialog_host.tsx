/*
 * Turns the entries of a dialog stack into layers above the app, in the order they were opened.
 * The stack owns the entries and their results; this code subscribes to them, draws each in its
 * frame and calls the entry's `close`, which removes it from the stack and settles the caller's
 * promise. Back presses, barrier taps and downward drags all end in that same `close`, without a
 * value. A closed layer disappears at once, as only entering is animated.
 */
import React, {
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScreenDimensions } from '../phone_column';
import { appDialogStack, type DialogEntry, type DialogStack } from './dialog_stack';
import { useFocusTrap } from './focus_trap';
import type { SheetPages } from './sheet_pages';

/** The layer behind dialogs and sheets unless an entry says otherwise. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** A sheet that may not take the full height stops at this share of the screen. */
export const SHEET_HEIGHT_RATIO = 9 / 16;
const DIALOG_FADE_MS = 150;
const SHEET_SLIDE_MS = 250;
/** Downward speed (points per ms) past which a released drag closes a sheet. */
const CLOSING_DRAG_VELOCITY = 0.7;

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface DialogHostProps {
  readonly stack?: DialogStack;
  /** The pages of the outfit, saved-outfit and categories sheets. */
  readonly sheetPages?: Partial<SheetPages>;
}

/**
 * Draws the open dialogs and sheets over the navigator. The root mounts one
 * beside the navigation container; without it every dialog completes at once
 * as dismissed.
 */
export function DialogHost({ stack = appDialogStack, sheetPages }: DialogHostProps) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);

  // The returned function becomes the effect's cleanup: when the last host unmounts, the stack
  // drops its pages and closes what is still open.
  useEffect(() => stack.attachHost(), [stack]);
  // Runs after the attach effect, so pages set here are not lost to an earlier detach that cleared
  // them.
  useEffect(() => {
    stack.setSheetPages(sheetPages ?? {});
  }, [stack, sheetPages]);

  const isOpen = entries.length > 0;
  // Depends on whether anything is open, not on the entries, so the handler stays registered while
  // more dialogs are added; it reads the top entry at the time of the press.
  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = stack.current[stack.current.length - 1];
      if (!top) return false;
      // The back press never reaches the page under an open dialog.
      if (top.spec.isDismissible) top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, stack]);

  return (
    <>
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function DialogLayer({ entry }: { entry: DialogEntry }) {
  const { spec, close } = entry;
  // The barrier takes the tap either way, so it never reaches the page below.
  const dismiss = () => {
    if (spec.isDismissible) close(undefined);
  };
  const content = useRef<View>(null);
  useFocusTrap(content, dismiss);
  // A full-screen entry covers everything, so it has no barrier to tap; the back press can still
  // dismiss it if it is dismissible.
  if (spec.kind === 'fullScreen') {
    return (
      <FadeIn style={StyleSheet.absoluteFill} testID={spec.testID}>
        <View ref={content} role="dialog" aria-modal style={[styles.fill, styles.noOutline]}>
          {spec.render(close)}
        </View>
      </FadeIn>
    );
  }
  // The barrier lies first and the content above it. `box-none` lets taps beside a dialog fall
  // through its centring area to the barrier.
  return (
    <View style={StyleSheet.absoluteFill} testID={spec.testID}>
      <Pressable
        testID="dialogBarrier"
        accessibilityLabel="Dismiss"
        onPress={dismiss}
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: spec.barrierColor ?? DEFAULT_BARRIER_COLOR },
        ]}
      />
      {spec.kind === 'dialog' ? (
        <FadeIn style={styles.dialogArea} pointerEvents="box-none">
          <View ref={content} role="dialog" aria-modal style={styles.noOutline}>
            {spec.render(close)}
          </View>
        </FadeIn>
      ) : (
        <SheetFrame entry={entry} content={content} />
      )}
    </View>
  );
}

function FadeIn({
  style,
  pointerEvents,
  testID,
  children,
}: {
  style: React.ComponentProps<typeof View>['style'];
  pointerEvents?: 'box-none';
  testID?: string;
  children: React.ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: DIALOG_FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </Animated.View>
  );
}

function SheetFrame({
  entry,
  content,
}: {
  entry: DialogEntry;
  content: React.RefObject<View | null>;
}) {
  const { spec, close } = entry;
  const window = useScreenDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // One full screen height below its resting place, so the sheet starts out of sight whatever its
  // own height.
  const [offset] = useState(() => new Animated.Value(window.height));
  // Replaced by the measured height on layout; the distance at which a drag closes the sheet is
  // half of it.
  const [height, setHeight] = useState(window.height);

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset]);

  const enableDrag = spec.enableDrag === true;
  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only after more than 6 points of mostly downward movement, so taps and
        // sideways swipes reach the content: 10 down and 12 across is not a drag.
        onMoveShouldSetPanResponder: (_event, g) =>
          enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        // Clamped at 0, so the sheet cannot be pulled above its resting place.
        onPanResponderMove: (_event, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_event, g) => {
          // A quick flick or a long pull closes: for a sheet 400 high, a slow drag must pass 200,
          // and one of 150 slides back.
          if (g.vy > CLOSING_DRAG_VELOCITY || g.dy > height / 2) {
            close(undefined);
            return;
          }
          Animated.timing(offset, {
            toValue: 0,
            duration: SHEET_SLIDE_MS,
            easing: Easing.out(Easing.cubic),
            useNativeDriver: false,
          }).start();
        },
        // Another responder has taken the touch, so no release will follow; without this the sheet
        // would stay where the drag left it.
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [enableDrag, offset, height, close],
  );

  const top = spec.useSafeArea ? insets.top : 0;
  // On a screen 800 high with a top inset of 40, a scroll-controlled sheet in the safe area may
  // reach 760, while a sheet without scroll control stops at 800 * 9 / 16 = 450.
  const maxHeight = spec.isScrollControlled
    ? window.height - top
    : window.height * SHEET_HEIGHT_RATIO;
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View
      testID="bottomSheet"
      onLayout={onLayout}
      {...(enableDrag ? drag.panHandlers : {})}
      style={[
        styles.sheet,
        {
          backgroundColor: spec.backgroundColor ?? '#FFFFFF',
          maxHeight,
          paddingBottom: spec.useSafeArea ? insets.bottom : 0,
          transform: [{ translateY: offset }],
        },
        spec.fillsHeight ? { height: maxHeight } : null,
      ]}
    >
      <View
        ref={content}
        role="dialog"
        aria-modal
        style={[spec.fillsHeight ? styles.fill : styles.shrink, styles.noOutline]}
      >
        {spec.render(close)}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dialogArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  // Focus lands on the dialog itself when it opens; its controls show their own.
  noOutline: { outlineStyle: 'none' } as object,
});
