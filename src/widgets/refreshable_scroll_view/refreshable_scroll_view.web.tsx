import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../../utils/app_colors';
import {
  MAX_PULL,
  PULL_THRESHOLD,
  PullGesture,
  type RefreshableScrollViewProps,
} from './pull_gesture';

const INDICATOR_SIZE = 40;
const CLOSE_MS = 250;
/** The browser's click that follows a mouse drag comes within this time of its release. */
const CLICK_AFTER_DRAG_MS = 400;

/** What the browser's scroll view holds beside React Native's surface. */
interface BrowserScrollView {
  getScrollableNode?: () => HTMLElement | null;
}

/**
 * The browser draws no pull to refresh (RefreshControl is a plain view here):
 * a drag down with a finger or the mouse at the top of the scroll view pulls
 * the indicator down, and a release far enough refreshes. The click the
 * browser sends after a mouse drag is kept from whatever lies under it.
 */
export const RefreshableScrollView = ({
  onRefresh,
  ref,
  style,
  ...props
}: RefreshableScrollViewProps): React.ReactElement => {
  const wrapper = useRef<View>(null);
  const scrollView = useRef<ScrollView | null>(null);
  const [pull] = useState(() => new Animated.Value(0));
  const [gesture] = useState(() => new PullGesture());
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (node === null) return;
    let swallowClicksUntil = 0;
    const isAtTop = () => {
      const scrollable = (scrollView.current as BrowserScrollView | null)?.getScrollableNode?.();
      return !scrollable || scrollable.scrollTop <= 0;
    };
    const moved = (x: number, y: number, event: Event) => {
      if (!gesture.move(x, y)) return;
      if (event.cancelable) event.preventDefault();
      // No text is selected by a mouse pull.
      node.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
      pull.setValue(gesture.distance);
    };
    const ended = (outcome: 'end' | 'cancel') => {
      const wasPulling = gesture.isPulling;
      const result = outcome === 'end' ? gesture.end() : (gesture.cancel(), 'none');
      if (!wasPulling) return;
      swallowClicksUntil = Date.now() + CLICK_AFTER_DRAG_MS;
      node.style.userSelect = '';
      Animated.timing(pull, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start();
      if (result === 'refresh') refresh.current();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        ended('cancel');
        return;
      }
      gesture.begin(e.touches[0].clientX, e.touches[0].clientY, isAtTop());
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) moved(e.touches[0].clientX, e.touches[0].clientY, e);
    };
    const onTouchEnd = () => ended('end');
    const onTouchCancel = () => ended('cancel');
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) gesture.begin(e.clientX, e.clientY, isAtTop());
    };
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) moved(e.clientX, e.clientY, e);
      else if (gesture.isPulling) ended('end');
    };
    const onMouseUp = () => ended('end');
    const onClick = (e: MouseEvent) => {
      if (Date.now() > swallowClicksUntil) return;
      swallowClicksUntil = 0;
      e.stopPropagation();
      e.preventDefault();
    };

    const listeners: [EventTarget, string, (e: never) => void, AddEventListenerOptions?][] = [
      [node, 'touchstart', onTouchStart, { passive: true }],
      // Not passive: a pull keeps the browser from scrolling or reloading the page.
      [node, 'touchmove', onTouchMove, { passive: false }],
      [node, 'touchend', onTouchEnd],
      [node, 'touchcancel', onTouchCancel],
      [node, 'mousedown', onMouseDown],
      [node, 'click', onClick, { capture: true }],
      // A mouse released outside the view still ends the pull.
      [window, 'mousemove', onMouseMove],
      [window, 'mouseup', onMouseUp],
    ];
    for (const [target, type, listener, options] of listeners) {
      target.addEventListener(type, listener as EventListener, options);
    }
    return () => {
      for (const [target, type, listener, options] of listeners) {
        target.removeEventListener(type, listener as EventListener, options);
      }
      gesture.cancel();
    };
  }, [gesture, pull]);

  const setScrollView = (instance: ScrollView | null) => {
    scrollView.current = instance;
    if (typeof ref === 'function') ref(instance);
    else if (ref) (ref as React.RefObject<ScrollView | null>).current = instance;
  };

  return (
    <View ref={wrapper} style={styles.wrapper}>
      <ScrollView {...props} ref={setScrollView} style={[styles.fill, style]} />
      <Animated.View
        pointerEvents="none"
        testID="pullToRefreshIndicator"
        style={[
          styles.indicator,
          {
            opacity: pull.interpolate({ inputRange: [0, PULL_THRESHOLD / 2], outputRange: [0, 1] }),
            transform: [
              {
                translateY: pull.interpolate({
                  inputRange: [0, MAX_PULL],
                  outputRange: [-INDICATOR_SIZE, MAX_PULL - INDICATOR_SIZE],
                }),
              },
            ],
          },
        ]}
      >
        <ActivityIndicator color={Colors.black} />
      </Animated.View>
    </View>
  );
};

const styles = StyleSheet.create({
  wrapper: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
