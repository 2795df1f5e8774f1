import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorLogOf, messageToasterOf } from '../utils/page_kit';
import { Colors } from '../utils/app_colors';
import { CANNOT_OPEN_PAGE } from '../utils/dialogs/dialogs';
import { useLocator } from '../utils/locator_context';
import type { ServiceLocator } from '../utils/service_locator';
import { usePageNavigation } from './stack_navigation';

export { CANNOT_OPEN_PAGE };

/** The default marker of the loading view; a group of pages may name its own. */
export const PAGE_LOADING_TEST_ID = 'pageLoading';

/** Reports a file fetched on first use that did not arrive, and says so in a notice. */
export function reportNotLoaded(
  locator: ServiceLocator,
  context: object,
  what: string,
  error: unknown,
): void {
  errorLogOf(locator).logError(`${what} did not load: ${String(error)}`);
  messageToasterOf(locator).showMessage(context, CANNOT_OPEN_PAGE, 'error');
}

interface LazyPageViewProps<P> {
  name: string;
  fetchPage: () => Promise<ComponentType<P>>;
  loadedPage?: () => ComponentType<P> | null;
  testID: string;
  pageProps: P;
}

function LazyPageView<P extends object>({
  name,
  fetchPage,
  loadedPage,
  testID,
  pageProps,
}: LazyPageViewProps<P>) {
  const locator = useLocator();
  const navigation = usePageNavigation();
  // A page whose file is already here is drawn at once, without the spinner's frame.
  const [Page, setPage] = useState<ComponentType<P> | null>(() => loadedPage?.() ?? null);

  useEffect(() => {
    if (Page) return;
    let live = true;
    // The bundler keeps a file once fetched, so a later opening only waits a
    // moment; a failed fetch is tried again on the next opening.
    fetchPage().then(
      (page) => {
        if (live) setPage(() => page);
      },
      (error: unknown) => {
        if (!live) return;
        reportNotLoaded(locator, navigation, `${name}: the page`, error);
        if (navigation.canGoBack()) navigation.goBack();
      },
    );
    return () => {
      live = false;
    };
  }, [Page, fetchPage, locator, name, navigation]);

  if (!Page) {
    return (
      <View style={styles.centred} testID={testID}>
        <ActivityIndicator color={Colors.black} />
      </View>
    );
  }
  return <Page {...pageProps} />;
}

/**
 * A route whose page is fetched on first use: a spinner while it loads; a
 * page that does not load is reported, a notice says so and the route closes.
 * `loaded` answers the page when its file has already arrived.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  testID: string = PAGE_LOADING_TEST_ID,
  loaded?: () => ComponentType<P> | null,
): (props: P) => React.JSX.Element {
  const Route = (props: P) => (
    <LazyPageView
      name={name}
      fetchPage={load}
      loadedPage={loaded}
      testID={testID}
      pageProps={props}
    />
  );
  Route.displayName = name;
  return Route;
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
