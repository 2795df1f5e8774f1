/*
 * Renders the product page body with real tap handling over fake services and checks what is
 * drawn, opened, asked and logged. Each test calls setUp, which builds a new locator, fake
 * navigation and recording arrays, joins the props with callbacks from PDPBodyActions and renders
 * the result. A test then presses elements found by text or test id and reads the fakes that setUp
 * returned. Coming back from the merchant page is played by merchant.back() inside act, followed
 * by settle(), because the question sheet appears only after that asynchronous step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { FashionItemImage, type FashionItem } from '../../../models/fashion_item';
import type { Outfit } from '../../../models/outfit';
import { settle } from '../../../test_support/firestore_service_harness';
import {
  itemOf,
  outfitOf,
  savedItemOf,
  savedOutfitOf,
} from '../../../test_support/outfit_view_fixtures';
import { fakeNavigation, registerViewFakes, renderInPage } from '../../../test_support/pdp_fakes';
import { ServiceLocator } from '../../../utils/service_locator';
import { loadGestureKit } from '../../../widgets/gesture_kit/gesture_kit_view';
import { CarouselController } from '../../../widgets/carousel_controller';
import { PURCHASE_QUESTION } from '../../../widgets/purchase_follow_up';
import { type PDPBodyCallbacks, PDPBodyActions } from '../pdp_common/pdp_body_actions';
import { PDPBody, type PDPBodyProps } from './pdp_body';

// The carousel comes with the gesture kit: fetched before, so that it draws at once.
beforeAll(() => loadGestureKit());

/**
 * The default shown item. Its id 'a' reappears in the expected shop address, picture address, test
 * ids and event parameters.
 */
const item = itemOf('a', 'tops', {
  name: 'Linen shirt',
  brandName: 'Nord',
  merchantName: 'Shop A',
});

/** What the page that owns the body decides: whether its item is in the closet, whether it asks, what its sheets offer. */
interface PageSide {
  /**
   * True makes the purchase answers null, whatever isPurchaseFeedbackAsked says.
   */
  isBought: boolean;
  /**
   * Has an effect only while isBought is false, since both conditions must hold for the answers to
   * exist.
   */
  isPurchaseFeedbackAsked: boolean;
  /**
   * Passed on to the callbacks, and from there expected in the options of the sheet that a similar
   * item opens.
   */
  isRemoveFromFavShown: boolean;
}

/**
 * The body's props without the tap callbacks, so a test cannot replace a callback that
 * PDPBodyActions is meant to supply.
 */
type Shown = Omit<PDPBodyProps, keyof PDPBodyCallbacks>;

/** The body with its taps answered as a product page answers them, in the test's locator and navigation. */
function setUp(overrides: Partial<Shown & PageSide> = {}) {
  // The fakes, the actions and the rendered page share this one locator, so the services a tap
  // reaches are the ones the test inspects.
  const locator = new ServiceLocator();
  const fakes = registerViewFakes(locator);
  const nav = fakeNavigation();
  // Collects the page's answer callbacks in call order, for example ['notLiked'] after one tap on
  // "Didn't like it".
  const answers: string[] = [];
  // Pairs of catalogue id and saved id from long presses; the second is null for a catalogue item.
  const copied: [string, string | null][] = [];
  // Takes the three page-side flags out of the overrides, so that only real body props remain in
  // shownOverrides and reach PDPBody.
  const {
    isBought = false,
    isPurchaseFeedbackAsked = true,
    isRemoveFromFavShown = true,
    ...shownOverrides
  } = overrides;
  // The overrides are spread last and so win over these defaults, which describe an item page with
  // empty sections and a Buy button.
  const shown: Shown = {
    fashionItem: item,
    isRecommendedOutfitsLoading: false,
    recommendedOutfits: [],
    isSimilarFashionItemsLoading: false,
    similarFashionItems: [],
    isMoreSimilarFashionItemsLoading: false,
    onCopyDebugInfo: (id, personalId) => copied.push([id, personalId]),
    isBuyButtonShown: true,
    ...shownOverrides,
  };
  // Both getters return the same fake navigation, so a pushed page can be read back through
  // nav.pushed().
  const actions = new PDPBodyActions(locator, {
    viewContext: () => nav.navigation,
    navigation: () => nav.navigation,
  });
  // Built from the merged props, so the callbacks know the same item and outfit that the body
  // draws. With the defaults the answers are present; with isBought true, or
  // isPurchaseFeedbackAsked false, they are null and no question follows the merchant page.
  const callbacks = actions.callbacksFor({
    fashionItem: shown.fashionItem,
    outfit: shown.outfit,
    personalOutfit: shown.personalOutfit,
    purchaseAnswers:
      isPurchaseFeedbackAsked && !isBought
        ? {
            onBought: () => answers.push('bought'),
            onNotLiked: () => answers.push('notLiked'),
            onOutOfStock: () => answers.push('outOfStock'),
          }
        : null,
    isRemoveFromFavShown,
  });
  renderInPage(locator, nav.navigation, <PDPBody {...shown} {...callbacks} />);
  return { ...fakes, nav, answers, copied };
}

/**
 * Reads the address given to the picture inside the element with this test id. The lookup throws
 * unless there is exactly one Image, so a missing or doubled picture fails the test.
 */
const pictureUri = (testID: string) =>
  (
    within(screen.getByTestId(testID)).UNSAFE_getByType(Image).props.source as {
      uri?: string;
    }
  ).uri;

describe('PDPBody item panel and pictures', () => {
  it('shows the name, the price, the brand and the retailer, and the large picture', () => {
    setUp();
    expect(screen.getByTestId('pdpItemName')).toHaveTextContent('Linen shirt');
    expect(screen.getByTestId('pdpPrice')).toHaveTextContent('$19.99');
    expect(screen.getByText('Brand')).toBeTruthy();
    expect(screen.getByText('Nord')).toBeTruthy();
    expect(screen.getByText('Retailer')).toBeTruthy();
    expect(screen.getByText('Shop A')).toBeTruthy();
    expect(pictureUri('pdpCarouselPicture-a')).toBe('https://img/a-l.jpg');
  });

  it('an item on sale shows the price struck through above the sale price', () => {
    // Prices are in cents: 5000 is drawn as $50.00 and 3500 as $35.00. The plain price element
    // must be absent, because the panel draws either one price or the struck and sale pair.
    setUp({ fashionItem: itemOf('a', 'tops', { priceInCents: 5000, salePriceInCents: 3500 }) });
    expect(screen.queryByTestId('pdpPrice')).toBeNull();
    expect(screen.getByTestId('pdpStruckPrice')).toHaveTextContent('$50.00');
    expect(screen.getByTestId('pdpSalePrice')).toHaveTextContent('$35.00');
  });

  it('without a large picture uses the item address, in the carousel and on similar cards', () => {
    // Two ways to lack a large picture: no image object at all, and an image whose large address
    // is empty. Both must fall back to the item's own address, and the small, medium and extra
    // large sizes must not be used instead.
    const bare = itemOf('b', 'tops', { image: null });
    const noLarge = itemOf('c', 'tops', {
      image: new FashionItemImage({ small: 's', medium: 'm', large: '', extraLarge: 'x' }),
    });
    setUp({ fashionItem: bare, similarFashionItems: [noLarge] });
    expect(pictureUri('pdpCarouselPicture-b')).toBe('https://img/b.jpg');
    expect(pictureUri('pdpSimilarCard-c')).toBe('https://img/c.jpg');
  });
});

describe('PDPBody buying', () => {
  it('"Buy" logs, opens the merchant page and, once back, asks how the purchase went', async () => {
    const { merchant, dialogs, analytics, answers } = setUp();
    fireEvent.press(screen.getByText('Buy'));
    expect(merchant.opened).toEqual(['https://shop/a']);
    expect(analytics.events).toContainEqual({
      name: 'pdpClickOnBottomBuy',
      parameters: { fashionItemId: 'a' },
    });
    // The question must wait until the user returns, so right after the press no sheet may be open
    // yet.
    expect(dialogs.sheets).toEqual([]);

    // The return triggers asynchronous work that ends in the sheet. act with settle lets it finish
    // before the assertions; without them the list of sheets could still be empty.
    await act(async () => {
      merchant.back();
      await settle();
    });
    const [sheet] = dialogs.sheets;
    expect(sheet.title).toBe(PURCHASE_QUESTION);
    // Compares icon and text as an ordered list, so a reordered, added or missing row fails.
    expect(sheet.items?.map((i) => [i.iconPath, i.text])).toEqual([
      ['assets/images/closet-unselected.svg', 'Add to Closet'],
      ['assets/images/thumbs-down.svg', "Didn't like it"],
      ['assets/images/Out-of-stock.svg', 'Out of stock'],
    ]);
    // The tap must close the sheet once, call only the matching answer and log its event.
    dialogs.tapSheetRow("Didn't like it");
    expect(dialogs.closed).toBe(1);
    expect(answers).toEqual(['notLiked']);
    expect(analytics.eventNames).toContain('pdpClickDidNotLikeIt');
  });

  it.each<[string, Partial<Shown & PageSide>]>([
    ['an item already in the closet', { isBought: true }],
    ['a page that asks nothing (a shared item)', { isPurchaseFeedbackAsked: false }],
  ])('%s: back from the merchant page, nothing is asked', async (_case, overrides) => {
    // Both cases make the purchase answers null in setUp. The merchant page still opens, here
    // through the picture, which leads to the same place as Buy.
    const { merchant, dialogs } = setUp({ ...overrides, isBuyButtonShown: true });
    fireEvent.press(screen.getByTestId('pdpCarouselPicture-a'));
    expect(merchant.opened).toEqual(['https://shop/a']);
    await act(async () => {
      merchant.back();
      await settle();
    });
    expect(dialogs.sheets).toEqual([]);
  });

  it.each(['javascript:alert(1)', '//evil.example/a'])(
    'a shop link %j that is no web page opens nothing, says so and asks nothing',
    async (merchantItemUrl) => {
      // Neither address is a full web page address: one has another scheme, the other has no
      // scheme. The press must end in a notice, with no merchant page opened and so no later
      // question.
      const { merchant, dialogs, notices } = setUp({
        fashionItem: itemOf('a', 'tops', { merchantItemUrl }),
      });
      // The refusal is reported asynchronously, so the press is settled before the notices are
      // read.
      await act(async () => {
        fireEvent.press(screen.getByText('Buy'));
        await settle();
      });
      expect(merchant.opened).toEqual([]);
      expect(notices).toEqual(['error: Cannot open shop page']);
      expect(dialogs.sheets).toEqual([]);
    },
  );

  it.each<[string, 'pdpClickBought' | 'pdpClickOutOfStock', string, string]>([
    ['Add to Closet', 'pdpClickBought', 'bought', 'Add to Closet'],
    ['Out of stock', 'pdpClickOutOfStock', 'outOfStock', 'Out of stock'],
  ])('the answer "%s" logs %s with the item and calls the page', async (_, event, answer, row) => {
    // The remaining two answers, started from the picture instead of the button. Each row pairs
    // the text to tap with the event and the page callback expected from it.
    const { merchant, dialogs, analytics, answers } = setUp();
    fireEvent.press(screen.getByTestId('pdpCarouselPicture-a'));
    await act(async () => {
      merchant.back();
      await settle();
    });
    dialogs.tapSheetRow(row);
    expect(answers).toEqual([answer]);
    expect(analytics.events).toContainEqual({ name: event, parameters: { fashionItemId: 'a' } });
  });

  it('an inactive item: "No Longer Available" does nothing, the picture takes no tap but a long press', () => {
    // Tap and long press are separate: an inactive item loses the tap on its picture and the
    // action of its button, but keeps the long press that copies its ids. The empty event list
    // shows that the dead taps are not logged either.
    const { merchant, analytics, copied } = setUp({
      fashionItem: itemOf('a', 'tops', { isActive: false }),
    });
    fireEvent.press(screen.getByText('No Longer Available'));
    fireEvent.press(screen.getByTestId('pdpCarouselPicture-a'));
    fireEvent(screen.getByTestId('pdpCarouselPicture-a'), 'longPress');
    expect(merchant.opened).toEqual([]);
    expect(analytics.events).toEqual([]);
    expect(copied).toEqual([['a', null]]);
  });

  it('without the Buy button there is none, and a saved item page long press gives both ids', () => {
    // The saved copy has its own id 'copy-a' and points to catalogue item 'a'. The picture's test
    // id uses the copy's id, while the long press reports the catalogue id first and the copy's id
    // second.
    const saved = savedItemOf('copy-a', 'tops');
    const { copied } = setUp({ fashionItem: saved, isBuyButtonShown: false });
    expect(screen.queryByText('Buy')).toBeNull();
    fireEvent(screen.getByTestId('pdpCarouselPicture-copy-a'), 'longPress');
    expect(copied).toEqual([['a', 'copy-a']]);
  });
});

describe('PDPBody sections', () => {
  // Each row gives a name, the overrides, the section title, and whether the title and the spinner
  // are expected. Loading shows both; an empty list that is not loading hides the whole section,
  // title included.
  it.each<[string, Partial<Shown>, string, boolean, boolean]>([
    ['similar loading', { isSimilarFashionItemsLoading: true }, 'You may also like', true, true],
    ['similar empty', {}, 'You may also like', false, false],
    [
      'recommended loading',
      { isRecommendedOutfitsLoading: true },
      'Recommended outfits',
      true,
      true,
    ],
    ['recommended empty', {}, 'Recommended outfits', false, false],
  ])('%s', (_case, overrides, title, titleShown, spinnerShown) => {
    setUp(overrides);
    // expect.anything() matches whatever is not null or undefined, so one line covers both the
    // present and the absent case.
    expect(screen.queryByText(title)).toEqual(titleShown ? expect.anything() : null);
    // The spinner's test id follows from the title, since each section has its own.
    const spinner = title === 'You may also like' ? 'pdpSimilarLoading' : 'pdpRecommendedLoading';
    expect(screen.queryByTestId(spinner)).toEqual(spinnerShown ? expect.anything() : null);
  });

  it('similar cards: the sale price alone with the badge; a spinner after the last while more load', () => {
    // Item s1 is on sale at 2500 cents, so its card shows $25.00 and the badge but not $40.00; s2
    // has no sale price and so no badge. The flag for loading more adds a spinner while the cards
    // stay visible.
    setUp({
      similarFashionItems: [
        itemOf('s1', 'tops', { priceInCents: 4000, salePriceInCents: 2500 }),
        itemOf('s2', 'tops'),
      ],
      isMoreSimilarFashionItemsLoading: true,
    });
    const onSale = within(screen.getByTestId('pdpSimilarCard-s1'));
    expect(onSale.getByText('$25.00')).toBeTruthy();
    expect(onSale.queryByText('$40.00')).toBeNull();
    expect(onSale.getByTestId('salesCard')).toBeTruthy();
    expect(within(screen.getByTestId('pdpSimilarCard-s2')).queryByTestId('salesCard')).toBeNull();
    expect(screen.getByTestId('pdpMoreSimilarLoading')).toBeTruthy();
  });

  it('a similar item on an item page opens its catalogue item page', () => {
    // With no outfit in the props there is nothing to change an item in, so the tap pushes a page.
    // The event carries the text 'null' for the missing ids, not a null value.
    const { nav, analytics } = setUp({ similarFashionItems: [itemOf('s1', 'tops')] });
    fireEvent.press(screen.getByTestId('pdpSimilarCard-s1'));
    expect(nav.pushed()).toEqual([
      { name: 'PDPFromFashionItemPage', params: { fashionItemId: 's1' } },
    ]);
    expect(analytics.events).toContainEqual({
      name: 'pdpClickOnSimilarFashionItem1',
      parameters: { fashionItemId: 's1', personalOutfitId: 'null', outfitId: 'null' },
    });
  });

  // The same tap on an outfit page opens a sheet for that outfit. The rows differ in the kind of
  // sheet, its id, the removal flag and the ids logged; the saved outfit logs both its own id and
  // that of the catalogue outfit behind it.
  it.each<[string, Partial<Shown & PageSide>, string, string, Record<string, unknown>]>([
    [
      'a catalogue outfit',
      { outfit: outfitOf([item]), outfitFashionItems: [item], isRemoveFromFavShown: true },
      'outfit',
      'outfit-1',
      { personalOutfitId: 'null', outfitId: 'null' },
    ],
    [
      'a saved outfit',
      {
        personalOutfit: savedOutfitOf([savedItemOf('copy-a', 'tops')]),
        personalOutfitFashionItems: [savedItemOf('copy-a', 'tops')],
        isRemoveFromFavShown: false,
      },
      'personalOutfit',
      'saved-1',
      { personalOutfitId: 'saved-1', outfitId: 'outfit-1' },
    ],
  ])(
    'a similar item on %s opens its sheet with the item to change',
    (_case, overrides, kind, id, ids) => {
      // The overrides are spread first and one similar item is added, so s1 is the card to tap in
      // both cases.
      const { nav, dialogs, analytics } = setUp({
        ...overrides,
        similarFashionItems: [itemOf('s1', 'tops')],
      });
      fireEvent.press(screen.getByTestId('pdpSimilarCard-s1'));
      // No page may be pushed: on an outfit page the sheet replaces the item page of the previous
      // test.
      expect(nav.pushed()).toEqual([]);
      expect(dialogs.sheets).toHaveLength(1);
      const [sheet] = dialogs.sheets;
      expect(sheet).toMatchObject({ kind, id });
      expect((sheet.options?.fashionItemToChange as FashionItem).id).toBe('s1');
      // One row has true and the other false, so a fixed value in the sheet options would fail one
      // of them.
      expect(sheet.options?.isRemoveFromFavShown).toBe(overrides.isRemoveFromFavShown);
      expect(analytics.events).toContainEqual({
        name: 'pdpClickOnSimilarFashionItem2',
        parameters: { fashionItemId: 's1', ...ids },
      });
    },
  );

  it('recommended outfits: a saved one opens the saved-outfit sheet, a catalogue one the outfit sheet', () => {
    // One list mixes a saved and a catalogue outfit, which must lead to different sheets. The
    // first tap lands on an item inside the card and the second on the card's surface, so both
    // callbacks are covered.
    const saved = savedOutfitOf([savedItemOf('copy-a', 'tops')], { id: 'saved-9' });
    const catalogue: Outfit = outfitOf([itemOf('b', 'pants')], { id: 'outfit-7' });
    const { dialogs, analytics } = setUp({ recommendedOutfits: [saved, catalogue] });
    fireEvent.press(
      within(screen.getByTestId('pdpRecommendedOutfit-saved-9')).getByTestId(
        'outfit-card-item-copy-a',
      ),
    );
    fireEvent.press(
      within(screen.getByTestId('pdpRecommendedOutfit-outfit-7')).getByTestId(
        'outfit-card-surface',
      ),
    );
    // String() tells null from undefined: the expected 'null' means the option was passed
    // explicitly, with no item to change.
    expect(
      dialogs.sheets.map((s) => `${s.kind} ${s.id} ${String(s.options?.fashionItemToChange)}`),
    ).toEqual(['personalOutfit saved-9 null', 'outfit outfit-7 null']);
    // Compares the whole list, so the order matters and no further event may be logged. A tap on a
    // saved item logs the ids of the copy, the catalogue item and both outfits; a tap on the
    // surface logs only the outfit's id.
    expect(analytics.events).toEqual([
      {
        name: 'pdpClickOnPersonalFashionItem',
        parameters: {
          personalFashionItemId: 'copy-a',
          fashionItemId: 'a',
          personalOutfitId: 'saved-9',
          outfitId: 'outfit-1',
        },
      },
      { name: 'pdpClickOnRecommendedOutfit', parameters: { outfitId: 'outfit-7' } },
    ]);
  });
});

describe('PDPBody carousel', () => {
  it('an item page has one page that does not wrap', () => {
    // Without an outfit the one shown item is the only page, and no extra copies are drawn for
    // wrapping.
    setUp();
    expect(screen.getAllByTestId(/^pdpCarouselPicture-/)).toHaveLength(1);
  });

  it('an outfit wraps and reports the pages its controller jumps to', () => {
    const items = [itemOf('a', 'tops'), itemOf('b', 'pants'), itemOf('c', 'shoes')];
    const controller = new CarouselController();
    const changes: number[] = [];
    setUp({
      outfit: outfitOf(items),
      outfitFashionItems: items,
      carouselController: controller,
      // Records the reported index, which must stay within the three items however many copies are
      // drawn.
      onCarouselPageChanged: (index) => changes.push(index),
    });
    // Each page once, and once more a turn before and after for the seam.
    expect(screen.getAllByTestId(/^pdpCarouselPicture-/)).toHaveLength(9);
    // The second jump to page 2 changes nothing and must not be reported, so three jumps leave [2,
    // 0].
    act(() => controller.jumpToPage(2));
    act(() => controller.jumpToPage(2));
    act(() => controller.jumpToPage(0));
    expect(changes).toEqual([2, 0]);
  });
});
