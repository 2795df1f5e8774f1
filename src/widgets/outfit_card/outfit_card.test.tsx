/*
 * Renders the outfit card with fixture outfits and finds its parts by test ID, to check whether a
 * stored picture or the collage appears, how items are placed and faded, where a tap ends up and
 * when the favourite button shows. The choice of picture address is also tested directly as a
 * plain function, without rendering. The three catalogue items are shared by the rendering tests,
 * while each test builds its own outfits, saved copies and mock actions. Some tests rerender the
 * same card with other props, so their later assertions build on calls the mocks have already
 * recorded.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Image, StyleSheet, type View } from 'react-native';

import type { OutfitImageSize } from '../../models/enums/enums';
import type { Outfit, PersonalOutfit } from '../../models/outfit';
import {
  generatedOutfitOf,
  itemOf,
  outfitOf,
  pictureOf,
  savedItemOf,
  savedOutfitOf,
} from '../../test_support/outfit_view_fixtures';
import { OutfitCard, storedPictureAddress } from './outfit_card';

/**
 * The first argument becomes the item's id and so part of its test ID: `top` is found as
 * `outfit-card-item-top`. The second is the category that decides its place in the collage.
 */
const top = itemOf('top', 'tops');
const pants = itemOf('pants', 'pants');
const shoes = itemOf('shoes', 'shoes');

/**
 * The lookup throws unless exactly one Image lies below the element, so a missing picture fails
 * here instead of passing as an undefined address.
 */
function imageUriIn(testID: string): string | undefined {
  const source = within(screen.getByTestId(testID)).UNSAFE_getByType(Image).props.source as {
    uri?: string;
  };
  return source.uri;
}

/**
 * The query form gives null instead of throwing, which lets tests assert that the button is
 * absent. As a function it searches the current tree on each call, also after a press or rerender.
 */
const favouriteButton = () => screen.queryByRole('togglebutton', { name: 'Favourite' });

describe('storedPictureAddress', () => {
  // The catalogue outfit has both sizes and the saved one only `ultraLarge`. Asking for
  // `ultraLarge` therefore shows that the saved outfit wins, and asking for `extraLarge` shows the
  // fallback to the catalogue.
  const catalogue = outfitOf([top], {
    image: pictureOf({ extraLarge: 'cat-xl', ultraLarge: 'cat-ul' }),
  });
  const saved = savedOutfitOf([], { image: pictureOf({ ultraLarge: 'saved-ul' }) });
  const onlyUltra = outfitOf([top], { image: pictureOf({ ultraLarge: 'only-ul' }) });

  // Each row gives the catalogue outfit, the saved outfit, the size and the expected address,
  // where null means the collage. The first row passes an outfit with both pictures, so only the
  // missing size can cause its null.
  it.each<[string, Outfit | null, PersonalOutfit | null, OutfitImageSize | null, string | null]>([
    ['no size: always the collage', catalogue, null, null, null],
    ['extraLarge of the catalogue outfit', catalogue, null, 'extraLarge', 'cat-xl'],
    ['the saved outfit comes first', catalogue, saved, 'ultraLarge', 'saved-ul'],
    ['falls back to the catalogue outfit', catalogue, saved, 'extraLarge', 'cat-xl'],
    ['a Home card never takes the larger picture', onlyUltra, null, 'extraLarge', null],
    ['no outfit at all', null, null, 'ultraLarge', null],
  ])('%s', (_case, outfit, personalOutfit, size, expected) => {
    expect(storedPictureAddress(outfit, personalOutfit, size)).toBe(expected);
  });
});

describe('OutfitCard', () => {
  it('shows the stored picture when one of the size exists, else the collage', () => {
    const outfit = outfitOf([top, pants], { image: pictureOf({ ultraLarge: 'https/pic-ul' }) });
    const { rerender } = render(<OutfitCard outfit={outfit} outfitImageSize="ultraLarge" />);
    expect(imageUriIn('outfit-card-picture')).toBe('https/pic-ul');
    expect(screen.queryByTestId('outfit-card-collage')).toBeNull();

    // The outfit stores only `ultraLarge`, so asking for `extraLarge` finds no address and the
    // card switches to the collage rather than showing the other size.
    rerender(<OutfitCard outfit={outfit} outfitImageSize="extraLarge" />);
    expect(screen.queryByTestId('outfit-card-picture')).toBeNull();
    expect(screen.getByTestId('outfit-card-item-top')).toBeTruthy();
  });

  it('lays the collage out by category: top over pants, shoes at 80 % in the lower right', () => {
    // The shoes come first in the list so that list order cannot pass by accident. With shoes at
    // 0, top at 1 and pants at 2, the named layout gives column 0 positions 1 and 2, and column 1
    // an empty slot above position 0.
    render(<OutfitCard outfit={outfitOf([shoes, top, pants])} />);

    const left = within(screen.getByTestId('outfit-card-column-0'));
    const right = within(screen.getByTestId('outfit-card-column-1'));
    expect(left.getByTestId('outfit-card-item-top')).toBeTruthy();
    expect(left.getByTestId('outfit-card-item-pants')).toBeTruthy();
    expect(right.getByTestId('outfit-card-item-shoes')).toBeTruthy();
    expect(screen.queryByTestId('outfit-card-column-2')).toBeNull();
    // The shoes' slot scale of 0.8 becomes the text `80%` for both width and height. Flattening
    // merges whatever style form the element carries into one object.
    const shoesStyle = StyleSheet.flatten(screen.getByTestId('outfit-card-item-shoes').props.style);
    expect(shoesStyle).toMatchObject({ width: '80%', height: '80%' });
    // Items draw their large picture, or the plain address when there is none.
    expect(imageUriIn('outfit-card-item-top')).toBe('https://img/top-l.jpg');
  });

  it('draws a saved outfit from its own copies, not the catalogue items', () => {
    // With no image record the address falls back to the item's own `imageUrl`, which is the plain
    // `.jpg` address expected below.
    const copy = savedItemOf('copy-dress', 'dresses', { image: null });
    render(<OutfitCard outfit={outfitOf([top, pants])} personalOutfit={savedOutfitOf([copy])} />);

    expect(screen.getByTestId('outfit-card-item-copy-dress')).toBeTruthy();
    expect(screen.queryByTestId('outfit-card-item-top')).toBeNull();
    expect(imageUriIn('outfit-card-item-copy-dress')).toBe('https://img/copy-dress.jpg');
  });

  // Each row gives the fade option, the item to look at and its expected opacity. Both copies are
  // in every render, so the second row shows that a bought neighbour does not fade the other item.
  it.each<[string, boolean, string, number]>([
    ['a bought copy is faded', true, 'copy-bought', 0.5],
    ['a copy not bought is not', true, 'copy-kept', 1],
    ['nothing is faded with the option off', false, 'copy-bought', 1],
  ])('%s', (_case, fadeBoughtItems, id, opacity) => {
    // Fading and the saved-item tap both depend on an `instanceof PersonalFashionItem` check, so
    // the fixture has to build real instances; a plain object of the same shape would stay at
    // opacity 1.
    const items = [
      savedItemOf('copy-bought', 'tops', { isBought: true }),
      savedItemOf('copy-kept', 'pants'),
    ];
    render(<OutfitCard personalOutfit={savedOutfitOf(items)} fadeBoughtItems={fadeBoughtItems} />);
    const style = StyleSheet.flatten(screen.getByTestId(`outfit-card-item-${id}`).props.style);
    expect(style.opacity).toBe(opacity);
  });

  it('does not fade catalogue items', () => {
    render(<OutfitCard outfit={outfitOf([top])} fadeBoughtItems />);
    const style = StyleSheet.flatten(screen.getByTestId('outfit-card-item-top').props.style);
    expect(style.opacity).toBe(1);
  });

  describe('taps', () => {
    it('an item picture without item actions takes the tap and does nothing', () => {
      const onTap = jest.fn();
      render(<OutfitCard outfit={outfitOf([top, pants])} onTap={onTap} />);

      // A press goes to the nearest enabled handler at or above the element. The item has an empty
      // handler of its own, which stops the press before it reaches the card's surface.
      fireEvent.press(screen.getByTestId('outfit-card-item-top'));
      expect(onTap).not.toHaveBeenCalled();

      // The collage view has no press handler, so this press travels up to the surface around it
      // and runs `onTap`.
      fireEvent.press(screen.getByTestId('outfit-card-collage'));
      expect(onTap).toHaveBeenCalledTimes(1);
    });

    it('a saved copy goes to the saved-item action, a catalogue item to the item action', () => {
      const onFashionItemTap = jest.fn();
      const onPersonalFashionItemTap = jest.fn();
      const copy = savedItemOf('copy-top', 'tops');
      const { rerender } = render(
        <OutfitCard
          personalOutfit={savedOutfitOf([copy])}
          onFashionItemTap={onFashionItemTap}
          onPersonalFashionItemTap={onPersonalFashionItemTap}
        />,
      );
      fireEvent.press(screen.getByTestId('outfit-card-item-copy-top'));
      expect(onPersonalFashionItemTap).toHaveBeenCalledWith(copy);
      expect(onFashionItemTap).not.toHaveBeenCalled();

      // Without the saved-item action a copy goes to the item action.
      rerender(
        <OutfitCard personalOutfit={savedOutfitOf([copy])} onFashionItemTap={onFashionItemTap} />,
      );
      fireEvent.press(screen.getByTestId('outfit-card-item-copy-top'));
      expect(onFashionItemTap).toHaveBeenCalledWith(copy);

      rerender(
        <OutfitCard
          outfit={outfitOf([top])}
          onFashionItemTap={onFashionItemTap}
          onPersonalFashionItemTap={onPersonalFashionItemTap}
        />,
      );
      fireEvent.press(screen.getByTestId('outfit-card-item-top'));
      // The mocks keep their calls across rerenders. `onFashionItemTap` already holds the call
      // with the copy, so only the last call is compared, and the saved-item action must still
      // stand at its single call from the first press.
      expect(onFashionItemTap).toHaveBeenLastCalledWith(top);
      expect(onPersonalFashionItemTap).toHaveBeenCalledTimes(1);
    });

    // Each row gives the saved source id, the catalogue source id and the expected argument. An
    // empty saved id counts as absent, so '' with 'cat-src' gives 'cat-src'; two nulls give '',
    // since the action takes a string.
    it.each<[string, string | null, string | null, string]>([
      ['the saved outfit source item', 'saved-src', 'cat-src', 'saved-src'],
      ['the catalogue source item when the saved one is empty', '', 'cat-src', 'cat-src'],
      ['an empty text when neither has one', null, null, ''],
    ])('the stored picture gives %s', (_case, savedSource, catalogueSource, expected) => {
      const onOutfitImageTap = jest.fn();
      const onTap = jest.fn();
      render(
        <OutfitCard
          outfit={outfitOf([top], {
            sourceFashionItemId: catalogueSource,
            image: pictureOf({ extraLarge: 'cat-xl' }),
          })}
          personalOutfit={savedOutfitOf([], { sourceFashionItemId: savedSource })}
          outfitImageSize="extraLarge"
          onOutfitImageTap={onOutfitImageTap}
          onTap={onTap}
        />,
      );
      fireEvent.press(screen.getByTestId('outfit-card-picture'));
      expect(onOutfitImageTap).toHaveBeenCalledWith(expected);
      expect(onTap).not.toHaveBeenCalled();
    });

    it('the stored picture runs the card action when no picture action is given', () => {
      const onTap = jest.fn();
      const outfit = outfitOf([top], { image: pictureOf({ extraLarge: 'cat-xl' }) });
      render(<OutfitCard outfit={outfit} outfitImageSize="extraLarge" onTap={onTap} />);
      fireEvent.press(screen.getByTestId('outfit-card-picture'));
      // Exactly one call shows that the press is handled by the picture and does not run the same
      // action again on the surface around it.
      expect(onTap).toHaveBeenCalledTimes(1);
    });
  });

  describe('favourite button', () => {
    it('gives the negated state and changes nothing until rebuilt', () => {
      const onFavouriteToggle = jest.fn();
      render(
        <OutfitCard
          outfit={outfitOf([top])}
          isFavourite={false}
          onFavouriteToggle={onFavouriteToggle}
        />,
      );
      fireEvent.press(favouriteButton()!);
      expect(onFavouriteToggle).toHaveBeenCalledWith(true);
      // The card keeps no favourite state of its own. Until the owner passes a new `isFavourite`,
      // the button stays unchecked even though the action was given true.
      expect(favouriteButton()!.props.accessibilityState).toMatchObject({ checked: false });
    });

    // Here `undefined` means the state is unknown and hides the button, whereas false is a known
    // state and shows it, as the test above relies on.
    it.each<[string, boolean | undefined, boolean, boolean]>([
      ['shows with a state and an action', true, true, true],
      ['hides without a state', undefined, true, false],
      ['hides without an action', true, false, false],
    ])('%s', (_case, isFavourite, withAction, shown) => {
      render(
        <OutfitCard
          outfit={outfitOf([top])}
          isFavourite={isFavourite}
          onFavouriteToggle={withAction ? () => {} : undefined}
        />,
      );
      expect(favouriteButton() !== null).toBe(shown);
    });

    // State and action are both given, so only `isElevated` can be what hides the button.
    it('never shows on a raised card', () => {
      render(
        <OutfitCard outfit={outfitOf([top])} isElevated isFavourite onFavouriteToggle={() => {}} />,
      );
      expect(favouriteButton()).toBeNull();
    });
  });

  // React fills the ref when the view mounts and sets it back to null on unmount, so a capture has
  // to happen while the card is mounted.
  it('puts the capture key on its mounted outer view', () => {
    const captureKey = createRef<View>();
    const { unmount } = render(<OutfitCard outfit={outfitOf([top])} captureKey={captureKey} />);
    expect(captureKey.current).not.toBeNull();
    unmount();
    expect(captureKey.current).toBeNull();
  });

  // An empty item list gives no columns, but the collage view is still rendered inside the
  // surface, so the press has an element to start from.
  it('an outfit without items keeps its frame, key and action', () => {
    const captureKey = createRef<View>();
    const onTap = jest.fn();
    render(<OutfitCard outfit={outfitOf([])} captureKey={captureKey} onTap={onTap} />);
    expect(captureKey.current).not.toBeNull();
    fireEvent.press(screen.getByTestId('outfit-card-collage'));
    expect(onTap).toHaveBeenCalled();
  });

  describe('generatedOutfit', () => {
    it('always draws the collage and forwards its actions', () => {
      // Both sizes are stored, so a picture would appear if the generated card passed any size on;
      // it passes none, which leads to the collage.
      const outfit = outfitOf([top, pants], {
        image: pictureOf({ extraLarge: 'x', ultraLarge: 'y' }),
      });
      const onFashionItemTap = jest.fn();
      const onFavouriteToggle = jest.fn();
      const onTap = jest.fn();
      const captureKey = createRef<View>();
      render(
        <OutfitCard.generatedOutfit
          generatedOutfit={generatedOutfitOf(outfit)}
          isFavourite
          onFashionItemTap={onFashionItemTap}
          onFavouriteToggle={onFavouriteToggle}
          onTap={onTap}
          captureKey={captureKey}
        />,
      );
      expect(screen.queryByTestId('outfit-card-picture')).toBeNull();
      fireEvent.press(screen.getByTestId('outfit-card-item-pants'));
      expect(onFashionItemTap).toHaveBeenCalledWith(pants);
      fireEvent.press(favouriteButton()!);
      expect(onFavouriteToggle).toHaveBeenCalledWith(false);
      fireEvent.press(screen.getByTestId('outfit-card-collage'));
      // One call in total shows that neither the item press nor the favourite press before it also
      // ran the card action.
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(captureKey.current).not.toBeNull();
    });
  });
});
