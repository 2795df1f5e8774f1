import React, { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Colors } from '../utils/app_colors';
import { PictureView } from './picture_view';

/**
 * How the picture fills its box: `cover` fills it and is cut at the edges,
 * `contain` shows it whole, `fitWidth` takes the box's width, centred
 * vertically and cut above and below when it is taller than the box.
 */
export type NetworkImageFit = 'cover' | 'contain' | 'fitWidth';

export interface NetworkImageProps {
  uri: string | null | undefined;
  fit?: NetworkImageFit;
  /** The box; the picture never draws outside it. */
  style?: StyleProp<ViewStyle>;
  /** A spinner in the box until the picture is drawn or has failed. */
  showLoadingIndicator?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

const SVG_DATA_PREFIX = 'data:image/svg+xml';

function decodeBase64Utf8(base64: string): string {
  const binary = globalThis.atob(base64);
  let percentEncoded = '';
  for (let i = 0; i < binary.length; i++) {
    percentEncoded += '%' + binary.charCodeAt(i).toString(16).padStart(2, '0');
  }
  return decodeURIComponent(percentEncoded);
}

/**
 * The SVG text of a `data:image/svg+xml` address (percent-encoded or base64),
 * or null for any other address or one that does not decode.
 */
export function svgXmlOfDataUri(uri: string): string | null {
  if (!uri.startsWith(SVG_DATA_PREFIX)) return null;
  const comma = uri.indexOf(',');
  if (comma < 0) return null;
  const header = uri.slice(SVG_DATA_PREFIX.length, comma);
  const body = uri.slice(comma + 1);
  try {
    const xml = header.split(';').includes('base64')
      ? decodeBase64Utf8(body)
      : decodeURIComponent(body);
    return xml.includes('<svg') ? xml : null;
  } catch {
    return null;
  }
}

const WEB_SVG_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * The address to hand to the image view. react-native-web percent-encodes the
 * body of every `data:image/svg+xml;utf8,` address itself, so an address that
 * is encoded already (as the backend's are) goes over as its decoded markup;
 * every other address goes as it is.
 */
export function imageViewUri(uri: string, platform: string = Platform.OS): string {
  if (platform !== 'web' || !uri.startsWith(WEB_SVG_PREFIX)) return uri;
  const xml = svgXmlOfDataUri(uri);
  return xml === null ? uri : WEB_SVG_PREFIX + xml;
}

/** Width over height of an SVG text, from its viewBox or its width and height; null when unknown. */
export function svgAspectRatio(xml: string): number | null {
  const root = /<svg\b[^>]*>/i.exec(xml)?.[0];
  if (!root) return null;
  const viewBox = /viewBox\s*=\s*["']([^"']+)["']/i.exec(root)?.[1];
  if (viewBox) {
    const [, , w, h] = viewBox
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (w > 0 && h > 0) return w / h;
  }
  const width = Number(/\swidth\s*=\s*["']([\d.]+)["']/i.exec(root)?.[1]);
  const height = Number(/\sheight\s*=\s*["']([\d.]+)["']/i.exec(root)?.[1]);
  return width > 0 && height > 0 ? width / height : null;
}

/**
 * A picture from an address. Native image views cannot draw SVG, so there the
 * backend's `data:image/svg+xml` pictures are drawn by the SVG renderer; the
 * browser draws them itself. A picture that cannot be loaded leaves the box
 * empty.
 */
export function NetworkImage({
  uri,
  fit = 'cover',
  style,
  showLoadingIndicator = false,
  testID,
  accessibilityLabel,
}: NetworkImageProps) {
  const address = uri ? uri : null;
  const xml = useMemo(
    () => (address && Platform.OS !== 'web' ? svgXmlOfDataUri(address) : null),
    [address],
  );
  const isSvgData = Platform.OS !== 'web' && !!address && address.startsWith(SVG_DATA_PREFIX);

  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
    >
      {address === null ? null : isSvgData ? (
        xml === null ? null : (
          <SvgPicture xml={xml} fit={fit} />
        )
      ) : (
        <RasterPicture
          key={address}
          uri={address}
          fit={fit}
          showLoadingIndicator={showLoadingIndicator}
        />
      )}
    </View>
  );
}

function SvgPicture({ xml, fit }: { xml: string; fit: NetworkImageFit }) {
  const aspectRatio = useMemo(() => svgAspectRatio(xml), [xml]);
  const picture = (
    <SvgXml
      xml={xml}
      width="100%"
      height="100%"
      preserveAspectRatio={fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet'}
      onError={() => {}}
    />
  );
  if (fit === 'fitWidth' && aspectRatio !== null) {
    return (
      <View style={styles.fitWidthFrame}>
        <View style={{ width: '100%', aspectRatio }}>{picture}</View>
      </View>
    );
  }
  return <View style={StyleSheet.absoluteFill}>{picture}</View>;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function RasterPicture({
  uri,
  fit,
  showLoadingIndicator,
}: {
  uri: string;
  fit: NetworkImageFit;
  showLoadingIndicator: boolean;
}) {
  const [state, setState] = useState<LoadState>('loading');
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  if (state === 'failed') return null;
  // The picture keeps its place in the tree when its size becomes known, so it
  // is not loaded again.
  const sized = fit === 'fitWidth' && aspectRatio !== null;
  return (
    <>
      <View style={styles.fitWidthFrame}>
        <View style={sized ? { width: '100%', aspectRatio } : StyleSheet.absoluteFill}>
          <PictureView
            uri={imageViewUri(uri)}
            fit={fit === 'cover' ? 'cover' : 'contain'}
            onLoad={(ratio) => {
              setState('loaded');
              if (fit === 'fitWidth') setAspectRatio(ratio);
            }}
            onError={() => setState('failed')}
          />
        </View>
      </View>
      {showLoadingIndicator && state === 'loading' ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={Colors.grey} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fitWidthFrame: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
