// What the demo user's own pages show on a fresh device: four notifications
// (a plain one, a seed outfit, a womenswear theme other than hers, an outfit
// that no longer exists), two answered Style Me conversations and an empty
// one, and one rating of the older conversation's outfit. Fixed times, so
// every device shows the same.
import { DatabaseTimestamp, type DocumentData } from '../../../firestore_helper/src/database_types';
import { Conversation } from '../../../models/conversation';
import { ConversationMessage } from '../../../models/conversation_message';
import { GeneratedAnswer, GeneratedOutfit } from '../../../models/generated_outfit';
import { Outfit } from '../../../models/outfit';
import { DateTime } from '../../../utils/date_time';
import { DEMO_USER_PAGES_FIELDS, DEMO_USER_PAGES_IDS } from './demo_user_page_ids';
import type { SeedCollections } from './seed';

export { DEMO_USER_PAGES_FIELDS, DEMO_USER_PAGES_IDS };

/**
 * Used both in the document paths and in every `addedBy` below, so the two agree.
 */
const DEMO_USER = 'demo-user';

/** The seeded notifications of the demo user, oldest first. */
export const DEMO_USER_NOTIFICATION_IDS: readonly string[] = [
  'demo-notification-1',
  'demo-notification-2',
  'demo-notification-3',
  'demo-notification-4',
];

/**
 * A question's text lands in three places: the message's `question`, the conversation's `content`
 * and the answer's summary.
 */
export const OLDER_QUESTION = 'What should I wear to a gallery opening?';
export const NEWER_QUESTION = 'Something cosy for a rainy weekend';

/**
 * Model fields take a `DateTime`; the stored documents' own times take a `DatabaseTimestamp`, made
 * by `stamp` below.
 */
const at = (iso: string) => DateTime.parse(iso);
const stamp = (iso: string) => DatabaseTimestamp.fromMillis(Date.parse(iso));

/**
 * The times come after the spread, so they replace any `createdAt` or `updatedAt` that a model's
 * `toJson()` brings along.
 */
function stored(map: DocumentData, iso: string): DocumentData {
  return { ...map, createdAt: stamp(iso), updatedAt: stamp(iso) };
}

/**
 * Title, content and picture are written twice, on the document and in its push payload. `pushed`
 * is spread last and adds the type and the id of the target, if there is one.
 */
function notification(
  title: string,
  content: string,
  iso: string,
  pushed: Record<string, unknown>,
  imageUrl: string | null = null,
): DocumentData {
  return stored(
    {
      addedBy: null,
      title,
      content,
      imageUrl,
      appPushNotification: { title, body: content, imageUrl, ...pushed },
    },
    iso,
  );
}

/**
 * Two times are kept because the documents are stamped differently: asked at 18:00, the
 * conversation gets 18:00:00 and its message 18:00:59.
 */
interface Exchange {
  readonly conversation: Conversation;
  readonly message: ConversationMessage;
  readonly conversationIso: string;
  readonly messageIso: string;
}

/** A conversation with one question answered by an outfit. */
function exchange(
  ids: { conversation: string; message: string },
  question: string,
  outfit: Outfit,
  conversationIso: string,
  messageIso: string,
): Exchange {
  const answeredAt = at(messageIso);
  // The id swaps the last two characters of the message id for 03, so a message id ending in 02
  // keeps its stem and ends in 03. Message ids must differ before those two characters, or their
  // outfits would share an id.
  const generated = new GeneratedOutfit({
    id: `${ids.message.slice(0, -2)}03`,
    outfit,
    personalOutfit: null,
    canShowEdit: true,
    canShowMore: true,
    canShowFavourite: true,
    createdAt: answeredAt,
    updatedAt: answeredAt,
  });
  // No previous message: this is the first of its conversation. The outfit travels in
  // `generatedOutfit`, so the answer's `items` stay empty.
  const message = new ConversationMessage({
    id: ids.message,
    conversationId: ids.conversation,
    previousMessageId: null,
    question,
    addedBy: DEMO_USER,
    generatedAnswer: new GeneratedAnswer(
      null,
      { summary: `An outfit for: ${question}`, items: [] },
      answeredAt,
    ),
    generatedOutfit: generated,
  });
  const conversation = new Conversation({
    id: ids.conversation,
    addedBy: DEMO_USER,
    outfit,
    content: question,
    isEmpty: false,
  });
  return { conversation, message, conversationIso, messageIso };
}

/**
 * The demo user's documents, by collection path, over the seeded catalogue
 * outfits (by id). Needs two womenswear outfits and a third for the outfit
 * notification; gives nothing of what it cannot build.
 */
export function demoUserPagesSeed(outfits: Record<string, DocumentData>): SeedCollections {
  // Filtering the raw maps first means only womenswear is parsed. The order of the record's keys
  // decides which outfits are taken.
  const women = Object.values(outfits)
    .filter((map) => map.style === 'women')
    .map((map) => Outfit.fromJson(map));
  // All or nothing: with two womenswear outfits even the plain notification and the empty
  // conversation are left out.
  if (women.length < 3) return {};
  // The first outfit is also the one rated below; outfits after the third are ignored.
  const [olderOutfit, newerOutfit, announced] = women;
  const ids = DEMO_USER_PAGES_IDS;
  // [conversation, message, question, outfit, asked at]; each answered a minute later.
  const [older, newer] = (
    [
      [ids.olderConversation, ids.olderMessage, OLDER_QUESTION, olderOutfit, '2026-11-25T18:00'],
      [ids.newerConversation, ids.newerMessage, NEWER_QUESTION, newerOutfit, '2026-11-29T12:00'],
    ] as const
  ).map(([conversation, message, question, outfit, asked]) =>
    exchange({ conversation, message }, question, outfit, `${asked}:00.000Z`, `${asked}:59.000Z`),
  );
  // It has no outfit or content, and gets no message collection below. Its stamp is later than
  // those of the two answered conversations.
  const empty = new Conversation({ id: ids.emptyConversation, addedBy: DEMO_USER, isEmpty: true });
  const user = `users/${DEMO_USER}`;
  // Null when the outfit has no items or its first item has no large picture; the notification
  // then carries no image.
  const pictureOf = (outfit: Outfit) => outfit.fashionItems[0]?.image?.large ?? null;

  // Outer keys are collection paths, inner keys document ids. A message path must contain the id
  // its conversation is stored under.
  const conversations: SeedCollections = {
    [`${user}/conversations`]: {
      [ids.olderConversation]: stored(older.conversation.toJson(), older.conversationIso),
      [ids.newerConversation]: stored(newer.conversation.toJson(), newer.conversationIso),
      [ids.emptyConversation]: stored(empty.toJson(), '2026-11-30T08:00:00.000Z'),
    },
    [`${user}/conversations/${ids.olderConversation}/conversationMessages`]: {
      [ids.olderMessage]: stored(older.message.toJson(), older.messageIso),
    },
    [`${user}/conversations/${ids.newerConversation}/conversationMessages`]: {
      [ids.newerMessage]: stored(newer.message.toJson(), newer.messageIso),
    },
  };
  // The times rise by a day each, matching the oldest-first order of `DEMO_USER_NOTIFICATION_IDS`.
  const inbox: SeedCollections = {
    [`${user}/personalAppPushNotifications`]: {
      [DEMO_USER_NOTIFICATION_IDS[0]]: notification(
        'Welcome to Korvani',
        'Your stylist is ready: ask Style Me what to wear today.',
        '2026-11-26T09:00:00.000Z',
        { type: 'regular' },
      ),
      [DEMO_USER_NOTIFICATION_IDS[1]]: notification(
        'An outfit picked for you',
        'A new look from this week’s arrivals.',
        '2026-11-27T09:00:00.000Z',
        { type: 'outfit', outfitId: announced.id },
        pictureOf(announced),
      ),
      [DEMO_USER_NOTIFICATION_IDS[2]]: notification(
        'Date night looks are in',
        'Swipe through outfits for your next evening out.',
        '2026-11-28T09:00:00.000Z',
        { type: 'ootdTheme', ootdThemeId: ids.otherWomenTheme },
      ),
      [DEMO_USER_NOTIFICATION_IDS[3]]: notification(
        'Back in the spotlight',
        'An outfit you might have missed.',
        '2026-11-29T09:00:00.000Z',
        { type: 'outfit', outfitId: ids.missingOutfit },
      ),
    },
  };
  // This collection lies outside the user's path, so `addedBy` ties the rating to the user. It
  // embeds whole copies of the outfit, conversation and message, built from the same objects as
  // the stored ones.
  const rating: SeedCollections = {
    _outfitFeedbacks: {
      [ids.outfitFeedback]: stored(
        {
          addedBy: DEMO_USER,
          outfit: olderOutfit.toJson(),
          conversation: older.conversation.toJson(),
          conversationMessage: older.message.toJson(),
          rating: 4,
          feedback: 'Lovely colours; the shoes could be dressier.',
        },
        '2026-11-26T10:00:00.000Z',
      ),
    },
  };
  // The three groups have different paths; under a shared path, the later group would replace the
  // earlier one's documents.
  return { ...conversations, ...inbox, ...rating };
}
