/*
 * Turns stored maps into catalogue products and users' saved copies of them, and turns both back
 * into maps. One field reader, readFashionItemProps, serves both kinds on the way in, and on the
 * way out the saved copy spreads its parent's map and appends its own fields. catalogueFields is
 * the bridge between the two: it carries the product data across while the caller decides the id
 * and metadata. A saved copy has its own id and keeps the product's id in fashionItemId, so the
 * two must not be mixed up. The rules for the wishlist and closet flags and for the list order
 * come last.
 */
import type { DocumentChange, DocumentSnapshot } from '../firestore_helper/src/database_types';
import { newUuidV4 } from '../utils/uuid';
import {
  FirestoreMetadata,
  FirestoreMetadataExtension,
  type FirestoreMetadataProps,
  readMetadata,
} from './base/firestore_metadata';
import { type JsonMap, MapReader } from './base/map_reader';
import { CategoryType, StyleType } from './enums/enums';

/** Money is integer cents, shown as "en_US" currency: "$1,234.56", "-$19.99". */
export function formatPriceInCents(cents: number): string {
  // A fraction of a cent is dropped toward zero, so 1999.9 shows as "$19.99". The sign is tested
  // on the truncated value, so -0.5 shows as "$0.00" without a minus.
  const whole = Math.trunc(cents);
  const abs = Math.abs(whole);
  // A comma goes wherever a multiple of three digits remains to the right: 123456 cents gives
  // 1234, then "1,234". The \B keeps a comma off the front, so 123 doesn't become ",123".
  const dollars = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // Without the padding, 1905 cents would read "$19.5" instead of "$19.05".
  const rest = String(abs % 100).padStart(2, '0');
  return `${whole < 0 ? '-' : ''}$${dollars}.${rest}`;
}

export interface FashionItemImageProps {
  small: string;
  medium: string;
  large: string;
  extraLarge: string;
  ultraLarge?: string | null;
}

/** An item's picture in five sizes. */
export class FashionItemImage {
  readonly small: string;
  readonly medium: string;
  readonly large: string;
  readonly extraLarge: string;
  readonly ultraLarge: string | null;

  constructor(props: FashionItemImageProps) {
    this.small = props.small;
    this.medium = props.medium;
    this.large = props.large;
    this.extraLarge = props.extraLarge;
    // Undefined becomes null, so toJson writes the key with null, not with undefined.
    this.ultraLarge = props.ultraLarge ?? null;
  }

  static fromJson(json: unknown): FashionItemImage {
    const r = MapReader.of(json, 'FashionItemImage');
    return new FashionItemImage({
      small: r.requiredString('small'),
      medium: r.requiredString('medium'),
      large: r.requiredString('large'),
      extraLarge: r.requiredString('extraLarge'),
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

export interface FashionItemProps extends FirestoreMetadataProps {
  id: string;
  name: string;
  imageUrl: string;
  image?: FashionItemImage | null;
  merchantId: string;
  merchantName: string;
  merchantItemId: string;
  merchantItemUrl: string;
  brandId: string;
  brandName: string;
  categoryType: CategoryType;
  style: StyleType;
  shortDescription: string;
  priceInCents: number;
  /**
   * Null means there is no sale price. The flag isOnSale is stored separately, and neither is
   * derived from the other here.
   */
  salePriceInCents?: number | null;
  /** Default false. */
  isOnSale?: boolean;
  /** Default true. */
  isActive?: boolean;
}

/** The catalogue fields shared by an item and a saved copy of it. */
type CatalogueFields = Omit<FashionItemProps, keyof FirestoreMetadataProps | 'id'>;

/** A catalogue product of a merchant. */
export class FashionItem extends FirestoreMetadata {
  /**
   * In a PersonalFashionItem this is the saved copy's id, not the product's.
   */
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly image: FashionItemImage | null;
  readonly merchantId: string;
  readonly merchantName: string;
  readonly merchantItemId: string;
  readonly merchantItemUrl: string;
  readonly brandId: string;
  readonly brandName: string;
  readonly categoryType: CategoryType;
  readonly style: StyleType;
  readonly shortDescription: string;
  readonly priceInCents: number;
  readonly salePriceInCents: number | null;
  readonly isOnSale: boolean;
  readonly isActive: boolean;

  constructor(props: FashionItemProps) {
    super(props);
    this.id = props.id;
    this.name = props.name;
    this.imageUrl = props.imageUrl;
    this.image = props.image ?? null;
    this.merchantId = props.merchantId;
    this.merchantName = props.merchantName;
    this.merchantItemId = props.merchantItemId;
    this.merchantItemUrl = props.merchantItemUrl;
    this.brandId = props.brandId;
    this.brandName = props.brandName;
    this.categoryType = props.categoryType;
    this.style = props.style;
    this.shortDescription = props.shortDescription;
    this.priceInCents = props.priceInCents;
    this.salePriceInCents = props.salePriceInCents ?? null;
    this.isOnSale = props.isOnSale ?? false;
    this.isActive = props.isActive ?? true;
  }

  static fromJson(json: unknown): FashionItem {
    return new FashionItem(readFashionItemProps(MapReader.of(json, 'FashionItem')));
  }

  static fromFirestore(snapshot: DocumentSnapshot): FashionItem {
    // fromJson is handed over as a bare function. That works because it names its class instead of
    // using `this`.
    return FirestoreMetadata.fromFirestoreWith(snapshot, FashionItem.fromJson);
  }

  /** Stands in for the catalogue item when only a saved copy is at hand. */
  static fromPersonalFashionItem(item: PersonalFashionItem): FashionItem {
    // The product's id replaces the copy's: a copy "copy-1" of "item-1" becomes an item with id
    // "item-1". The copy's addedBy, times, flags and outfit ids are left behind.
    return new FashionItem({ ...item.catalogueFields(), id: item.fashionItemId });
  }

  /** The item as an outfit holds it: its catalogue fields, id and addedBy, without times. */
  asEmbedded(): FashionItem {
    // addedBy has to be named because catalogueFields leaves it out. On a PersonalFashionItem this
    // keeps the copy's own id, unlike fromPersonalFashionItem.
    return new FashionItem({ ...this.catalogueFields(), id: this.id, addedBy: this.addedBy });
  }

  get formattedPrice(): string {
    return formatPriceInCents(this.priceInCents);
  }

  get formattedSalePrice(): string | null {
    // The test is for null and not for falsiness, so a sale price of 0 shows as "$0.00".
    return this.salePriceInCents === null ? null : formatPriceInCents(this.salePriceInCents);
  }

  /** The catalogue fields, without id, addedBy and times. */
  catalogueFields(): CatalogueFields {
    // A new product field must be added here too. The return type catches a forgotten required
    // field, but a forgotten optional one compiles and falls back to its default in everything
    // built from this map. The image object is shared, not cloned.
    return {
      name: this.name,
      imageUrl: this.imageUrl,
      image: this.image,
      merchantId: this.merchantId,
      merchantName: this.merchantName,
      merchantItemId: this.merchantItemId,
      merchantItemUrl: this.merchantItemUrl,
      brandId: this.brandId,
      brandName: this.brandName,
      categoryType: this.categoryType,
      style: this.style,
      shortDescription: this.shortDescription,
      priceInCents: this.priceInCents,
      salePriceInCents: this.salePriceInCents,
      isOnSale: this.isOnSale,
      isActive: this.isActive,
    };
  }

  toJson(): JsonMap {
    // Metadata keys come first, then the item's own. The same flag, true, goes to readMetadata
    // when reading, so keep the two in step.
    return {
      ...this.metadataToJson(true),
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      image: this.image?.toJson() ?? null,
      merchantId: this.merchantId,
      merchantName: this.merchantName,
      merchantItemId: this.merchantItemId,
      merchantItemUrl: this.merchantItemUrl,
      brandId: this.brandId,
      brandName: this.brandName,
      categoryType: this.categoryType,
      style: this.style,
      shortDescription: this.shortDescription,
      priceInCents: this.priceInCents,
      salePriceInCents: this.salePriceInCents,
      isOnSale: this.isOnSale,
      isActive: this.isActive,
    };
  }
}

/**
 * Takes a reader and not the raw map, so that PersonalFashionItem can open it under its own record
 * name and read its further fields from the same reader.
 */
function readFashionItemProps(r: MapReader): FashionItemProps {
  // categoryType and style go through different enum readers, so don't treat them as
  // interchangeable. The fallbacks for isOnSale and isActive repeat the constructor's defaults;
  // change them together.
  return {
    ...readMetadata(r, true),
    id: r.requiredString('id'),
    name: r.requiredString('name'),
    imageUrl: r.requiredString('imageUrl'),
    image: r.optionalObject('image', FashionItemImage.fromJson),
    merchantId: r.requiredString('merchantId'),
    merchantName: r.requiredString('merchantName'),
    merchantItemId: r.requiredString('merchantItemId'),
    merchantItemUrl: r.requiredString('merchantItemUrl'),
    brandId: r.requiredString('brandId'),
    brandName: r.requiredString('brandName'),
    categoryType: r.requiredEnumOrUnknown('categoryType', CategoryType),
    style: r.requiredEnum('style', StyleType),
    shortDescription: r.requiredString('shortDescription'),
    priceInCents: r.requiredInt('priceInCents'),
    salePriceInCents: r.optionalInt('salePriceInCents'),
    isOnSale: r.bool('isOnSale', false),
    isActive: r.bool('isActive', true),
  };
}

/** The administrator's correction of an item's category. */
export class FashionItemUpdate {
  readonly categoryType: CategoryType | undefined;

  constructor(props: { categoryType?: CategoryType } = {}) {
    this.categoryType = props.categoryType;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    // An undefined category leaves the key out altogether, so an update without changes writes an
    // empty map.
    if (this.categoryType !== undefined) map.categoryType = this.categoryType;
    return map;
  }
}

export interface PersonalFashionItemProps extends FashionItemProps {
  /**
   * The id of the catalogue product this copy was made from; `id` is the copy's own.
   */
  fashionItemId: string;
  isFavourite: boolean;
  isBought: boolean;
  /** Default empty. */
  outfitIds?: string[];
}

/** Arguments of `PersonalFashionItem.copyWith`; a field left undefined keeps the source's value. */
export type PersonalFashionItemCopy = {
  /**
   * Since undefined means "keep", null remains free to clear a field whose type allows it, such as
   * image or salePriceInCents.
   */
  [
    K in Exclude<keyof PersonalFashionItemProps, 'createdAt' | 'updatedAt'>
  ]?: PersonalFashionItemProps[K];
};

/** A user's own copy of a catalogue item, in the wishlist or the closet. */
export class PersonalFashionItem extends FashionItem {
  readonly fashionItemId: string;
  readonly isFavourite: boolean;
  readonly isBought: boolean;
  readonly outfitIds: string[];

  constructor(props: PersonalFashionItemProps) {
    super(props);
    this.fashionItemId = props.fashionItemId;
    this.isFavourite = props.isFavourite;
    this.isBought = props.isBought;
    // The array is kept by reference, so a caller that later changes its list changes this item
    // too. A copyWith without new outfitIds shares the list with its source in the same way.
    this.outfitIds = props.outfitIds ?? [];
  }

  static override fromJson(json: unknown): PersonalFashionItem {
    const r = MapReader.of(json, 'PersonalFashionItem');
    return new PersonalFashionItem({
      ...readFashionItemProps(r),
      fashionItemId: r.requiredString('fashionItemId'),
      isFavourite: r.requiredBool('isFavourite'),
      isBought: r.requiredBool('isBought'),
      outfitIds: r.stringList('outfitIds'),
    });
  }

  /**
   * The inherited version names FashionItem.fromJson and would build plain items without the flags
   * and outfit ids, hence this override.
   */
  static override fromFirestore(snapshot: DocumentSnapshot): PersonalFashionItem {
    return FirestoreMetadata.fromFirestoreWith(snapshot, PersonalFashionItem.fromJson);
  }

  static fromFirestoreChanged(change: DocumentChange): PersonalFashionItem {
    return FirestoreMetadata.fromFirestoreChangedWith(change, PersonalFashionItem.fromJson);
  }

  /** A new copy of a catalogue item, with a new id and no times. */
  static fromFashionItem(args: {
    fashionItem: FashionItem;
    outfitId?: string | null;
    addedBy: string | null;
    isBought: boolean;
    isFavourite: boolean;
  }): PersonalFashionItem {
    // Each call draws a new id, so saving one product twice gives two records with the same
    // fashionItemId. The argument must be the catalogue item itself: the type also admits a
    // PersonalFashionItem, whose own id would then land in fashionItemId. Without an outfitId the
    // list starts empty.
    return new PersonalFashionItem({
      ...args.fashionItem.catalogueFields(),
      id: newUuidV4(),
      addedBy: args.addedBy,
      fashionItemId: args.fashionItem.id,
      outfitIds: args.outfitId ? [args.outfitId] : [],
      isBought: args.isBought,
      isFavourite: args.isFavourite,
    });
  }

  /** A copy without snapshot, change kind or times; addedBy is kept. */
  copyWith(changes: PersonalFashionItemCopy = {}): PersonalFashionItem {
    // Compares with undefined instead of using `??`, so that an explicit null gets through:
    // copyWith({ salePriceInCents: null }) removes the sale price, where `??` would bring the old
    // one back.
    const pick = <K extends keyof PersonalFashionItemCopy>(key: K) =>
      (changes[key] !== undefined ? changes[key] : this[key]) as PersonalFashionItemProps[K];
    // Fields are listed by hand, so a new optional one that is missing here would silently be lost
    // in copies. The id stays the same unless the changes give another.
    return new PersonalFashionItem({
      addedBy: pick('addedBy'),
      id: pick('id'),
      name: pick('name'),
      imageUrl: pick('imageUrl'),
      image: pick('image'),
      merchantId: pick('merchantId'),
      merchantName: pick('merchantName'),
      merchantItemId: pick('merchantItemId'),
      merchantItemUrl: pick('merchantItemUrl'),
      brandId: pick('brandId'),
      brandName: pick('brandName'),
      categoryType: pick('categoryType'),
      style: pick('style'),
      shortDescription: pick('shortDescription'),
      priceInCents: pick('priceInCents'),
      salePriceInCents: pick('salePriceInCents'),
      isOnSale: pick('isOnSale'),
      isActive: pick('isActive'),
      fashionItemId: pick('fashionItemId'),
      isFavourite: pick('isFavourite'),
      isBought: pick('isBought'),
      outfitIds: pick('outfitIds'),
    });
  }

  override toJson(): JsonMap {
    // The list is copied so that editing the written map can't alter this item.
    return {
      ...super.toJson(),
      fashionItemId: this.fashionItemId,
      isFavourite: this.isFavourite,
      isBought: this.isBought,
      outfitIds: [...this.outfitIds],
    };
  }
}

/** A change of a saved item's flags and outfit ids. */
export class PersonalFashionItemUpdate {
  /**
   * Both flags are plain booleans and are written in any case. A null from
   * getIsFavouriteAndIsBoughtData must therefore be replaced by the item's present value before it
   * is passed in.
   */
  readonly isFavourite: boolean;
  readonly isBought: boolean;
  readonly outfitIds: string[] | undefined;

  constructor(props: { isFavourite: boolean; isBought: boolean; outfitIds?: string[] }) {
    this.isFavourite = props.isFavourite;
    this.isBought = props.isBought;
    this.outfitIds = props.outfitIds;
  }

  toJson(): JsonMap {
    const map: JsonMap = { isFavourite: this.isFavourite, isBought: this.isBought };
    // Undefined leaves the stored list untouched, while an empty list is written and so replaces
    // it.
    if (this.outfitIds !== undefined) map.outfitIds = [...this.outfitIds];
    return map;
  }
}

/** The flags to write for one change of a saved item; null leaves a flag unchanged. */
export interface IsFavouriteAndIsBoughtData {
  isBought: boolean | null;
  isFavourite: boolean | null;
}

export const PersonalFashionItemExtension = {
  /**
   * An item is never in the wishlist and the closet at once, so setting one
   * flag may clear the other. The wishlist flag wins when both are given.
   */
  getIsFavouriteAndIsBoughtData(
    item: PersonalFashionItem,
    changes: { newIsFavourite?: boolean | null; newIsBought?: boolean | null },
  ): IsFavouriteAndIsBoughtData {
    const { newIsFavourite, newIsBought } = changes;
    // The other flag is cleared only if it is set: for a bought item the result is isFavourite
    // true and isBought false, for one not bought isBought is null and stays unwritten.
    if (newIsFavourite === true)
      return { isFavourite: true, isBought: item.isBought ? false : null };
    // Returns before newIsBought is looked at, so false for the wishlist together with true for
    // the closet gives isFavourite false and isBought null.
    if (newIsFavourite === false) return { isFavourite: false, isBought: null };
    if (newIsBought === true)
      return { isFavourite: item.isFavourite ? false : null, isBought: true };
    if (newIsBought === false) return { isFavourite: null, isBought: false };
    // Reached when both values are null or undefined, so a caller must supply at least one.
    throw new Error('newIsFavourite or newIsBought are nulls');
  },
} as const;

export const PersonalFashionItemsExtension = {
  /** Sorts in place: items on sale first, then newest `createdAt` first. */
  sortByIsOnSaleAndDateDesc(list: PersonalFashionItem[]): void {
    // With b on sale and a not, 1 - 0 is positive and b moves ahead. Equal flags give 0, which is
    // falsy, so `||` passes the decision on to the dates.
    list.sort(
      (a, b) =>
        Number(b.isOnSale) - Number(a.isOnSale) ||
        FirestoreMetadataExtension.compareByDateDesc(a, b),
    );
  },
} as const;
