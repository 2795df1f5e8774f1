/*
 * Tests the bottom bar together with the real store and analytics service, over a fake port that
 * records its calls. `setUp` puts both in a fresh locator, and `renderBar` mounts the bar under an
 * owner that reads the selected tab from the store, so a press travels through the bar to the
 * store and comes back as a new render. The cases read what the tabs expose to accessibility, plus
 * the recorded screen views. The last case mounts the bar alone, with an empty locator and a mock
 * `onSelect`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AppEnvironment } from '../../models/enums/enums';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { BottomNavStore, type BottomNavPageType } from '../../stores/bottom_nav_store';
import { BLANK_TAB_PAGES } from '../../test_support/blank_tab_pages';
import { FakeAnalyticsPort } from '../../test_support/fake_analytics_port';
import { RecordingErrorLog } from '../../test_support/recording_error_log';
import { Colors } from '../../utils/app_colors';
import { LocatorProvider, useStore } from '../../utils/locator_context';
import { ServiceLocator } from '../../utils/service_locator';
import { analyticsServiceToken } from '../../services/analytics/analytics_service_token';
import { bottomNavStoreToken } from '../../stores/bottom_nav_store_token';
import { AppSvgIcon } from '../app_svg_icon';
import { BottomNavWidget } from './bottom_nav_widget';

const pages = BLANK_TAB_PAGES;

function setUp() {
  const locator = new ServiceLocator();
  const analytics = new FakeAnalyticsPort();
  locator.register(analyticsServiceToken, new AnalyticsService(analytics, new RecordingErrorLog()));
  const store = new BottomNavStore(pages, locator, new RecordingErrorLog());
  locator.register(bottomNavStoreToken, store);
  // A function rather than a list, so each call reads what the port has recorded up to then. Calls
  // of other kinds map to an empty array, which `flatMap` flattens away.
  const screenViews = () =>
    analytics.calls.flatMap((call) => (call.op === 'logScreenView' ? [call.screenName] : []));
  return { locator, store, screenViews };
}

// The main page's wiring: the bar follows the store and switches tabs through it.
function Owner({ environment }: { environment: AppEnvironment }) {
  const store = useStore(bottomNavStoreToken);
  return (
    <BottomNavWidget
      selectedTab={store.selectedPageType}
      environment={environment}
      onSelect={(tab) => store.updateBottomNavigationBarSelectedIndex(tab)}
    />
  );
}

function renderBar(environment: AppEnvironment = 'production') {
  const context = setUp();
  render(
    <LocatorProvider locator={context.locator}>
      <Owner environment={environment} />
    </LocatorProvider>,
  );
  return context;
}

/**
 * Gives a list rather than one label, so a bar that marks two tabs or none fails the comparison.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('BottomNavWidget', () => {
  it('shows the five tabs in order, Home selected at first', () => {
    renderBar();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Explore',
      'Search',
      'Style Me',
      'My Outfits',
    ]);
    expect(selectedTabs()).toEqual(['Home']);
    // The bar hands the tint to the icon as a prop, so it is read from there. The lookup throws
    // unless the tab holds exactly one `AppSvgIcon`.
    const iconColor = (label: string) =>
      within(screen.getByRole('tab', { name: label })).UNSAFE_getByType(AppSvgIcon).props.color;
    expect(iconColor('Home')).toBe(Colors.black);
    expect(iconColor('Explore')).toBe('rgba(0, 0, 0, 0.5)');
  });

  it.each<[string, BottomNavPageType]>([
    ['Explore', 'ootd'],
    ['Search', 'search'],
    ['Style Me', 'styleMe'],
    ['My Outfits', 'myOutfits'],
  ])('a tap on %s logs its screen view and switches to it', (label, tab) => {
    const { store, screenViews } = renderBar();
    fireEvent.press(screen.getByRole('tab', { name: label }));

    // The logged name is the tab's type, not its label: Explore is logged as `ootd`. Nothing is
    // awaited after the press, so the log has to reach the port synchronously.
    expect(screenViews()).toEqual([tab]);
    expect(store.selectedPageType).toBe(tab);
    expect(selectedTabs()).toEqual([label]);
  });

  it('a tap on the tab already shown logs again and leaves the store unchanged', () => {
    const { store, screenViews } = renderBar();
    const listener = jest.fn();
    // Subscribed after the first render, so only notifications caused by the two presses would
    // count.
    store.subscribe(listener);

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));

    expect(screenViews()).toEqual(['home', 'home']);
    expect(listener).not.toHaveBeenCalled();
    expect(selectedTabs()).toEqual(['Home']);
  });

  it('follows tab switches made elsewhere', () => {
    const { store } = renderBar();
    // This change comes from outside a press, so `act` is needed to flush the owner's render
    // before the tabs are read; `fireEvent` does that by itself.
    act(() => store.updateBottomNavigationBarSelectedIndex('styleMe'));
    expect(selectedTabs()).toEqual(['Style Me']);
  });

  it.each<[AppEnvironment, string]>([
    ['production', Colors.white],
    ['development', Colors.red],
  ])('the bar of the %s build is %s', (environment, color) => {
    renderBar(environment);
    // The bar's style is an array of a fixed part and a coloured part; flattening merges them so
    // that the background can be read.
    expect(
      StyleSheet.flatten(screen.getByTestId('bottom-nav-bar').props.style).backgroundColor,
    ).toBe(color);
  });

  it('switches tabs even where no analytics service is registered', () => {
    // With an empty locator the optional call in the bar's tap handler skips the log, and
    // `onSelect` must still get the tab.
    const onSelect = jest.fn();
    render(
      <LocatorProvider locator={new ServiceLocator()}>
        <BottomNavWidget selectedTab="home" environment="production" onSelect={onSelect} />
      </LocatorProvider>,
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    expect(onSelect).toHaveBeenCalledWith('search');
  });
});
