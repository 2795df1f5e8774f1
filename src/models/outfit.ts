import type { DocumentChange, DocumentSnapshot } from '../firestore_helper/src/database_types';
import { getGeneratedOutfitId } from '../utils/string_extensions';
import { newUuidV4 } from '../utils/uuid';
import { type CopyArgs, definedOnly } from './base/copy_args';
import {
  FirestoreMetadata,
  type FirestoreMetadataProps,
  readMetadata,
} from './base/firestore_metadata';
import { enumStrict, type JsonMap, MapReader } from './base/map_reader';
import { CardSwipeDirection, CategoryType, OutfitGenerationType, StyleType } from './enums/enums';
import { FashionItem, PersonalFashionItem } from './fashion_item';

/** Rendered pictures of a whole outfit; any size may be missing. */
export class OutfitImage {
  readonly small: string | null;
  readonly medium: string | null;
  readonly large: string | null;
  readonly extraLarge: string | null;
  readonly ultraLarge: string | null;

  constructor(
    props: {
      small?: string | null;
      medium?: string | null;
      large?: string | null;
      extraLarge?: string | null;
      ultraLarge?: string | null;
    } = {},
  ) {
    this.small = props.small ?? null;
    this.medium = props.medium ?? null;
    this.large = props.large ?? null;
    this.extraLarge = props.extraLarge ?? null;
    this.ultraLarge = props.ultraLarge ?? null;
  }

  static fromJson(json: unknown): OutfitImage {
    const r = MapReader.of(json, 'OutfitImage');
    return new OutfitImage({
      small: r.optionalString('small'),
      medium: r.optionalString('medium'),
      large: r.optionalString('large'),
      extraLarge: r.optionalString('extraLarge'),
      ultraLarge: r.optionalString('ultraLarge'),
    });
  }

  toJson(): JsonMap {
    return {
      small: this.small,
      medium: this.medium,
      large: this.large,
      extraLarge: this.extraLarge,
      ultraLarge: this.ultraLarge,
    };
  }
}

/**
 * The most items a catalogue outfit a client stores may hold: the database
 * rules check each item against the catalogue, within their limit of
 * expressions per request.
 */
export const MAX_OUTFIT_ITEMS = 6;

export interface OutfitProps extends FirestoreMetadataProps {
  id: string;
  generationType?: OutfitGenerationType | null;
  categoryTypes: CategoryType[];
  fashionItemIds: string[];
  /** May hold saved copies; each is written in its own form. */
  fashionItems: FashionItem[];
  favoriteCount: number;
  likeCount: number;
  dislikeCount: number;
  style: StyleType;
  image?: OutfitImage | null;
  /** Default true. */
  isActive?: boolean;
  sourceFashionItemId?: string | null;
}

export type OutfitCopy = CopyArgs<Omit<OutfitProps, 'createdAt' | 'updatedAt'>>;

/** A set of catalogue items worn together. */
export class Outfit extends FirestoreMetadata {
  readonly id: string;
  readonly generationType: OutfitGenerationType | null;
  readonly categoryTypes: CategoryType[];
  readonly fashionItemIds: string[];
  readonly fashionItems: FashionItem[];
  readonly favoriteCount: number;
  readonly likeCount: number;
  readonly dislikeCount: number;
  readonly style: StyleType;
  readonly image: OutfitImage | null;
  readonly isActive: boolean;
  readonly sourceFashionItemId: string | null;

  constructor(props: OutfitProps) {
    super(props);
    this.id = props.id;
    this.generationType = props.generationType ?? null;
    this.categoryTypes = props.categoryTypes;
    this.fashionItemIds = props.fashionItemIds;
    this.fashionItems = props.fashionItems;
    this.favoriteCount = props.favoriteCount;
    this.likeCount = props.likeCount;
    this.dislikeCount = props.dislikeCount;
    this.style = props.style;
    this.image = props.image ?? null;
    this.isActive = props.isActive ?? true;
    this.sourceFashionItemId = props.sourceFashionItemId ?? null;
  }

  static fromJson(json: unknown): Outfit {
    return new Outfit(readOutfitProps(MapReader.of(json, 'Outfit')));
  }

  static fromFirestore(snapshot: DocumentSnapshot): Outfit {
    return FirestoreMetadata.fromFirestoreWith(snapshot, Outfit.fromJson);
  }

  /**
   * An outfit the app puts together: its id follows from its items, so the
   * same items always map to the same document. No picture and no times.
   */
  static newOutfit(args: {
    addedBy: string | null;
    fashionItemIds: string[];
    fashionItems: FashionItem[];
    generationType?: OutfitGenerationType | null;
    style: StyleType;
  }): Outfit {
    return new Outfit({
      addedBy: args.addedBy,
      id: getGeneratedOutfitId(args.fashionItems.map((item) => item.id)),
      generationType: args.generationType ?? null,
      categoryTypes: [...new Set(args.fashionItems.map((item) => item.categoryType))],
      fashionItemIds: args.fashionItemIds,
      fashionItems: args.fashionItems,
      favoriteCount: 0,
      likeCount: 0,
      dislikeCount: 0,
      style: args.style,
      isActive: true,
    });
  }

  /** A copy without snapshot, change kind or times; addedBy is kept. */
  copyWith(changes: OutfitCopy = {}): Outfit {
    return new Outfit({ ...this.outfitFields(), ...definedOnly(changes) });
  }

  /** The outfit fields and addedBy, without times. */
  outfitFields(): Omit<OutfitProps, 'createdAt' | 'updatedAt'> {
    return {
      addedBy: this.addedBy,
      id: this.id,
      generationType: this.generationType,
      categoryTypes: this.categoryTypes,
      fashionItemIds: this.fashionItemIds,
      fashionItems: this.fashionItems,
      favoriteCount: this.favoriteCount,
      likeCount: this.likeCount,
      dislikeCount: this.dislikeCount,
      style: this.style,
      image: this.image,
      isActive: this.isActive,
      sourceFashionItemId: this.sourceFashionItemId,
    };
  }

  toJson(): JsonMap {
    return {
      ...this.metadataToJson(true),
      id: this.id,
      generationType: this.generationType,
      categoryTypes: [...this.categoryTypes],
      fashionItemIds: [...this.fashionItemIds],
      fashionItems: this.fashionItems.map((item) => item.toJson()),
      favoriteCount: this.favoriteCount,
      likeCount: this.likeCount,
      dislikeCount: this.dislikeCount,
      style: this.style,
      image: this.image?.toJson() ?? null,
      isActive: this.isActive,
      sourceFashionItemId: this.sourceFashionItemId,
    };
  }
}

function readOutfitProps(r: MapReader): OutfitProps {
  return {
    ...readMetadata(r, true),
    id: r.requiredString('id'),
    generationType: r.optionalEnumOrUnknown('generationType', OutfitGenerationType),
    categoryTypes: r.requiredList('categoryTypes', enumStrict(CategoryType)),
    fashionItemIds: r.requiredStringList('fashionItemIds'),
    // Saved items embedded here read back as plain items.
    fashionItems: r.requiredList('fashionItems', FashionItem.fromJson),
    favoriteCount: r.requiredInt('favoriteCount'),
    likeCount: r.requiredInt('likeCount'),
    dislikeCount: r.requiredInt('dislikeCount'),
    style: r.requiredEnum('style', StyleType),
    image: r.optionalObject('image', OutfitImage.fromJson),
    isActive: r.bool('isActive', true),
    sourceFashionItemId: r.optionalString('sourceFashionItemId'),
  };
}

export interface SwipedOutfitProps extends OutfitProps {
  outfitId: string;
  swipeDirection?: CardSwipeDirection | null;
}

/** One swipe of the outfit-of-the-day deck; written once, never read. */
export class SwipedOutfit extends Outfit {
  readonly outfitId: string;
  readonly swipeDirection: CardSwipeDirection | null;

  constructor(props: SwipedOutfitProps) {
    super(props);
    this.outfitId = props.outfitId;
    this.swipeDirection = props.swipeDirection ?? null;
  }

  /** A swipe of an outfit: a document of its own, under a new id. */
  static fromOutfit(args: {
    outfit: Outfit;
    addedBy: string | null;
    swipeDirection: CardSwipeDirection | null;
  }): SwipedOutfit {
    return new SwipedOutfit({
      ...args.outfit.outfitFields(),
      addedBy: args.addedBy,
      id: newUuidV4(),
      outfitId: args.outfit.id,
      swipeDirection: args.swipeDirection,
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), outfitId: this.outfitId, swipeDirection: this.swipeDirection };
  }
}

export interface PersonalOutfitProps extends OutfitProps {
  outfitId: string;
  swipeDirection?: CardSwipeDirection | null;
  isFavourite: boolean;
  isBought: boolean;
  personalFashionItems: PersonalFashionItem[];
}

export type PersonalOutfitCopy = CopyArgs<Omit<PersonalOutfitProps, 'createdAt' | 'updatedAt'>>;

/** A user's saved copy of an outfit; its items live on in `personalFashionItems`. */
export class PersonalOutfit extends Outfit {
  readonly outfitId: string;
  readonly swipeDirection: CardSwipeDirection | null;
  readonly isFavourite: boolean;
  readonly isBought: boolean;
  readonly personalFashionItems: PersonalFashionItem[];

  constructor(props: PersonalOutfitProps) {
    super(props);
    this.outfitId = props.outfitId;
    this.swipeDirection = props.swipeDirection ?? null;
    this.isFavourite = props.isFavourite;
    this.isBought = props.isBought;
    this.personalFashionItems = props.personalFashionItems;
  }

  static override fromJson(json: unknown): PersonalOutfit {
    const r = MapReader.of(json, 'PersonalOutfit');
    return new PersonalOutfit({
      ...readOutfitProps(r),
      outfitId: r.requiredString('outfitId'),
      swipeDirection: r.optionalEnum('swipeDirection', CardSwipeDirection),
      isFavourite: r.requiredBool('isFavourite'),
      isBought: r.requiredBool('isBought'),
      personalFashionItems: r.requiredList('personalFashionItems', PersonalFashionItem.fromJson),
    });
  }

  static override fromFirestore(snapshot: DocumentSnapshot): PersonalOutfit {
    return FirestoreMetadata.fromFirestoreWith(snapshot, PersonalOutfit.fromJson);
  }

  static fromFirestoreChanged(change: DocumentChange): PersonalOutfit {
    return FirestoreMetadata.fromFirestoreChangedWith(change, PersonalOutfit.fromJson);
  }

  /** The saved copy of an outfit, under a new id, with the user's copies of its items. */
  static fromOutfit(args: {
    outfit: Outfit;
    personalFashionItems: PersonalFashionItem[];
    addedBy: string | null;
    swipeDirection?: CardSwipeDirection | null;
    isBought: boolean;
    isFavourite: boolean;
  }): PersonalOutfit {
    return new PersonalOutfit({
      ...args.outfit.outfitFields(),
      addedBy: args.addedBy,
      id: newUuidV4(),
      fashionItems: [],
      outfitId: args.outfit.id,
      swipeDirection: args.swipeDirection ?? null,
      isFavourite: args.isFavourite,
      isBought: args.isBought,
      personalFashionItems: args.personalFashionItems,
    });
  }

  /** A copy without snapshot, change kind or times; addedBy is kept. */
  override copyWith(changes: PersonalOutfitCopy = {}): PersonalOutfit {
    return new PersonalOutfit({
      ...this.outfitFields(),
      outfitId: this.outfitId,
      swipeDirection: this.swipeDirection,
      isFavourite: this.isFavourite,
      isBought: this.isBought,
      personalFashionItems: this.personalFashionItems,
      ...definedOnly(changes),
    });
  }

  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      outfitId: this.outfitId,
      swipeDirection: this.swipeDirection,
      isFavourite: this.isFavourite,
      isBought: this.isBought,
      personalFashionItems: this.personalFashionItems.map((item) => item.toJson()),
    };
  }
}

/** A change of a saved outfit's flags and, when given, its saved items. */
export class PersonalOutfitUpdate {
  readonly isFavourite: boolean;
  readonly isBought: boolean;
  readonly personalFashionItems: PersonalFashionItem[] | undefined;

  constructor(props: {
    isFavourite: boolean;
    isBought: boolean;
    personalFashionItems?: PersonalFashionItem[];
  }) {
    this.isFavourite = props.isFavourite;
    this.isBought = props.isBought;
    this.personalFashionItems = props.personalFashionItems;
  }

  toJson(): JsonMap {
    const map: JsonMap = { isFavourite: this.isFavourite, isBought: this.isBought };
    if (this.personalFashionItems !== undefined) {
      map.personalFashionItems = this.personalFashionItems.map((item) => item.toJson());
    }
    return map;
  }
}
