import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewController } from './web_view_controller';

// The frame fills the column it is placed in; the browser draws its own
// message when a site refuses to be embedded.
const frameStyle = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minHeight: 0,
  width: '100%',
  borderWidth: 0,
  borderStyle: 'none',
} as const;

/**
 * What the frame's page may do: run its scripts, send its forms and open
 * pop-ups (a shop's checkout, a legal page's links). Nothing reaches the app:
 * without same-origin rights the page has an origin of its own, and without
 * top navigation it cannot move the app away.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The browser's frame in place of the device's web view. A cross-origin page
 * cannot be watched from here, so its links follow the browser's own rules.
 */
export function GenericWebViewFrame({ controller }: { controller: WebViewController }) {
  const url = controller.url;
  if (url === null) return null;
  return (
    <View style={styles.fill} testID="genericWebView">
      {React.createElement('iframe', {
        src: url,
        title: url,
        style: frameStyle,
        sandbox: FRAME_SANDBOX,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
