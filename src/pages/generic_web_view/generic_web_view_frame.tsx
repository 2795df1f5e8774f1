import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewController } from './web_view_controller';

/** The device's web view, built from the controller; it shows its own load errors. */
export function GenericWebViewFrame({ controller }: { controller: WebViewController }) {
  const url = controller.url;
  if (url === null) return null;
  return (
    <WebView
      testID="genericWebView"
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled={controller.javaScriptMode === 'unrestricted'}
      // Every request reaches the navigation rule; the library would otherwise
      // open addresses of other schemes itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => controller.shouldStartLoad(request.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
