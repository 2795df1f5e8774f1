/*
 * Opens a lazily fetched route above ProfilePage and follows it through its outcomes: waiting,
 * arrived, already here, and failed. Each test supplies its own load function, so it decides when
 * and how the fetch ends. The harness collects the reports and notices that a failure leaves
 * behind.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { OwnPagesHarness } from '../test_support/own_pages_harness';
import { renderTestStack } from '../test_support/test_stack';
import { CANNOT_OPEN_PAGE, PAGE_LOADING_TEST_ID, lazyPage } from './lazy_page';

type WebPageProps = { route: { params: { data: { title: string } } } };

function WebPage({ route }: WebPageProps) {
  return <Text>{`web page ${route.params.data.title}`}</Text>;
}

function Profile() {
  return <Text>profile</Text>;
}

let harness: OwnPagesHarness;
afterEach(async () => {
  await harness?.dispose();
});

async function openLazyPage(
  load: () => Promise<ComponentType<WebPageProps>>,
  loaded?: () => ComponentType<WebPageProps> | null,
) {
  harness = await OwnPagesHarness.launched();
  // The cast hides the page's own props from the test stack; the route's parameters still reach
  // the page, because the lazy route hands its props on unchanged.
  const Route = lazyPage(
    'GenericWebViewPage',
    load,
    PAGE_LOADING_TEST_ID,
    loaded,
  ) as unknown as ComponentType;
  const { navigation, stack } = renderTestStack(
    { ProfilePage: Profile, GenericWebViewPage: Route },
    { locator: harness.locator },
  );
  const open = () =>
    act(async () =>
      navigation.navigate('GenericWebViewPage', {
        data: { title: 'Terms', url: 'https://example.test/terms' },
      } as never),
    );
  await open();
  return { stack, open, navigation };
}

/** A page whose file arrives when the test says so. */
function pendingPage() {
  // Assigned only when load runs, so a test must open the route before it calls arrive.
  let arrive!: (page: ComponentType<WebPageProps>) => void;
  const load = jest.fn(
    () => new Promise<ComponentType<WebPageProps>>((resolve) => (arrive = resolve)),
  );
  // The wrapper reads the variable at call time; returning it directly would hand out the
  // undefined value it holds before load has run.
  return { load, arrive: (page: ComponentType<WebPageProps>) => arrive(page) };
}

describe('a page fetched on first use', () => {
  it('shows the loading view until the page arrives, then the page with its parameters', async () => {
    const pending = pendingPage();
    await openLazyPage(pending.load);
    expect(screen.getByTestId(PAGE_LOADING_TEST_ID)).toBeTruthy();
    expect(screen.queryByText(/web page/)).toBeNull();

    await act(async () => pending.arrive(WebPage));
    expect(await screen.findByText('web page Terms')).toBeTruthy();
    expect(screen.queryByTestId(PAGE_LOADING_TEST_ID)).toBeNull();
  });

  it('draws a page whose file is already here at once, without the loading view or a fetch', async () => {
    const pending = pendingPage();
    // The fourth argument of lazyPage answers the page for the first render, so the effect that
    // would call load returns early.
    await openLazyPage(pending.load, () => WebPage);
    expect(screen.getByText('web page Terms')).toBeTruthy();
    expect(screen.queryByTestId(PAGE_LOADING_TEST_ID)).toBeNull();
    expect(pending.load).not.toHaveBeenCalled();
  });

  it('reports a page that did not load, closes its route, and tries again on the next opening', async () => {
    // The first call rejects and every later one resolves, so a second opening succeeds only if it
    // really calls load again.
    const load = jest
      .fn<Promise<ComponentType<WebPageProps>>, []>()
      .mockRejectedValueOnce(new Error('Loading module occasional_pages.js failed.'))
      .mockResolvedValue((() => <Text>web page again</Text>) as never);
    const { stack, open } = await openLazyPage(load);
    await waitFor(() => expect(stack()).toEqual(['ProfilePage']));
    expect(harness.reports.join()).toContain(
      'GenericWebViewPage: the page did not load: Error: Loading module occasional_pages.js failed.',
    );
    expect(harness.notices).toEqual([`error: ${CANNOT_OPEN_PAGE}`]);

    // The failed opening left the stack and took its state with it, so this one mounts a fresh
    // view with no page and fetches anew, which makes two calls in all.
    await open();
    expect(await screen.findByText('web page again')).toBeTruthy();
    expect(stack()).toEqual(['ProfilePage', 'GenericWebViewPage']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
