/*
 * Runs WishlistClosetFlow against recording fakes and checks what one tap on the heart or the
 * closet causes. setUp builds the flow and a target for one state of the user's copy, and a table
 * gives the questions, event, store call, interaction and notice expected for that state and tap.
 * The same table feeds the "Cancel" cases, so a new row with questions is tested both ways. The
 * last cases cover a dismissed question, a failed store call and a target without event
 * parameters.
 */
import { Interaction } from '../../../models/interaction';
import type { FashionItem, PersonalFashionItem } from '../../../models/fashion_item';
import { itemOf, savedItemOf } from '../../../test_support/outfit_view_fixtures';
import { RecordedAnalytics, RecordingDialogs } from '../../../test_support/pdp_fakes';
import { signedInUser } from '../../../test_support/wishlist_closet_harness';
import {
  MOVE_TO_WISHLIST_QUESTION,
  UNBUY_QUESTION,
  UNFAVOURITE_QUESTION,
  WishlistClosetFlow,
  type WishlistClosetTarget,
} from './wishlist_closet_flow';

type Copy = 'none' | 'wishlist' | 'closet' | 'both';

/**
 * Answers are queued before the tap and used up one per question, so a case that meets two dialogs
 * must pass two. `toggleResult` is what the store fake resolves to; false sends the flow down its
 * error path.
 */
function setUp(copy: Copy, { answers = [] as string[], toggleResult = true } = {}) {
  const dialogs = new RecordingDialogs();
  dialogs.answers = answers;
  const analytics = new RecordedAnalytics();
  const toggles: string[] = [];
  const sent: Interaction[] = [];
  const messages: string[] = [];
  const flow = new WishlistClosetFlow({
    table: {
      eventPrefix: 'pageAppBarClick',
      interaction: (target, kind) =>
        Interaction.fashionItem({
          fashionItem: target.fashionItem!,
          user: target.user,
          interaction: kind,
          pageName: 'pdpFromFashionItem',
        }),
    },
    dialogs: dialogs.api as never,
    context: () => ({}),
    analytics: analytics.service,
    personalFashionItemsStore: {
      toggleFashionItem: async (_user, item, isBought, isFavourite, outfitId, saved) => {
        // Goes into the same step list as the overlay changes, which lets a test check that the
        // store call falls between them.
        dialogs.steps.push('toggle');
        // The store takes bought before favourite, so the text names both. A null flag prints as
        // "null", while a missing item, outfit or copy prints as "-".
        toggles.push(
          `item=${item?.id ?? '-'} bought=${String(isBought)} fav=${String(isFavourite)} outfit=${outfitId ?? '-'} copy=${saved?.id ?? '-'}`,
        );
        return toggleResult;
      },
    },
    fashionItemInteractionsStore: {
      addFashionItemInteraction: async (interaction) => {
        sent.push(interaction);
      },
    },
    showMessage: (message, kind) => messages.push(kind ? `${kind}: ${message}` : message),
  });
  const fashionItem: FashionItem = itemOf('a', 'tops');
  const flags = {
    none: null,
    wishlist: { isFavourite: true, isBought: false },
    closet: { isFavourite: false, isBought: true },
    both: { isFavourite: true, isBought: true },
  }[copy];
  const personalFashionItem: PersonalFashionItem | null =
    flags === null ? null : savedItemOf('copy-a', 'tops', flags);
  const target: WishlistClosetTarget = {
    user: signedInUser(),
    fashionItem,
    personalFashionItem,
    outfitId: 'outfit-9',
    eventParameters: { fashionItemId: 'a' },
  };
  return { flow, target, dialogs, analytics, toggles, sent, messages };
}

interface Row {
  copy: Copy;
  tap: 'heart' | 'closet';
  asked: string[];
  event: string;
  toggle: string;
  interaction: string | null;
  notice: string;
}

/**
 * Eight rows pair the four copy states with the two taps. With a saved copy, adding to one list
 * writes false to the other: the closet tap on a wishlist copy sends bought=true fav=false. Taking
 * an item out leaves the other flag null, so the heart on a copy in both lists sends bought=null
 * fav=false, after two questions in the order given.
 */
const rows: Row[] = [
  {
    copy: 'none',
    tap: 'heart',
    asked: [],
    event: 'pageAppBarClickFav',
    toggle: 'item=a bought=null fav=true outfit=outfit-9 copy=-',
    interaction: 'favourite',
    notice: 'Added to My Wishlist',
  },
  {
    copy: 'none',
    tap: 'closet',
    asked: [],
    event: 'pageAppBarClickBuy',
    toggle: 'item=a bought=true fav=null outfit=outfit-9 copy=-',
    interaction: null,
    notice: 'Added to My Closet',
  },
  {
    copy: 'wishlist',
    tap: 'heart',
    asked: [UNFAVOURITE_QUESTION],
    event: 'pageAppBarClickUnFav',
    toggle: 'item=a bought=null fav=false outfit=outfit-9 copy=copy-a',
    interaction: 'unFavourite',
    notice: 'Removed from My Wishlist',
  },
  {
    copy: 'wishlist',
    tap: 'closet',
    asked: [],
    event: 'pageAppBarClickBuy',
    toggle: 'item=a bought=true fav=false outfit=outfit-9 copy=copy-a',
    interaction: null,
    notice: 'Added to My Closet',
  },
  {
    copy: 'closet',
    tap: 'heart',
    asked: [MOVE_TO_WISHLIST_QUESTION],
    event: 'pageAppBarClickFav',
    toggle: 'item=a bought=false fav=true outfit=outfit-9 copy=copy-a',
    interaction: 'favourite',
    notice: 'Added to My Wishlist',
  },
  {
    copy: 'closet',
    tap: 'closet',
    asked: [UNBUY_QUESTION],
    event: 'pageAppBarClickUnBuy',
    toggle: 'item=a bought=false fav=null outfit=outfit-9 copy=copy-a',
    interaction: null,
    notice: 'Removed from My Closet',
  },
  {
    copy: 'both',
    tap: 'heart',
    asked: [UNFAVOURITE_QUESTION, MOVE_TO_WISHLIST_QUESTION],
    event: 'pageAppBarClickUnFav',
    toggle: 'item=a bought=null fav=false outfit=outfit-9 copy=copy-a',
    interaction: 'unFavourite',
    notice: 'Removed from My Wishlist',
  },
  {
    copy: 'both',
    tap: 'closet',
    asked: [UNBUY_QUESTION],
    event: 'pageAppBarClickUnBuy',
    toggle: 'item=a bought=false fav=null outfit=outfit-9 copy=copy-a',
    interaction: null,
    notice: 'Removed from My Closet',
  },
];

describe('WishlistClosetFlow', () => {
  it.each(rows)(
    '$copy copy, $tap: asks $asked, then changes under the overlay and tells',
    async (row) => {
      const { flow, target, dialogs, analytics, toggles, sent, messages } = setUp(row.copy, {
        answers: row.asked.map(() => 'Yes'),
      });
      await (row.tap === 'heart' ? flow.onHeartTap(target) : flow.onClosetTap(target));

      expect(dialogs.asked).toEqual(
        row.asked.map((content) => ({ content, left: 'Cancel', right: 'Yes' })),
      );
      expect(analytics.events).toEqual([{ name: row.event, parameters: { fashionItemId: 'a' } }]);
      expect(toggles).toEqual([row.toggle]);
      // Closet rows expect an empty list here, since only `toggleFavourite` sends an interaction.
      expect(sent.map((i) => `${i.interaction} ${i.fashionItemId} ${i.pageName}`)).toEqual(
        row.interaction === null ? [] : [`${row.interaction} a pdpFromFashionItem`],
      );
      // Dialog steps are dropped because their number differs by row; the rest must show the
      // change being made while the overlay is up.
      expect(dialogs.steps.filter((s) => !s.startsWith('dialog'))).toEqual([
        'overlay on',
        'toggle',
        'overlay off',
      ]);
      expect(messages).toEqual([row.notice]);
    },
  );

  // One case per question, not per row: the heart on a copy in both lists gives two cases, and a
  // row that asks nothing gives none.
  it.each(
    rows.flatMap((row) =>
      row.asked.map((question, index) => ({ ...row, question, index, answer: 'Cancel' })),
    ),
  )(
    '$copy copy, $tap: "Cancel" to "$question" changes nothing',
    async ({ copy, tap, index, answer }) => {
      // Earlier questions get "Yes" so that the flow reaches the one under test: index 0 gives
      // just "Cancel", index 1 gives "Yes" and then "Cancel".
      const answers = [...Array(index).fill('Yes'), answer];
      const { flow, target, analytics, toggles, sent, messages } = setUp(copy, { answers });
      await (tap === 'heart' ? flow.onHeartTap(target) : flow.onClosetTap(target));
      // The flow logs its event only after the last question is confirmed, so even the event list
      // must stay empty.
      expect([analytics.events, toggles, sent, messages]).toEqual([[], [], [], []]);
    },
  );

  it('a dismissed question counts as "Cancel"', async () => {
    const { flow, target, toggles } = setUp('wishlist', { answers: ['dismiss'] });
    await flow.onHeartTap(target);
    expect(toggles).toEqual([]);
  });

  it('a failed change says "Cannot proceed" as an error and still takes the overlay down', async () => {
    const { flow, target, dialogs, messages } = setUp('none', { toggleResult: false });
    await flow.onHeartTap(target);
    expect(messages).toEqual(['error: Cannot proceed']);
    // The overlay comes down in a `finally`, before the error notice is shown.
    expect(dialogs.overlay).toEqual([true, false]);
  });

  it('without event parameters (no current item) logs nothing but still changes', async () => {
    const { flow, target, analytics, toggles } = setUp('none');
    // Null parameters skip only the log; the store call does not depend on them.
    await flow.onClosetTap({ ...target, eventParameters: null });
    expect(analytics.events).toEqual([]);
    expect(toggles).toHaveLength(1);
  });
});
