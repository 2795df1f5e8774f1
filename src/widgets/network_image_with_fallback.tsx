import { type ReactNode, useState } from 'react';
import { Image, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { imageViewUri, NetworkImage, svgXmlOfDataUri } from './network_image';

export interface NetworkImageWithFallbackProps {
  uri: string | null | undefined;
  /** The box; give it a size. */
  style?: StyleProp<ViewStyle>;
  fit?: 'cover' | 'contain';
  /** Drawn in the box in place of a picture that cannot be loaded. */
  fallback: ReactNode;
  testID?: string;
}

const SVG_DATA_PREFIX = 'data:image/svg+xml';

/**
 * `NetworkImage` for the views that show something in place of a failed
 * picture: nothing while it loads, the picture once loaded, `fallback` when the
 * address is empty or the picture cannot be loaded.
 */
export function NetworkImageWithFallback(props: NetworkImageWithFallbackProps) {
  // A new address gets a fresh try.
  return <Picture key={props.uri ?? ''} {...props} />;
}

function Picture({ uri, style, fit = 'cover', fallback, testID }: NetworkImageWithFallbackProps) {
  const [failed, setFailed] = useState(false);
  const address = uri && uri.trim() !== '' ? uri : null;
  const inlineSvg =
    address !== null && Platform.OS !== 'web' && address.startsWith(SVG_DATA_PREFIX);

  if (address === null || failed || (inlineSvg && svgXmlOfDataUri(address) === null)) {
    return (
      <View testID={testID} style={[styles.box, style]}>
        {fallback}
      </View>
    );
  }
  if (inlineSvg) return <NetworkImage testID={testID} uri={address} fit={fit} style={style} />;
  return (
    <View testID={testID} style={[styles.box, style]}>
      <Image
        source={{ uri: imageViewUri(address) }}
        resizeMode={fit}
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
