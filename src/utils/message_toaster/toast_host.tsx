/*
 * Draws the notices that a `Toaster` hands over and keeps them above whatever occupies the bottom
 * of the screen. The host attaches itself to the toaster in an effect; from then on the toaster
 * calls in to show or remove, and the host runs the display timer and the fades.
 * `KeepNoticesClear` works the other way: it measures its content and registers a height with the
 * toaster, which the host reads back to place the notice. Both sides must therefore use the same
 * toaster, by default the app's.
 */
import { NavigationContext } from '@react-navigation/native';
import React, {
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Dimensions, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../app_colors';
import { TextStyles } from '../app_text_styles';
import { useKeyboardHeight } from '../view_helpers/use_keyboard_height';
import { ToastIcon } from './toast_icons';
import { appToaster, type ToastNotice, type Toaster } from './toaster';

const FADE_MS = 350;
const BOTTOM_GAP = 20;
/** Between a notice and the main action it stays above. */
const ACTION_GAP = 8;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Shows the notices over the app, 20 above the bottom edge (or above the
 * on-screen keyboard), and above a page's main action when that stands
 * higher, so a notice never covers it. The root mounts it beside the navigator.
 */
export function ToastHost({ toaster = appToaster }: { toaster?: Toaster }) {
  const [notice, setNotice] = useState<ToastNotice | null>(null);
  const [platformMessage, setPlatformMessage] = useState<{ id: number; text: string } | null>(null);
  const keyboard = useKeyboardHeight();
  // The snapshot is a number, so the host re-renders only when the highest place changes: with 68
  // and 120 held, releasing the 68 leaves it at 120.
  const clearance = useSyncExternalStore(
    (listener) => toaster.subscribeClearance(listener),
    () => toaster.clearance,
  );
  const [opacity] = useState(() => new Animated.Value(0));
  // This and the values below are refs because timer and animation callbacks created once in the
  // effect need the current value, and a change to them needs no render.
  const fading = useRef(false);
  // A single slot: of several notices asked for during one fade-out, the last wins.
  const pending = useRef<{ notice: ToastNotice; durationMs: number } | null>(null);
  const displayTimer = useRef<Timer | null>(null);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const platformTimer = useRef<Timer | null>(null);

  useEffect(() => {
    // Stopping an animation ends it with `finished` false, so a stopped fade-out neither removes a
    // notice nor presents the queued one.
    const stopAll = () => {
      if (displayTimer.current !== null) clearTimeout(displayTimer.current);
      displayTimer.current = null;
      animation.current?.stop();
      animation.current = null;
    };
    const fadeTo = (value: number, done?: () => void) => {
      animation.current?.stop();
      const next = Animated.timing(opacity, {
        toValue: value,
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.current = next;
      next.start(({ finished }) => {
        if (finished) done?.();
      });
    };
    // Stops the earlier timer and fade first, so they can't act on the new notice. Opacity goes to
    // 0 before the notice is set, so it doesn't flash at the old one's opacity. The timer starts
    // along with the fade-in: of 3000 ms, the first 350 are spent fading in and 2650 are at full
    // opacity.
    const present = (next: ToastNotice, durationMs: number) => {
      stopAll();
      fading.current = false;
      opacity.setValue(0);
      setNotice(next);
      fadeTo(1);
      displayTimer.current = setTimeout(() => {
        displayTimer.current = null;
        fading.current = true;
        fadeTo(0, () => {
          fading.current = false;
          setNotice(null);
          // A notice asked for during the fade-out comes once this one is gone.
          const queued = pending.current;
          // Emptied before presenting, or the same notice would come back after its own fade-out.
          pending.current = null;
          if (queued) present(queued.notice, queued.durationMs);
        });
      }, durationMs);
    };
    const detach = toaster.attach({
      show: (next, durationMs) => {
        // While its own 3 s run, the toaster calls `removeNow` before `show`, which clears
        // `fading`, so a replacement is presented at once. Only a notice asked for after that
        // time, during the fade-out, waits here.
        if (fading.current) {
          pending.current = { notice: next, durationMs };
          return;
        }
        present(next, durationMs);
      },
      removeNow: () => {
        stopAll();
        fading.current = false;
        // Removal also drops a waiting notice, so nothing appears by itself afterwards.
        pending.current = null;
        opacity.setValue(0);
        setNotice(null);
      },
      showPlatformToast: (text, durationMs) => {
        // A repeated message restarts the time; the earlier timer would otherwise cut it short.
        if (platformTimer.current !== null) clearTimeout(platformTimer.current);
        setPlatformMessage({ id: Date.now(), text });
        platformTimer.current = setTimeout(() => {
          platformTimer.current = null;
          setPlatformMessage(null);
        }, durationMs);
      },
    });
    // Once detached, the toaster reports that it has no host, and the cleared timers can't set
    // state after unmounting.
    return () => {
      detach();
      stopAll();
      if (platformTimer.current !== null) clearTimeout(platformTimer.current);
    };
  }, [toaster, opacity]);

  // The two bounds are compared, not added. With a keyboard of 300 and an action at 68, max(320,
  // 76) gives 320; without the keyboard, max(20, 76) gives 76.
  const bottom = Math.max(BOTTOM_GAP + keyboard, clearance > 0 ? clearance + ACTION_GAP : 0);
  return (
    <>
      {notice ? (
        <Animated.View
          pointerEvents="box-none"
          style={[styles.anchor, { bottom, opacity }]}
          testID="toast"
        >
          <Pressable
            accessibilityRole="alert"
            onPress={() => toaster.hideTapped()}
            style={styles.card}
          >
            <ToastIcon type={notice.type} size={24} />
            <View style={styles.iconGap} />
            <Text style={styles.message}>{notice.message}</Text>
          </Pressable>
        </Animated.View>
      ) : null}
      {platformMessage ? (
        <View pointerEvents="none" style={[styles.anchor, { bottom }]} testID="platformToast">
          <View style={styles.platformToast}>
            <Text style={styles.platformText}>{platformMessage.text}</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * A page's main action, which notices stay above while its page is the one
 * shown: its top's height above the screen's bottom edge is measured at each
 * layout, and let go while another page covers it.
 */
export function KeepNoticesClear({
  children,
  toaster = appToaster,
}: {
  children: ReactNode;
  toaster?: Toaster;
}) {
  const ref = useRef<View>(null);
  const navigation = useContext(NavigationContext);
  // Taken once per mount, so each mounted action holds its own entry in the toaster and releasing
  // one leaves the others.
  const [place] = useState(() => toaster.keepClear());
  const measured = useRef<number | null>(null);
  // Outside a navigator there is no focus to follow, and the content counts as shown for as long
  // as it is mounted.
  const focused = useRef(navigation?.isFocused() ?? true);
  useEffect(() => {
    const apply = () => {
      // Before the first layout `measured` is null, so gaining focus reserves nothing yet.
      if (focused.current && measured.current !== null) place.set(measured.current);
      else place.release();
    };
    const listeners = navigation
      ? [
          navigation.addListener('focus', () => {
            focused.current = true;
            apply();
          }),
          navigation.addListener('blur', () => {
            focused.current = false;
            apply();
          }),
        ]
      : [];
    return () => {
      listeners.forEach((remove) => remove());
      // Without this, notices would keep standing above an action that no longer exists.
      place.release();
    };
  }, [navigation, place]);
  const measure = () =>
    ref.current?.measureInWindow((_x, y) => {
      // `y` is the top edge in the window: in one 800 high, 732 gives 68. A top below the window's
      // bottom counts as 0.
      measured.current = Math.max(0, Dimensions.get('window').height - y);
      // The result arrives in a callback, possibly after a blur. It is then only remembered, and
      // the next focus applies it.
      if (focused.current) place.set(measured.current);
    });
  // `collapsable={false}` keeps Android from flattening this wrapper away, which would leave no
  // native view to measure.
  return (
    <View ref={ref} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}

/**
 * `anchor` leaves out `bottom`, which the host works out at each render and adds to the style.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0 },
  card: {
    marginHorizontal: 16,
    marginVertical: 5,
    padding: 10,
    borderRadius: 2,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 5,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  iconGap: { width: 14 },
  message: { ...TextStyles.s16Regular, color: Colors.black, flex: 1 },
  platformToast: {
    alignSelf: 'center',
    maxWidth: '90%',
    backgroundColor: Colors.black,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  platformText: { ...TextStyles.s16Regular, color: Colors.white, textAlign: 'center' },
});
