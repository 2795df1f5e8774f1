/*
 * Renders the conversation card through `AppCardOne.conversation` and checks what appears for each
 * mix of outfit, date and question, then renders the plain `AppCardOne` to check how its texts are
 * cut. A small builder supplies a complete conversation, and each test overrides only the fields
 * it is about. Taps are fired at inner elements, the date or the thumbnail, to prove that they
 * reach the card's single `onTap`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Conversation } from '../models/conversation';
import { Outfit, PersonalOutfit } from '../models/outfit';
import { outfitMap, personalOutfitMap } from '../test_support/record_fixtures';
import { DateTime } from '../utils/date_time';
import { AppCardOne } from './app_card_one';
import { OutfitCard } from './outfit_card/outfit_card';

const outfit = Outfit.fromJson(outfitMap({ id: 'catalogue' }));
const personalOutfit = PersonalOutfit.fromJson(personalOutfitMap({ id: 'saved' }));
/**
 * Months count from zero in the `Date` constructor, so 2 is March and this day formats as
 * 03-05-24. Day and month differ, so a swapped pattern would fail.
 */
const fifthOfMarch = DateTime.fromDate(new Date(2024, 2, 5, 14, 7));

/**
 * The overrides are spread last, so an explicit null, as in `createdAt: null`, replaces the
 * default instead of falling back to it.
 */
const conversation = (props: Partial<ConstructorParameters<typeof Conversation>[0]> = {}) =>
  new Conversation({
    isEmpty: false,
    content: 'What goes with a red skirt?',
    createdAt: fifthOfMarch,
    ...props,
  });

describe('AppCardOne.conversation', () => {
  it('shows the creation day as MM-dd-yy above the first question and reports taps', () => {
    const onTap = jest.fn();
    render(<AppCardOne.conversation conversation={conversation()} onTap={onTap} />);
    expect(screen.getByText('03-05-24')).toBeTruthy();
    expect(screen.getByText('What goes with a red skirt?')).toBeTruthy();
    fireEvent.press(screen.getByText('03-05-24'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The third row settles precedence: with both outfits present, the catalogue one must be shown
  // and the saved one dropped.
  it.each([
    { name: 'neither outfit', outfit: null, personalOutfit: null, shown: null },
    { name: 'only the saved outfit', outfit: null, personalOutfit, shown: 'saved' },
    { name: 'both outfits', outfit, personalOutfit, shown: 'catalogue' },
  ])('with $name the thumbnail shows $shown', (row) => {
    render(
      <AppCardOne.conversation
        conversation={conversation({ outfit: row.outfit, personalOutfit: row.personalOutfit })}
      />,
    );
    // Looking the card up by component type gives access to the props it was handed, which the
    // rendered output would not show.
    const cards = screen.UNSAFE_queryAllByType(OutfitCard);
    if (row.shown === null) {
      expect(cards).toHaveLength(0);
      expect(screen.queryByTestId('appCardOneThumbnail')).toBeNull();
      return;
    }
    expect(cards).toHaveLength(1);
    const props = cards[0].props;
    expect((props.outfit ?? props.personalOutfit).id).toBe(row.shown);
    // One side must be null or undefined, so the card never receives both outfits at once.
    expect(props.outfit && props.personalOutfit).toBeFalsy();
    expect(props).toMatchObject({ contentMargin: 0, isElevated: false, fadeBoughtItems: false });
    // These three stay unset: size is left to `OutfitCard`, and the thumbnail gets neither a
    // favourite state nor a tap handler of its own.
    expect(props.outfitImageSize).toBeUndefined();
    expect(props.isFavourite).toBeUndefined();
    expect(props.onTap).toBeUndefined();
  });

  it('a tap on the thumbnail, on one of its item pictures too, calls onTap', () => {
    const onTap = jest.fn();
    render(<AppCardOne.conversation conversation={conversation({ outfit })} onTap={onTap} />);
    // The pattern can match several pictures and only the first is pressed. Both presses start
    // inside the thumbnail, whose `pointerEvents="none"` hands them to the card, hence two calls.
    const [itemPicture] = screen.getAllByTestId(/^outfit-card-item-/);
    fireEvent.press(itemPicture);
    fireEvent.press(screen.getByTestId('appCardOneThumbnail'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without a creation time or a question leaves those texts out', () => {
    render(
      <AppCardOne.conversation conversation={conversation({ createdAt: null, content: null })} />,
    );
    expect(screen.queryByText(/\d\d-\d\d-\d\d/)).toBeNull();
    // The pattern matches any text of at least one character, so this also rules out a placeholder
    // for the missing date or question.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });
});

describe('AppCardOne', () => {
  it('cuts the subtitle after two lines and shows the text in full', () => {
    const long = 'word '.repeat(200);
    render(<AppCardOne subtitle={long} text={long} />);
    // Both texts hold the same string, so they are told apart by render order: the subtitle comes
    // first.
    const [subtitle, text] = screen.getAllByText(long.trim(), { exact: false });
    expect(subtitle.props.numberOfLines).toBe(2);
    expect(subtitle.props.ellipsizeMode).toBe('tail');
    expect(text.props.numberOfLines).toBeUndefined();
  });
});
