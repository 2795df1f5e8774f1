/*
 * Renders the explore page over a prepared outfits store and checks what it offers: the end page,
 * the request for a theme, the swipe buttons and the deck. The shared setup fixes the user's
 * theme, the number of outfits and whether the page's tab is selected, all before the first
 * render. Tests then press buttons or move the deck's controller and compare the screen with the
 * store, the logged events and the restyled outfits. A second group checks how the card padding is
 * read from the configuration.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppConfig } from '../../models/app_config';
import { AppConfigData } from '../../models/app_config_data';
import { AppConfigOotdThemes } from '../../models/app_config_ootd_themes';
import type { OutfitsStore } from '../../stores/outfits_store';
import { configDataMap, section, theme } from '../../test_support/collection_fixtures';
import { FeedPagesHarness } from '../../test_support/feed_pages_harness';
import { settle } from '../../test_support/firestore_service_harness';
import { renderSettled } from '../../test_support/render_settled';
import { registerStandIn, signedInUser } from '../../test_support/wishlist_closet_harness';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { swipedOutfitsStoreToken } from '../../stores/swiped_outfits_store_token';
import { ExplorePage, swipeCardPadding } from './explore_page';
import { DAILY_TOP_TITLE } from './explore_views';

// A case that first draws the gesture kit pays for transforming its packages, which
// takes longer than the default limit on a cold cache.
jest.setTimeout(90_000);

afterEach(cleanup);

/**
 * One style with two themes, the daily top one and 'boho'. The user made in the setup has the same
 * style, 'women'.
 */
const THEMES = AppConfigOotdThemes.fromJson({
  data: [
    {
      style: 'women',
      data: {
        sections: [section('s1', 1)],
        themes: ['women_daily_top_trending', 'boho'].map((id, i) => theme(id, i)),
      },
    },
  ],
});

/**
 * Renders the page for a user with the given theme, or null for none, and as many outfits as
 * asked. With `opened` false the tab stays unselected, as it is before a first visit.
 */
async function shown(themeId: string | null, outfitCount: number, { opened = true } = {}) {
  const h = new FeedPagesHarness({
    user: signedInUser({ settings: { style: 'women', ootdThemeId: themeId } }),
  });
  h.ootdThemes = THEMES;
  // Accepts each swiped outfit with a success result and stores nothing.
  registerStandIn(h.db.locator, swipedOutfitsStoreToken, { addOutfit: async () => true });
  const outfits: OutfitsStore = h.db.locator.get(outfitsStoreToken);
  // Loading more does nothing here, so the deck keeps exactly the outfits set below and an empty
  // one stays empty.
  jest.spyOn(outfits, 'getMoreItems').mockResolvedValue();
  const first = await h.catalogueOutfit(await h.seedCatalogueOutfit('a', 'b'));
  // Copies of one catalogue outfit under different ids: a count of 3 gives o0, o1 and o2.
  outfits.outfits = Array.from({ length: outfitCount }, (_, i) => first.copyWith({ id: `o${i}` }));
  // The main page holds Explore from the start; the tab is what shows it.
  if (opened) h.bottomNav.updateBottomNavigationBarSelectedIndex('ootd');
  await renderSettled(h.db.locator, <ExplorePage />);
  return { h, outfits };
}

describe('ExplorePage', () => {
  it('a daily top theme with no outfits shows its end page, never "Looking for more outfits?"', async () => {
    await shown('women_daily_top_trending', 0);
    expect(screen.getByText(DAILY_TOP_TITLE)).toBeTruthy();
    expect(screen.getByText('You\u2019ve hit today\u2019s top 20!')).toBeTruthy();
    expect(screen.queryByText('Looking for more outfits?')).toBeNull();
    // With no outfit on top there is nothing to edit.
    expect(screen.getByLabelText('Edit outfit')).toBeDisabled();
  });

  it('another theme with no outfits offers Style Me and the wishlist', async () => {
    const { h } = await shown('boho', 0);
    fireEvent.press(screen.getByText('Go to My Wishlist'));
    // The button switches the bottom tab; that is how the wishlist is reached from here.
    expect(h.bottomNav.selectedPageType).toBe('myOutfits');
  });

  it('without a theme it asks for one; "Select Theme" opens the theme view', async () => {
    const { outfits } = await shown(null, 0);
    expect(screen.getByText('Theme is not selected.')).toBeTruthy();
    fireEvent.press(screen.getByText('Select Theme'));
    // The store changes as soon as the button is pressed, while the headings below are looked up
    // after pending work has settled.
    expect(outfits.explorePageType).toBe('theme');
    await act(settle);
    expect(screen.getByText('Explore')).toBeTruthy();
    expect(screen.getByText("WHAT'S HOT")).toBeTruthy();
    expect(screen.getByText('MORE STYLES')).toBeTruthy();
  });

  it('a button swipes the top card, which is recorded', async () => {
    const { h, outfits } = await shown('boho', 3);
    expect(screen.getByText('Theme boho')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Like'));
      await settle();
    });
    // The press is logged first and then the swipe it causes. 'Like' swipes to the right, and the
    // id is o0, the card that was on top before the swipe.
    expect(h.events).toEqual([
      'ootdClickLike',
      'ootdConsumeSwipe {"direction":"right","outfitId":"o0","themeId":"boho"}',
    ]);
    // The store's index and the controller's must advance together, here from 0 to 1; if they
    // drifted apart, buttons would act on a different outfit from the one shown.
    expect(outfits.outfitIndex).toBe(1);
    expect(outfits.swipableStackController.currentIndex).toBe(1);
  });

  it('keeps the deck (and its gesture kit) for when the tab is first shown', async () => {
    const { h } = await shown('boho', 2, { opened: false });
    // The theme's title is drawn even while the tab is hidden; the deck alone waits, with a
    // spinner in its place.
    expect(screen.getByText('Theme boho')).toBeTruthy();
    expect(screen.getByTestId('deckSpinner')).toBeTruthy();
    expect(screen.queryByTestId('exploreDeck')).toBeNull();

    await act(async () => {
      h.bottomNav.updateBottomNavigationBarSelectedIndex('ootd');
      await settle();
    });
    expect(screen.getByTestId('exploreDeck')).toBeTruthy();
    expect(screen.getByTestId('deckOutfit-o0')).toBeTruthy();
    expect(screen.queryByTestId('deckSpinner')).toBeNull();

    await act(async () => {
      h.bottomNav.updateBottomNavigationBarSelectedIndex('home');
      await settle();
    });
    // Leaving the tab does not take the deck away: it is held back until the first showing and
    // then stays mounted.
    expect(screen.getByTestId('exploreDeck')).toBeTruthy();
  });

  it('after up swipes the pencil restyles the card on top, and does nothing on the end card', async () => {
    const { h, outfits } = await shown('boho', 2);
    const swipeUp = () =>
      act(async () => {
        // Swipes through the store's controller directly, with no button press involved.
        outfits.swipableStackController.next('up');
        await settle();
      });
    await swipeUp();
    fireEvent.press(screen.getByLabelText('Edit outfit'));
    // The first swipe removed o0, so the pencil has to act on o1. A page still holding the earlier
    // top card would restyle the wrong outfit.
    expect(h.styleMe.restyled.map((r) => r.outfitId)).toEqual(['o1']);

    await swipeUp();
    // Both outfits are used up and the index is back at 0, yet o0 is not on top. The index alone
    // therefore does not tell the end card from the first outfit, which is why the disabled
    // buttons are checked as well.
    expect(outfits.outfitIndex).toBe(0);
    expect(screen.getByLabelText('Edit outfit')).toBeDisabled();
    expect(screen.getByLabelText('Share outfit')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Edit outfit'));
    // The single entry is the o1 restyled earlier; pressing the disabled pencil added none.
    expect(h.styleMe.restyled).toHaveLength(1);
  });
});

describe('swipeCardPadding', () => {
  // Builds a configuration that keeps the default custom data, prompts and themes and replaces
  // just the padding list.
  const configured = (ltrb: number[]) => {
    const defaults = AppConfig.defaults();
    return new AppConfig(
      AppConfigData.fromJson(
        configDataMap({
          customData: { ...defaults.data.customData, swipeOutfitCardPaddingLTRB: ltrb },
        }),
      ),
      defaults.textPrompts,
      defaults.ootdThemes,
    );
  };

  it('takes the four numbers as left, top, right, bottom', () => {
    expect(swipeCardPadding(configured([8, 0, 8, 16]))).toEqual({
      left: 8,
      top: 0,
      right: 8,
      bottom: 16,
    });
    // Without a configuration the result is the plain number 10 and not an object with four sides,
    // so callers have to accept both forms.
    expect(swipeCardPadding(null)).toBe(10);
  });
});
