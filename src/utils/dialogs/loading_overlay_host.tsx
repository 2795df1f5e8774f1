/*
 * Turns the overlay's show and hide calls into a phase that decides what is mounted, what is
 * touchable and which fade runs. A show goes straight to `shown`; a hide passes through `hiding`,
 * which keeps the veil mounted until its fade ends. Back presses stay swallowed through that fade.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, BackHandler, Easing, StyleSheet } from 'react-native';

import { Colors } from '../app_colors';
import { appLoadingOverlay, type LoadingOverlay } from './loading_overlay';

const FADE_IN_MS = 250;
const FADE_OUT_MS = 100;

type Phase = 'hidden' | 'shown' | 'hiding';

/**
 * The blocking loading overlay: a veil over the whole screen with a white
 * spinner that takes every tap and swallows the back action. The root mounts
 * it above everything else.
 */
export function LoadingOverlayHost({ overlay = appLoadingOverlay }: { overlay?: LoadingOverlay }) {
  // Phase and opacity both start from the flag, so a host mounted during a show is opaque from its
  // first frame.
  const [phase, setPhase] = useState<Phase>(() =>
    overlay.isLoadingOverlayShown ? 'shown' : 'hidden',
  );
  const [opacity] = useState(() => new Animated.Value(overlay.isLoadingOverlayShown ? 1 : 0));

  useEffect(
    () =>
      overlay.attach({
        setShown: (shown) => setPhase(shown ? 'shown' : 'hiding'),
      }),
    [overlay],
  );

  useEffect(() => {
    if (phase === 'hidden') return;
    // The fade starts from the current opacity, so a show that interrupts a fade-out does not
    // jump.
    const animation = Animated.timing(opacity, {
      toValue: phase === 'shown' ? 1 : 0,
      duration: phase === 'shown' ? FADE_IN_MS : FADE_OUT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // Stopping an animation also calls this, with `finished` false. Without the check, a show
    // during the fade-out would end up hidden.
    animation.start(({ finished }) => {
      if (finished && phase === 'hiding') setPhase('hidden');
    });
    return () => animation.stop();
  }, [phase, opacity]);

  const visible = phase !== 'hidden';
  // Depends on `visible` rather than `phase`, so going from `shown` to `hiding` keeps the same
  // listener.
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);

  if (!visible) return null;
  return (
    <Animated.View
      testID="loadingOverlay"
      accessibilityViewIsModal
      // Fading out, it no longer holds the taps back.
      pointerEvents={phase === 'shown' ? 'auto' : 'none'}
      onStartShouldSetResponder={() => true}
      style={[StyleSheet.absoluteFill, styles.veil, { opacity }]}
    >
      <ActivityIndicator size="large" color={Colors.white} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  veil: {
    backgroundColor: Colors.overlayVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
