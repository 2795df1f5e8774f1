import React, { useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type ComposedGesture,
} from 'react-native-gesture-handler';

import { NetworkImage } from '../network_image';
import {
  doubleTapped,
  IDENTITY,
  panBy,
  zoomAbout,
  type Size,
  type ZoomTransform,
} from './zoom_transform';

const DOUBLE_TAP_MS = 200;

/** The viewer's gestures with what they share: the current transform and the viewport. */
class ZoomGestures {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  readonly gesture: ComposedGesture;
  private transform: ZoomTransform = IDENTITY;
  private viewport: Size = { width: 0, height: 0 };

  constructor() {
    // The callbacks are compiled as worklets, which do not capture `this`.
    const self = this;
    // Each gesture hands on its change since its last event, so pinch and
    // pan combine when both run at once.
    let lastScale = 1;
    const pinch = Gesture.Pinch()
      .withTestId('previewImagePinch')
      .runOnJS(true)
      .onStart(() => {
        lastScale = 1;
      })
      .onUpdate((e) => {
        const factor = e.scale / lastScale;
        lastScale = e.scale;
        self.show(zoomAbout(self.transform, factor, { x: e.focalX, y: e.focalY }, self.viewport));
      });

    let last = { x: 0, y: 0 };
    const pan = Gesture.Pan()
      .withTestId('previewImagePan')
      .runOnJS(true)
      .onStart(() => {
        last = { x: 0, y: 0 };
      })
      .onUpdate((e) => {
        const dx = e.translationX - last.x;
        const dy = e.translationY - last.y;
        last = { x: e.translationX, y: e.translationY };
        self.show(panBy(self.transform, dx, dy, self.viewport));
      });

    const doubleTap = Gesture.Tap()
      .withTestId('previewImageDoubleTap')
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((e, success) => {
        if (!success) return;
        self.show(doubleTapped(self.transform, { x: e.x, y: e.y }, self.viewport), true);
      });

    this.gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }

  measured(viewport: Size): void {
    this.viewport = viewport;
  }

  private show(next: ZoomTransform, animate = false): void {
    this.transform = next;
    if (!animate) {
      this.scale.setValue(next.scale);
      this.x.setValue(next.x);
      this.y.setValue(next.y);
      return;
    }
    const to = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: DOUBLE_TAP_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      });
    Animated.parallel([to(this.scale, next.scale), to(this.x, next.x), to(this.y, next.y)]).start();
  }
}

/**
 * One picture that can be pinched to zoom, dragged to pan while zoomed, and
 * double-tapped to zoom in on a point or back out. The picture is shown whole
 * at first, on a transparent background.
 */
export function ZoomableImageViewer({ url }: { url: string }) {
  const [zoom] = useState(() => new ZoomGestures());

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    zoom.measured({ width, height });
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={zoom.gesture}>
        <View style={styles.viewport} onLayout={onLayout} testID="previewImageViewport">
          <Animated.View
            testID="previewImageTransform"
            style={[
              styles.fill,
              {
                transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
              },
            ]}
          >
            <NetworkImage
              uri={url}
              fit="contain"
              style={styles.fill}
              showLoadingIndicator
              testID="previewImage"
              accessibilityLabel="Enlarged picture"
            />
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  viewport: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
});
