// Small records for the tests of the outfit and chat views. Each call returns fresh objects.
import { ConversationMessage, type ConversationMessageProps } from '../models/conversation_message';
import type { CategoryType } from '../models/enums/enums';
import {
  FashionItem,
  FashionItemImage,
  type FashionItemProps,
  PersonalFashionItem,
  type PersonalFashionItemProps,
} from '../models/fashion_item';
import { GeneratedAnswer, GeneratedOutfit } from '../models/generated_outfit';
import { Outfit, OutfitImage, type OutfitProps, PersonalOutfit } from '../models/outfit';
import { User } from '../models/user';
import { DateTime } from '../utils/date_time';
import { userMap } from './record_fixtures';

/**
 * Months count from zero in Date.UTC, so 2 is March: 5 March 2024, 14:07 UTC. Building it from UTC
 * parts keeps the instant the same whatever time zone the tests run in.
 */
export const FIXED_TIME = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 2, 5, 14, 7));

/** A catalogue item whose pictures are named after its id. */
export function itemOf(
  id: string,
  categoryType: CategoryType,
  overrides: Partial<FashionItemProps> = {},
): FashionItem {
  return new FashionItem(itemProps(id, categoryType, overrides));
}

/**
 * The defaults that itemOf and savedItemOf share. The texts are derived from the `id` argument and
 * the overrides are spread last, so itemProps('a', type, { id: 'b' }) has id "b" but still the
 * name "Item a" and the pictures of "a".
 */
function itemProps(
  id: string,
  categoryType: CategoryType,
  overrides: Partial<FashionItemProps>,
): FashionItemProps {
  return {
    addedBy: null,
    id,
    name: `Item ${id}`,
    imageUrl: `https://img/${id}.jpg`,
    image: new FashionItemImage({
      small: `https://img/${id}-s.jpg`,
      medium: `https://img/${id}-m.jpg`,
      large: `https://img/${id}-l.jpg`,
      extraLarge: `https://img/${id}-xl.jpg`,
    }),
    merchantId: 'merchant-1',
    merchantName: 'Shop',
    merchantItemId: `m-${id}`,
    merchantItemUrl: `https://shop/${id}`,
    brandId: 'brand-1',
    brandName: 'Brand',
    categoryType,
    style: 'women',
    shortDescription: 'A piece',
    priceInCents: 1999,
    ...overrides,
  };
}

/** A saved copy; its catalogue id is the id without a "copy-" prefix. */
export function savedItemOf(
  id: string,
  categoryType: CategoryType,
  overrides: Partial<PersonalFashionItemProps> = {},
): PersonalFashionItem {
  // The item defaults are built without overrides, which are then applied once at the end and so
  // can replace the saved-copy fields too. Id "copy-7" gives fashionItemId "7", and plain "7"
  // stays "7".
  return new PersonalFashionItem({
    ...itemProps(id, categoryType, {}),
    fashionItemId: id.replace(/^copy-/, ''),
    isFavourite: true,
    isBought: false,
    ...overrides,
  });
}

export function outfitOf(items: FashionItem[], overrides: Partial<OutfitProps> = {}): Outfit {
  // The Set keeps each category once, in order of first appearance, while the ids keep one entry
  // per item: two tops and a pair of shoes give two categories and three ids. Overriding
  // `fashionItems` does not recompute either list.
  return new Outfit({
    addedBy: null,
    id: 'outfit-1',
    categoryTypes: [...new Set(items.map((item) => item.categoryType))],
    fashionItemIds: items.map((item) => item.id),
    fashionItems: items,
    favoriteCount: 0,
    likeCount: 0,
    dislikeCount: 0,
    style: 'women',
    ...overrides,
  });
}

export function savedOutfitOf(
  items: PersonalFashionItem[],
  overrides: Partial<OutfitProps> & { isFavourite?: boolean; isBought?: boolean } = {},
): PersonalOutfit {
  // Starts from the fields of an outfit without items, then lists the catalogue ids of the saved
  // items, not the ids of the copies. The category types are not derived from `items` here; a test
  // that needs them passes them as an override.
  return new PersonalOutfit({
    ...outfitOf([], { id: 'saved-1' }).outfitFields(),
    fashionItemIds: items.map((item) => item.fashionItemId),
    outfitId: 'outfit-1',
    isFavourite: false,
    isBought: false,
    personalFashionItems: items,
    ...overrides,
  });
}

export function pictureOf(sizes: { extraLarge?: string; ultraLarge?: string }): OutfitImage {
  return new OutfitImage(sizes);
}

export function generatedOutfitOf(
  outfit: Outfit,
  flags: { id?: string; canShowEdit?: boolean; canShowMore?: boolean } = {},
): GeneratedOutfit {
  // The flags default through `??`, so an explicit false is kept and only a missing flag becomes
  // true.
  return new GeneratedOutfit({
    id: flags.id ?? 'generated-1',
    outfit,
    personalOutfit: null,
    canShowEdit: flags.canShowEdit ?? true,
    canShowMore: flags.canShowMore ?? true,
    canShowFavourite: true,
    updatedAt: FIXED_TIME,
    createdAt: FIXED_TIME,
  });
}

export function answerOf(text: string | null): GeneratedAnswer {
  return new GeneratedAnswer(text, null, FIXED_TIME);
}

export function messageOf(overrides: Partial<ConversationMessageProps> = {}): ConversationMessage {
  return new ConversationMessage({
    addedBy: 'user-1',
    id: 'message-1',
    conversationId: 'conversation-1',
    question: 'What should I wear to a summer wedding?',
    ...overrides,
  });
}

export function userOf(profile: { username?: string | null; imageUrl?: string | null } = {}): User {
  // Goes through the same map and fromJson as a stored user document, so the profile values are
  // parsed rather than set directly.
  return User.fromJson(userMap(profile));
}
