/*
 * Checks the message card by rendering it with fixture messages and pressing what a user would
 * press. Each test builds a message in one state, renders it through renderCard and looks at which
 * blocks appear and which mock handlers were called with what. The blocks are found by testID, the
 * controls inside them by role and label or by text. A last group tests the character splitting
 * behind the avatar letter, with and without Intl.Segmenter.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Image, type View } from 'react-native';

import type { ConversationMessage } from '../../models/conversation_message';
import type { Outfit } from '../../models/outfit';
import type { User } from '../../models/user';
import {
  answerOf,
  generatedOutfitOf,
  itemOf,
  messageOf,
  outfitOf,
  userOf,
} from '../../test_support/outfit_view_fixtures';
import {
  ConversationMessageCard,
  type ConversationMessageCardProps,
} from './conversation_message_card';
import { firstCharacter, firstCharacterWithoutSegmenter } from './first_character';

/**
 * The id of an item becomes part of its testID on the outfit card, so 'pants' is found below as
 * outfit-card-item-pants.
 */
const top = itemOf('top', 'tops');
const pants = itemOf('pants', 'pants');
const outfit = outfitOf([top, pants]);

/**
 * Makes fresh mocks for each render, so call counts start at zero and do not leak from one test to
 * the next.
 */
function actions() {
  return {
    onInitialOutfitFavouriteToggle: jest.fn(),
    onGeneratedOutfitFavouriteToggle: jest.fn(),
    onStartNewConversation: jest.fn(),
    onTryOotd: jest.fn(),
    onOutfitSelection: jest.fn(),
    onQuestionLongPress: jest.fn(),
    onOutfitTap: jest.fn(),
    onFeedback: jest.fn(),
  };
}

/**
 * Fills in the props a test does not care about: a user named Mia, the newest message, and a mock
 * for each callback. The options are spread last, so a test can override any of these. The mocks
 * are returned for the assertions.
 */
function renderCard(
  conversationMessage: ConversationMessage,
  options: Partial<ConversationMessageCardProps> & { user?: User; ootdOutfit?: Outfit } = {},
) {
  const handlers = actions();
  render(
    <ConversationMessageCard
      conversationMessage={conversationMessage}
      user={options.user ?? userOf({ username: 'Mia' })}
      isLastMessage={options.isLastMessage ?? true}
      {...handlers}
      {...options}
    />,
  );
  return handlers;
}

/**
 * Limits a search to one block. It is needed because the initial and the generated outfit both
 * carry controls with the same labels, such as "Share outfit".
 */
const block = (testID: string) => within(screen.getByTestId(testID));
/**
 * An element without an accessibility state counts as enabled.
 */
const isDisabled = (element: { props: { accessibilityState?: { disabled?: boolean } } }) =>
  element.props.accessibilityState?.disabled === true;

describe('ConversationMessageCard', () => {
  describe('reply states', () => {
    it('a question without answer or outfit shows the pending dots only', () => {
      renderCard(messageOf());
      expect(screen.getByText('What should I wear to a summer wedding?')).toBeTruthy();
      expect(screen.getByTestId('message-pending')).toBeTruthy();
      expect(screen.queryByTestId('message-answer')).toBeNull();
      expect(screen.queryByTestId('message-generated-outfit')).toBeNull();
    });

    it('an answer record without text and no outfit shows only the question', () => {
      // The answer record exists but its text is null. The record ends the pending state, while
      // the null text keeps the answer box away, so neither block is drawn.
      renderCard(messageOf({ generatedAnswer: answerOf(null) }));
      expect(screen.queryByTestId('message-pending')).toBeNull();
      expect(screen.queryByTestId('message-answer')).toBeNull();
      expect(screen.getByText('What should I wear to a summer wedding?')).toBeTruthy();
    });

    it('an empty answer still shows the box with its two buttons', () => {
      // The box depends on the text being non-null, not on its being truthy. A truthiness check in
      // the card would hide both buttons here.
      const handlers = renderCard(messageOf({ generatedAnswer: answerOf('') }));
      const answer = block('message-answer');
      fireEvent.press(answer.getByText('Start a new conversation'));
      fireEvent.press(answer.getByText('Try OOTD'));
      expect(handlers.onStartNewConversation).toHaveBeenCalledTimes(1);
      expect(handlers.onTryOotd).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('message-ootd-preview')).toBeNull();
    });

    it('previews the outfit of the day under the answer; any tap on it tries it', () => {
      // The ref starts as null, so finding it filled at the end shows that the key reached a
      // mounted view of the preview.
      const captureKey = createRef<View>();
      const handlers = renderCard(messageOf({ generatedAnswer: answerOf('Try a linen suit.') }), {
        ootdOutfit: outfitOf([itemOf('ootd-top', 'tops')]),
        generatedOutfitKey: captureKey,
      });
      expect(screen.getByText('Try a linen suit.')).toBeTruthy();
      const preview = block('message-ootd-preview');
      // The first press lands on an item and the second on the collage around it. Both lead to
      // onTryOotd, hence the two calls expected.
      fireEvent.press(preview.getByTestId('outfit-card-item-ootd-top'));
      fireEvent.press(preview.getByTestId('outfit-card-collage'));
      expect(handlers.onTryOotd).toHaveBeenCalledTimes(2);
      expect(captureKey.current).not.toBeNull();
    });

    it('an answer with an outfit shows the text box first, then the outfit', () => {
      renderCard(
        messageOf({
          generatedAnswer: answerOf('Here is a look.'),
          generatedOutfit: generatedOutfitOf(outfit),
        }),
      );
      // Matches come back in tree order, so the list of ids shows the order on screen. The
      // anchored pattern leaves out other message blocks, such as the question.
      const blocks = screen
        .getAllByTestId(/^message-(answer|generated-outfit)$/)
        .map((element) => element.props.testID);
      expect(blocks).toEqual(['message-answer', 'message-generated-outfit']);
      expect(screen.queryByTestId('message-pending')).toBeNull();
    });
  });

  describe('generated outfit controls', () => {
    it('the newest message with edit allowed offers edit, share, feedback and "Show me more..."', () => {
      const captureKey = createRef<View>();
      // Edit is allowed and renderCard marks the message as the newest, the two conditions under
      // which "Show me more..." appears.
      const generated = generatedOutfitOf(outfit, { canShowEdit: true });
      const handlers = renderCard(messageOf({ generatedOutfit: generated }), {
        generatedOutfitKey: captureKey,
      });
      const outfitBlock = block('message-generated-outfit');

      fireEvent.press(outfitBlock.getByRole('button', { name: 'Edit outfit' }));
      fireEvent.press(outfitBlock.getByRole('button', { name: 'Share outfit' }));
      // Searched on the whole screen, because this button is drawn below the outfit block and not
      // inside it.
      fireEvent.press(screen.getByText('Show me more...'));
      fireEvent.press(outfitBlock.getByRole('button', { name: 'Rate outfit' }));

      // The calls are listed in the order of the presses. Each one hands back the same outfit and
      // capture key, so the selection alone tells them apart; rating goes through its own callback
      // and is missing from this list.
      expect(handlers.onOutfitSelection.mock.calls).toEqual([
        [generated, 'edit', captureKey],
        [generated, 'share', captureKey],
        [generated, 'more', captureKey],
      ]);
      expect(handlers.onFeedback).toHaveBeenCalledWith(generated);
    });

    it('an older message keeps its edit button but not "Show me more..."', () => {
      // The fixture is left at its defaults, which allow editing, so the message's age is what
      // removes "Show me more..." here.
      renderCard(messageOf({ generatedOutfit: generatedOutfitOf(outfit) }), {
        isLastMessage: false,
      });
      const edit = block('message-generated-outfit').getByRole('button', { name: 'Edit outfit' });
      expect(isDisabled(edit)).toBe(false);
      expect(screen.queryByText('Show me more...')).toBeNull();
    });

    it('with edit switched off: edit disabled, share and star still work, no "Show me more..."', () => {
      // canShowMore is set to true on purpose: the button is still missing, which shows that
      // canShowEdit is the flag the card goes by.
      const generated = generatedOutfitOf(outfit, { canShowEdit: false, canShowMore: true });
      const handlers = renderCard(messageOf({ generatedOutfit: generated }));
      const outfitBlock = block('message-generated-outfit');

      const edit = outfitBlock.getByRole('button', { name: 'Edit outfit' });
      expect(isDisabled(edit)).toBe(true);
      // A press on the disabled button must do nothing. That is checked below, where the share
      // call stands alone.
      fireEvent.press(edit);
      fireEvent.press(outfitBlock.getByRole('button', { name: 'Share outfit' }));
      fireEvent.press(outfitBlock.getByRole('button', { name: 'Rate outfit' }));

      // No capture key was passed to renderCard, and the card turns the omitted prop into null
      // before handing it over.
      expect(handlers.onOutfitSelection.mock.calls).toEqual([[generated, 'share', null]]);
      expect(handlers.onFeedback).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Show me more...')).toBeNull();
    });

    it('item and card taps open the outfit, with the item or with none', () => {
      const generated = generatedOutfitOf(outfit);
      const handlers = renderCard(messageOf({ generatedOutfit: generated }));
      const outfitBlock = block('message-generated-outfit');
      // The item press must not also count as a press on the card around it; otherwise the list
      // below would hold three calls instead of two.
      fireEvent.press(outfitBlock.getByTestId('outfit-card-item-pants'));
      fireEvent.press(outfitBlock.getByTestId('outfit-card-collage'));
      expect(handlers.onOutfitTap.mock.calls).toEqual([
        [generated, pants],
        [generated, null],
      ]);
    });

    it('each outfit shows its heart only when its state is given', () => {
      // Only the generated outfit's state is given. The initial outfit's prop is left out, which
      // is different from passing false: false still draws a heart, as the initial outfit test
      // shows.
      const handlers = renderCard(
        messageOf({
          initialGeneratedOutfit: generatedOutfitOf(outfit, { id: 'initial' }),
          generatedOutfit: generatedOutfitOf(outfit),
        }),
        { isGeneratedOutfitFavourite: true },
      );
      // Uses the query form, which returns null when nothing matches, since one of the two hearts
      // is expected to be missing.
      const heart = (testID: string) =>
        block(testID).queryByRole('togglebutton', { name: 'Favourite' });
      expect(heart('message-initial-outfit')).toBeNull();
      fireEvent.press(heart('message-generated-outfit')!);
      // The callback receives the wanted state, not the current one: a favourite that is pressed
      // reports false.
      expect(handlers.onGeneratedOutfitFavouriteToggle).toHaveBeenCalledWith(false);
    });
  });

  it('the initial outfit block has no star and uses its own capture key', () => {
    const initialKey = createRef<View>();
    const generatedKey = createRef<View>();
    const initial = generatedOutfitOf(outfit, { id: 'initial' });
    // Both keys are passed so that a mix-up would show: the share call has to carry initialKey and
    // not generatedKey.
    const handlers = renderCard(
      messageOf({ initialGeneratedOutfit: initial, generatedAnswer: answerOf('Noted.') }),
      {
        initialOutfitKey: initialKey,
        generatedOutfitKey: generatedKey,
        isInitialOutfitFavourite: false,
      },
    );
    const initialBlock = block('message-initial-outfit');
    expect(initialBlock.queryByRole('button', { name: 'Rate outfit' })).toBeNull();
    fireEvent.press(initialBlock.getByRole('button', { name: 'Share outfit' }));
    fireEvent.press(initialBlock.getByRole('togglebutton', { name: 'Favourite' }));
    expect(handlers.onOutfitSelection).toHaveBeenCalledWith(initial, 'share', initialKey);
    // The state given was false, so a press on the heart asks for true.
    expect(handlers.onInitialOutfitFavouriteToggle).toHaveBeenCalledWith(true);
    expect(initialKey.current).not.toBeNull();
  });

  it('a long press on the question hands over its text', () => {
    const handlers = renderCard(messageOf({ question: 'Copy me' }));
    // The event is fired at the text, which has no handler itself; the testing library walks up to
    // the nearest parent with onLongPress, the pressable bubble.
    fireEvent(screen.getByText('Copy me'), 'longPress');
    expect(handlers.onQuestionLongPress).toHaveBeenCalledWith('Copy me');
  });

  describe('avatar', () => {
    it('shows the profile picture when there is one', () => {
      renderCard(messageOf(), {
        user: userOf({ imageUrl: 'https://img/me.jpg', username: 'Mia' }),
      });
      const avatar = block('message-avatar');
      // Looks up the image by component type, because the source uri is a prop of the inner React
      // Native Image.
      expect(avatar.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://img/me.jpg' });
      expect(avatar.queryByText('M')).toBeNull();
    });

    // Each row gives a case name, a username and the letter expected. The accent case is written
    // with escapes to make visible that "e" and U+0301 are two code points that must stay
    // together.
    it.each<[string, string | null, string | null]>([
      ['a letter', 'Mia', 'M'],
      ['a whole emoji sequence', '👩🏽‍💻 coder', '👩🏽‍💻'],
      ['a letter with its combining accent', 'e\u0301lodie', 'e\u0301'],
      ['nothing without a username', null, null],
    ])('without a picture shows %s', (_case, username, shown) => {
      renderCard(messageOf(), { user: userOf({ username }) });
      const avatar = screen.getByTestId('message-avatar');
      // The pattern matches any non-empty text, so the list holds whatever the avatar shows.
      // Comparing the full list also catches extra texts, and an empty list stands for an avatar
      // without a letter.
      const texts = within(avatar).queryAllByText(/.+/);
      expect(texts.map((t) => t.props.children)).toEqual(shown === null ? [] : [shown]);
    });
  });
});

describe('firstCharacter', () => {
  // The cases cover characters made of several code points: a joined emoji with a skin tone, a
  // combining accent, a flag built from two regional indicators, a keycap that begins with a plain
  // digit, and a heart with a variation selector. Cutting after the first code point would break
  // each of these.
  it.each<[string, string]>([
    ['Mia', 'M'],
    ['👩🏽‍💻 coder', '👩🏽‍💻'],
    ['e\u0301lodie', 'e\u0301'],
    ['🇫🇷 Paris', '🇫🇷'],
    ['1️⃣ one', '1️⃣'],
    ['❤️ love', '❤️'],
    ['', ''],
  ])('%p starts with %p', (text, expected) => {
    expect(firstCharacter(text)).toBe(expected);
    // Hermes may lack Intl.Segmenter; the fallback must agree on these.
    expect(firstCharacterWithoutSegmenter(text)).toBe(expected);
  });
});
