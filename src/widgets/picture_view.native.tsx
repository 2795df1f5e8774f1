/*
 * Draws the picture with React Native's Image and hands its load event on as a single
 * width-over-height number.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { PictureViewProps } from './picture_view';

/** Width over height from a native load event's source; null when unknown. */
function sourceAspectRatio(event: unknown): number | null {
  const source = (event as { source?: { width?: number; height?: number } } | null)?.source;
  const width = source?.width ?? 0;
  const height = source?.height ?? 0;
  // A missing side counts as 0, and both must be positive before dividing: 300 by 600 gives 0.5,
  // 300 by 0 gives null.
  return width > 0 && height > 0 ? width / height : null;
}

export function PictureView({ uri, fit, onLoad, onError }: PictureViewProps) {
  return (
    <Image
      source={{ uri }}
      style={styles.fill}
      resizeMode={fit}
      onLoad={(event) => onLoad(sourceAspectRatio(event.nativeEvent))}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
