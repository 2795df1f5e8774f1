/*
 * Runs the presenter against a harness of stores and a view that records what it is told, with no
 * React rendering. Each test builds its own setup, usually deals a deck of known size, calls the
 * presenter directly, and then compares the recorded view steps, analytics events, log messages
 * and store state. Fetching further outfits is mocked, so decks keep the size they were dealt. The
 * first frame is a promise the test resolves itself, which keeps the start-up theme check waiting
 * until it is wanted.
 */
import { createRef } from 'react';
import type { View } from 'react-native';

import { AppConfigOotdThemes } from '../../models/app_config_ootd_themes';
import type { ToastType } from '../../models/enums/enums';
import type { Outfit } from '../../models/outfit';
import type { User } from '../../models/user';
import type { OutfitsStore } from '../../stores/outfits_store';
import type { SwipedOutfitsStore } from '../../stores/swiped_outfits_store';
import { section, theme } from '../../test_support/collection_fixtures';
import { FeedPagesHarness } from '../../test_support/feed_pages_harness';
import { settle } from '../../test_support/firestore_service_harness';
import { deferred } from '../../test_support/store_harness';
import { FAV, registerStandIn, signedInUser } from '../../test_support/wishlist_closet_harness';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { swipedOutfitsStoreToken } from '../../stores/swiped_outfits_store_token';
import type { ExploreView } from './explore_contract';
import { ExploreModel } from './explore_model';
import { ExplorePresenter } from './explore_presenter';

/**
 * Notices, dialogs and page openings land in one list in the order they happen, so a single
 * comparison checks both content and sequence. Redraw requests are left out, because their number
 * is not part of what these tests promise.
 */
class RecordingExploreView implements ExploreView {
  readonly steps: string[] = [];
  updateView(): void {}
  showMessage(message: string, toastType: ToastType = 'warning'): void {
    this.steps.push(`${toastType}: ${message}`);
  }
  showOutfitAlreadyExistsDialog(): void {
    this.steps.push('already saved');
  }
  goToProductDetailsPage(outfitId: string, fashionItemId: string | null): void {
    this.steps.push(`pdp ${outfitId} ${fashionItemId ?? '-'}`);
  }
}

/**
 * Makes one section and one theme per flag, paired by number. For example [false, true, true]
 * gives sections s1 to s3, of which s2 and s3 show their label, and themes t1 to t3 belonging to
 * them in that order. Only the women's style is configured.
 */
function themesOf(labelled: readonly boolean[]): AppConfigOotdThemes {
  return AppConfigOotdThemes.fromJson({
    data: [
      {
        style: 'women',
        data: {
          sections: labelled.map((shown, i) => section(`s${i + 1}`, 1, shown)),
          themes: labelled.map((_, i) => theme(`t${i + 1}`, 1, `s${i + 1}`)),
        },
      },
    ],
  });
}

function setUp({ user = signedInUser({ settings: { style: 'women', ootdThemeId: 't1' } }) } = {}) {
  const h = new FeedPagesHarness({ user });
  h.ootdThemes = themesOf([false, true, true]);
  const swiped: string[] = [];
  // Registered before the presenter is constructed, because the constructor takes its
  // collaborators from this locator.
  registerStandIn<SwipedOutfitsStore>(h.db.locator, swipedOutfitsStoreToken, {
    addOutfit: async (_user: User, outfit: Outfit, direction) => {
      swiped.push(`${outfit.id} ${direction}`);
      return true;
    },
  });
  const outfits: OutfitsStore = h.db.locator.get(outfitsStoreToken);
  // Replaces the real fetch: calls can be counted, and no swipe makes the deck longer in the
  // middle of a test.
  const fetches = jest.spyOn(outfits, 'getMoreItems').mockResolvedValue();
  const view = new RecordingExploreView();
  const model = new ExploreModel();
  // The start-up theme check runs only after this promise resolves. Tests that never call
  // drawFirstFrame therefore see none of its effects or log messages.
  const frame = deferred();
  const presenter = new ExplorePresenter(view, model, h.db.locator, {
    afterFirstFrame: () => frame.promise,
  });
  return {
    h,
    user,
    swiped,
    outfits,
    fetches,
    view,
    model,
    presenter,
    drawFirstFrame: frame.resolve,
  };
}

/** A deck of `count` outfits: two stored in the catalogue, the rest copies under their own ids. */
async function dealt(h: FeedPagesHarness, outfits: OutfitsStore, count: number) {
  // The first two outfits exist in the catalogue with different items; the copies differ from the
  // first only in their id. A count of 10 gives these two plus copy-0 to copy-7. A count below 2
  // would still give two outfits.
  const first = await h.catalogueOutfit(await h.seedCatalogueOutfit('a', 'b'));
  const second = await h.catalogueOutfit(await h.seedCatalogueOutfit('c', 'd'));
  outfits.outfits = [
    first,
    second,
    ...Array.from({ length: count - 2 }, (_, i) => first.copyWith({ id: `copy-${i}` })),
  ];
  return outfits.outfits;
}

describe('ExplorePresenter themes', () => {
  // In the first case s2 is the first labelled section, so t2 is hot. Section s3 is labelled as
  // well, yet t3 goes to the other list, which shows that only one section counts.
  it.each([
    {
      name: 'the first labelled section is hot',
      labelled: [false, true, true],
      hot: ['t2'],
      more: ['t1', 't3'],
    },
    { name: 'no labelled section', labelled: [false, false], hot: [], more: ['t1', 't2'] },
  ])('$name', ({ labelled, hot, more }) => {
    const { h, presenter } = setUp();
    // The themes have to be replaced before init, which copies the configured themes into the
    // model.
    h.ootdThemes = themesOf(labelled);
    presenter.init();
    const { whatsHot, moreStyles } = presenter.themeSections();
    expect(whatsHot.map((t) => t.id)).toEqual(hot);
    expect(moreStyles.map((t) => t.id)).toEqual(more);
  });

  it('a stored theme the configuration no longer has is cleared after the first frame', async () => {
    const user = signedInUser({ settings: { style: 'women', ootdThemeId: 'gone' } });
    const { h, presenter, outfits, drawFirstFrame } = setUp({ user });
    // Mocked so that the test checks only that a reset is requested, without loading a new deck.
    const reset = jest.spyOn(outfits, 'resetOutfits').mockResolvedValue();
    presenter.init();
    expect(h.users.updates).toEqual([]);

    // Up to here init has only scheduled the check, so no user update exists. Resolving the frame
    // lets it run, and settle gives the chain of awaited steps time to finish before the
    // assertions.
    drawFirstFrame();
    await settle();
    expect(h.users.updates).toEqual([
      { userId: 'u1', changes: { settings: expect.objectContaining({ ootdThemeId: null }) } },
    ]);
    expect(outfits.explorePageType).toBe('theme');
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('a style without configured themes is reported', () => {
    // The exact list holds one message because the first frame is never drawn. The delayed theme
    // check would otherwise add a second one about the missing theme data.
    const { h, presenter, model } = setUp({ user: signedInUser({ settings: { style: 'men' } }) });
    presenter.init();
    expect(model.appConfigOotdThemeDataByStyle).toBeNull();
    expect(h.log.messages).toEqual([
      'OOTDPresenter.updateThemeData: themeDataByStyle is null. StyleType: StyleType.men',
    ]);
  });
});

describe('ExplorePresenter.consumeSwipe', () => {
  // The threshold is the deck length minus MORE_OUTFITS_AHEAD: 20 - 6 = 14. Position 13 is just
  // short of it and position 14 is the first to ask, so this pair pins the boundary.
  it.each([
    { position: 13, fetches: 0 },
    { position: 14, fetches: 1 },
  ])('of 20 outfits at $position asks for more $fetches time(s)', async ({ position, fetches }) => {
    const { h, user, outfits, presenter, fetches: asked } = setUp();
    await dealt(h, outfits, 20);
    await presenter.consumeSwipe(user, 'left', position);
    expect(asked).toHaveBeenCalledTimes(fetches);
  });

  it('left records a dislike and a swiped outfit and moves the index past it', async () => {
    const { h, user, outfits, presenter, swiped } = setUp();
    const [first] = await dealt(h, outfits, 10);
    await presenter.consumeSwipe(user, 'left', 0);
    expect(h.interactions.map((i) => `${i.interaction} ${i.pageName} ${i.outfitId}`)).toEqual([
      `dislikeOutfit ootd ${first.id}`,
    ]);
    expect(swiped).toEqual([`${first.id} left`]);
    expect(outfits.outfitIndex).toBe(1);
    expect(h.events).toEqual([
      `ootdConsumeSwipe {"direction":"left","outfitId":"${first.id}","themeId":"t1"}`,
    ]);
  });

  it('up is logged and left out of later batches, but records nothing and keeps the index', async () => {
    const { h, user, outfits, presenter, swiped } = setUp({
      user: signedInUser({ settings: { style: 'women' } }),
    });
    // The user has no stored theme, hence "N/A" in the event. The outfit id is noted before the
    // step that tells recorded directions from others, which is why it appears even though nothing
    // else is stored.
    const [first] = await dealt(h, outfits, 10);
    await presenter.consumeSwipe(user, 'up', 0);
    expect(h.events).toEqual([
      `ootdConsumeSwipe {"direction":"up","outfitId":"${first.id}","themeId":"N/A"}`,
    ]);
    expect(outfits.swipedOutfitIds).toEqual([first.id]);
    expect(h.interactions).toEqual([]);
    expect(swiped).toEqual([]);
    expect(outfits.outfitIndex).toBe(0);
  });

  it('an outfit already saved shows the dialog and records nothing', async () => {
    const { h, user, outfits, presenter, view, swiped } = setUp();
    const [first] = await dealt(h, outfits, 10);
    await h.seedSavedOutfit('p1', ['a', 'b'], FAV);
    // The saved outfit is written again with its stored fields plus the outfitId of the top card,
    // because the presenter looks for duplicates by that id and not by the items worn.
    await h.db.seed('users/u1/personalOutfits/p1', {
      ...(await h.db.stored('users/u1/personalOutfits/p1')),
      outfitId: first.id,
    });
    await presenter.consumeSwipe(user, 'right', 0);
    expect(view.steps).toEqual(['already saved']);
    expect(swiped).toEqual([]);
    expect(outfits.outfitIndex).toBe(0);
  });

  it('down saves the outfit to the wishlist, not the closet', async () => {
    const { h, user, outfits, presenter } = setUp();
    const [first] = await dealt(h, outfits, 10);
    await presenter.consumeSwipe(user, 'down', 0);
    // Saving to the wishlist is started without being awaited by consumeSwipe, so the stored
    // record can only be read after the pending work has settled.
    await settle();
    const [saved] = await h.savedOutfits();
    expect(saved).toMatchObject({ outfitId: first.id, swipeDirection: 'down', ...FAV });
    expect(outfits.outfitIndex).toBe(1);
  });

  it('an end card is rewound and nothing is logged', async () => {
    const { h, user, outfits, presenter } = setUp();
    await dealt(h, outfits, 3);
    const rewind = jest.spyOn(outfits.swipableStackController, 'rewind');
    // Three outfits occupy positions 0 to 2, so position 3 is the end card. The call returns
    // before the event is logged, which the empty list confirms.
    await presenter.consumeSwipe(user, 'right', 3);
    expect(rewind).toHaveBeenCalledTimes(1);
    expect(h.events).toEqual([]);
  });

  it('the first card shows the coach mark once and writes the flag', async () => {
    const { h, user, outfits, presenter, model } = setUp({
      user: signedInUser({
        settings: { style: 'women', ootdThemeId: 't1' },
        tutorialData: {
          isHomeOutfitsTutorialShown: false,
          isOOTDTutorialShown: false,
          isPDPTutorialShown: false,
          searchPageOpenCountForBrandSearchTutorial: 0,
        },
      }),
    });
    await dealt(h, outfits, 10);
    // init copies the user's tutorial flag into the model, where the swipe handler reads it.
    presenter.init();
    await presenter.consumeSwipe(user, 'up', 0);
    expect(model.isOOTDTutorialVisible).toBe(true);
    presenter.toggleOOTDTutorial(false);
    // The second swipe is at position 0 again, so only the flag set by the first one keeps the
    // mark hidden. The single user update shows that the flag was not written twice.
    await presenter.consumeSwipe(user, 'up', 0);
    expect(model.isOOTDTutorialVisible).toBe(false);
    expect(h.users.updates).toEqual([
      {
        userId: 'u1',
        changes: { tutorialData: expect.objectContaining({ isOOTDTutorialShown: true }) },
      },
    ]);
  });
});

describe('ExplorePresenter app bar and tabs', () => {
  it.each([
    { name: 'the first card', swipes: [], top: 0, last: false },
    { name: 'an up swipe, which records nothing', swipes: ['up'], top: 1, last: false },
    { name: 'a like', swipes: ['right'], top: 1, last: false },
    { name: 'three swipes, up last', swipes: ['left', 'right', 'up'], top: null, last: true },
  ] as const)(
    'the app bar acts on the card on top of the deck: after $name',
    async ({ swipes, top, last }) => {
      // With 3 outfits the threshold is 3 - 6 = -3, so even the first swipe asks for more. The
      // mocked fetch adds nothing, and the third swipe leaves the deck at position 3, past its
      // last outfit.
      const { h, user, outfits, presenter } = setUp();
      const deck = await dealt(h, outfits, 3);
      for (const [position, direction] of swipes.entries()) {
        // As the deck does: it moves on, then reports the completed swipe.
        outfits.swipableStackController.updateCurrentIndex(position + 1);
        await presenter.consumeSwipe(user, direction, position);
      }
      expect(presenter.currentOutfit()).toBe(top === null ? null : deck[top]);
      expect(presenter.isLastCardAndHasNoOutfits()).toBe(last);
    },
  );

  it('an outfit already saved moves the deck on, and the app bar with it', async () => {
    const { h, user, outfits, presenter } = setUp();
    const deck = await dealt(h, outfits, 3);
    await h.seedSavedOutfit('p1', ['a', 'b'], FAV);
    await h.db.seed('users/u1/personalOutfits/p1', {
      ...(await h.db.stored('users/u1/personalOutfits/p1')),
      outfitId: deck[0].id,
    });
    // The deck's position and outfitIndex are meant to differ here: the controller stands at 1,
    // while the refused swipe leaves outfitIndex at 0. The app bar has to follow the controller.
    outfits.swipableStackController.updateCurrentIndex(1);
    await presenter.consumeSwipe(user, 'right', 0);
    expect(outfits.outfitIndex).toBe(0);
    expect(presenter.currentOutfit()).toBe(deck[1]);
  });

  it('no outfit on top while the next batch loads', async () => {
    const { h, outfits, presenter } = setUp();
    await dealt(h, outfits, 3);
    // The deck still has an outfit at position 0, so the null comes from the loading flag alone
    // and not from an empty list.
    outfits.moreLoadingState.isLoading = true;
    expect(presenter.currentOutfit()).toBeNull();
  });

  it('"Go to My Wishlist" opens My Outfits on the Wishlist', () => {
    const { h, user, presenter } = setUp();
    presenter.goToMyOutfitsWishlistTab(user);
    expect(h.bottomNav.selectedPageType).toBe('myOutfits');
    expect(h.myOutfits.calls).toEqual(['toggleSelectedPageType u1 wishlist']);
  });

  it('sharing without a capture key reports it and says so', async () => {
    const { h, user, outfits, presenter, view } = setUp();
    const [first] = await dealt(h, outfits, 3);
    // No key was stored for this outfit, so the share service is never reached; the empty shared
    // list below confirms it.
    await presenter.shareOutfit(user, first);
    expect(h.log.messages).toEqual(['OOTDPresenter.shareOutfit: globalKey is null']);
    expect(h.shared).toEqual([]);
    expect(view.steps).toEqual(['warning: Cannot share outfit']);
  });

  // Both cases reach the share service with the same key. Only the result differs: success adds no
  // notice, failure adds exactly one.
  it.each([
    { name: 'shared', succeeds: true, steps: [] },
    { name: 'whose capture fails', succeeds: false, steps: ['warning: Cannot share outfit'] },
  ])('a share $name: notices $steps', async ({ succeeds, steps }) => {
    const { h, user, outfits, presenter, view } = setUp();
    const [first] = await dealt(h, outfits, 3);
    const key = createRef<View>();
    outfits.outfitGlobalKeys.set(first.id, key);
    h.shareSucceeds = succeeds;
    await presenter.shareOutfit(user, first);
    expect(h.shared).toEqual([{ text: `outfit ${first.id} -`, globalKey: key }]);
    expect(view.steps).toEqual(steps);
  });
});
