/*
 * Checks the in-app web page in parts: the presenter alone with a recording opener, the whole page
 * inside a harness, and the browser's iframe variant rendered by itself. The native web view is
 * replaced by a plain view, so the tests read the props it was given and call its request callback
 * by hand. The harness sits in a shared variable that is disposed of and cleared after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

import { GenericWebViewData } from '../../models/view_records';
import {
  AuxiliaryPagesHarness,
  RecordingUrlOpener,
} from '../../test_support/auxiliary_pages_harness';
import { settle } from '../../test_support/firestore_service_harness';
import { GenericWebViewFrame as BrowserFrame } from './generic_web_view_frame.web';
import { GenericWebViewModel } from './generic_web_view_model';
import { GenericWebViewPage } from './generic_web_view_page';
import { GenericWebViewPresenter } from './generic_web_view_presenter';

// The device's web view has no native side here; a plain view keeps its props.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and View itself instead
  // of using the names imported by the file.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, props) };
});

/**
 * Set only by the tests that launch the whole page; while it is null, the clean-up skips the
 * disposal.
 */
let harness: AuxiliaryPagesHarness | null = null;
afterEach(async () => {
  // Unmounting comes first, so no mounted page is still using the harness when it is disposed of.
  cleanup();
  await harness?.dispose();
  harness = null;
});

function prepared(url: string) {
  const opener = new RecordingUrlOpener();
  const model = new GenericWebViewModel(new GenericWebViewData(url));
  new GenericWebViewPresenter(model, opener).init();
  // The assertion holds only for addresses the presenter accepts. A refused address leaves the
  // controller null, which is why that test builds its model directly.
  return { controller: model.webViewController!, opener };
}

describe('GenericWebViewPresenter.init', () => {
  it('loads the address with JavaScript unrestricted, before any frame', () => {
    const { controller } = prepared('site.korvani.test/privacy');
    expect(controller.url).toBe('https://site.korvani.test/privacy');
    expect(controller.javaScriptMode).toBe('unrestricted');
  });

  // For these, init returns before it makes a controller, so the model keeps its initial null.
  it.each(['javascript:alert(1)', '//evil.example/a', 'data:text/html,x'])(
    'loads nothing for %j, which is no web page',
    (url) => {
      const model = new GenericWebViewModel(new GenericWebViewData(url));
      new GenericWebViewPresenter(model, new RecordingUrlOpener()).init();
      expect(model.webViewController).toBeNull();
    },
  );

  // Upper case and a leading space still count as a mail link, and the opener receives the request
  // exactly as it came.
  it.each(['mailto:help@korvani.test', 'MAILTO:help@korvani.test', ' mailto:help@korvani.test'])(
    'hands %j to the mail program and stays where it is',
    async (request) => {
      const { controller, opener } = prepared('https://site.korvani.test');
      expect(controller.shouldStartLoad(request)).toBe(false);
      expect(opener.opened).toEqual([request]);
      expect(controller.url).toBe('https://site.korvani.test');
    },
  );

  // The telephone link is followed too: the rule singles out mail links and lets the web view go
  // on with the rest.
  it.each([
    'https://site.korvani.test/terms',
    'tel:+100',
    // Addresses that only mention a mail link are not one.
    'https://site.korvani.test/contact?to=mailto:help@korvani.test',
    'someapp://x?mailto:',
    'intent://open#Intent;scheme=mailto;end',
  ])('follows %j and hands nothing to the system opener', (request) => {
    const { controller, opener } = prepared('https://site.korvani.test');
    expect(controller.shouldStartLoad(request)).toBe(true);
    expect(opener.opened).toEqual([]);
  });

  it('a mail link that cannot be opened is dropped quietly', async () => {
    const { controller, opener } = prepared('https://site.korvani.test');
    opener.failure = new Error('no mail program');
    // The answer does not depend on whether the mail program opens: the web view is held back
    // either way.
    expect(controller.shouldStartLoad('mailto:help@korvani.test')).toBe(false);
    // Gives pending promises time to run, so that a failure escaping the quiet opener would come
    // up within this test. The single entry afterwards shows there was no second try.
    await settle();
    expect(opener.opened).toHaveLength(1);
  });
});

describe('GenericWebViewPage', () => {
  const page = (url: string) => (
    <GenericWebViewPage route={{ params: { genericWebViewData: new GenericWebViewData(url) } }} />
  );

  it('shows the address in the web view under an app bar without title, and logs the raw address', async () => {
    harness = await AuxiliaryPagesHarness.launched();
    harness.render(page('shop.korvani.test/item/7'));

    // In place from the first frame.
    const webView = screen.UNSAFE_getByType(WebView);
    expect(webView.props.source).toEqual({ uri: 'https://shop.korvani.test/item/7' });
    expect(webView.props.javaScriptEnabled).toBe(true);
    expect(screen.getByTestId('plainAppBar')).toBeTruthy();
    // The pattern matches any text of at least one character, so finding none shows that the bar
    // has no title.
    expect(screen.queryByText(/./)).toBeNull();

    await act(settle);

    expect(harness.screenViews).toEqual(['_GenericWebViewPageState']);
    expect(harness.pageEntries).toEqual([
      {
        name: 'entryTo__GenericWebViewPageState',
        parameters: { title: 'n/a', url: 'shop.korvani.test/item/7' },
      },
    ]);
  });

  it('a mail link in the page goes to the registered opener and the web view does not follow it', async () => {
    harness = await AuxiliaryPagesHarness.launched();
    harness.render(page('https://site.korvani.test'));

    const webView = screen.UNSAFE_getByType(WebView);
    // Stands in for the library, which calls this prop before a load and follows the link only
    // when it returns true.
    const follow = (url: string) => webView.props.onShouldStartLoadWithRequest({ url });
    expect(follow('mailto:help@korvani.test')).toBe(false);
    expect(follow('https://site.korvani.test/next')).toBe(true);
    expect(harness.urlOpener.opened).toEqual(['mailto:help@korvani.test']);
  });

  it('in the browser, the address is shown in a frame', () => {
    const { controller } = prepared('site.korvani.test/terms');
    render(<BrowserFrame controller={controller} />);
    // The iframe is a host element created by its name, with no component to search for, hence the
    // cast.
    const frame = screen.UNSAFE_root.findByType('iframe' as unknown as React.ComponentType);
    expect(frame.props.src).toBe('https://site.korvani.test/terms');
    // Scripts, forms and pop-ups, and nothing that reaches the app.
    expect(frame.props.sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-scripts',
    ]);
  });
});
