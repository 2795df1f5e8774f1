import { DateTime } from '../utils/date_time';
import { dateTimeToString } from '../utils/date_utils';
import { newUuidV4 } from '../utils/uuid';
import { type CopyArgs, definedOnly } from './base/copy_args';
import { isMap, type JsonMap, MapReader } from './base/map_reader';
import { RecordReadError } from './base/record_read_error';
import { CategoryType } from './enums/enums';
import { CategoryTypeExtension } from './enums/enum_extensions';
import type { FashionItem } from './fashion_item';
import { Outfit, PersonalOutfit } from './outfit';

// The records nested in a Style Me message. None is a document of its own.

export interface GeneratedOutfitProps {
  id: string;
  outfit?: Outfit | null;
  personalOutfit?: PersonalOutfit | null;
  canShowEdit: boolean;
  canShowMore: boolean;
  canShowFavourite: boolean;
  updatedAt: DateTime;
  createdAt: DateTime;
}

/** An outfit shown in the chat, with the actions the chat offers on it. */
export class GeneratedOutfit {
  readonly id: string;
  /** Read as a plain outfit; written in the form of the record it holds. */
  readonly outfit: Outfit | null;
  readonly personalOutfit: PersonalOutfit | null;
  readonly canShowEdit: boolean;
  readonly canShowMore: boolean;
  readonly canShowFavourite: boolean;
  readonly updatedAt: DateTime;
  readonly createdAt: DateTime;

  constructor(props: GeneratedOutfitProps) {
    this.id = props.id;
    this.outfit = props.outfit ?? null;
    this.personalOutfit = props.personalOutfit ?? null;
    this.canShowEdit = props.canShowEdit;
    this.canShowMore = props.canShowMore;
    this.canShowFavourite = props.canShowFavourite;
    this.updatedAt = props.updatedAt;
    this.createdAt = props.createdAt;
  }

  /** A new chat outfit around an outfit, every action off, stamped now. */
  static newOutfit(outfit: Outfit, now: () => DateTime = DateTime.now): GeneratedOutfit {
    const updatedAt = now();
    const createdAt = now();
    return new GeneratedOutfit({
      id: newUuidV4(),
      outfit,
      personalOutfit: null,
      canShowEdit: false,
      canShowMore: false,
      canShowFavourite: false,
      updatedAt,
      createdAt,
    });
  }

  static fromJson(json: unknown): GeneratedOutfit {
    const r = MapReader.of(json, 'GeneratedOutfit');
    return new GeneratedOutfit({
      id: r.requiredString('id'),
      outfit: r.optionalObject('outfit', Outfit.fromJson),
      personalOutfit: r.optionalObject('personalOutfit', PersonalOutfit.fromJson),
      canShowEdit: r.requiredBool('canShowEdit'),
      canShowMore: r.requiredBool('canShowMore'),
      canShowFavourite: r.requiredBool('canShowFavourite'),
      updatedAt: r.requiredTime('updatedAt'),
      createdAt: r.requiredTime('createdAt'),
    });
  }

  /** A copy that keeps its own times. */
  copyWith(
    changes: CopyArgs<Omit<GeneratedOutfitProps, 'updatedAt' | 'createdAt'>> = {},
  ): GeneratedOutfit {
    return new GeneratedOutfit({
      id: this.id,
      outfit: this.outfit,
      personalOutfit: this.personalOutfit,
      canShowEdit: this.canShowEdit,
      canShowMore: this.canShowMore,
      canShowFavourite: this.canShowFavourite,
      updatedAt: this.updatedAt,
      createdAt: this.createdAt,
      ...definedOnly(changes),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      outfit: this.outfit?.toJson() ?? null,
      personalOutfit: this.personalOutfit?.toJson() ?? null,
      canShowEdit: this.canShowEdit,
      canShowMore: this.canShowMore,
      canShowFavourite: this.canShowFavourite,
      updatedAt: dateTimeToString(this.updatedAt),
      createdAt: dateTimeToString(this.createdAt),
    };
  }
}

/** The backend's description of an outfit: opaque to the app, kept exactly as received. */
export type OutfitGptDescription = Readonly<Record<string, unknown>>;

const readDescription = (value: unknown): OutfitGptDescription => {
  if (!isMap(value)) throw new RecordReadError('expected a map');
  return value;
};

/** The backend's answer to a message. Only the backend creates answers. */
export class GeneratedAnswer {
  constructor(
    readonly answer: string | null,
    readonly outfitGptDescription: OutfitGptDescription | null,
    readonly createdAt: DateTime,
  ) {}

  static fromJson(json: unknown): GeneratedAnswer {
    const r = MapReader.of(json, 'GeneratedAnswer');
    return new GeneratedAnswer(
      r.optionalString('answer'),
      r.optionalObject('outfitGptDescription', readDescription),
      r.requiredTime('createdAt'),
    );
  }

  toJson(): JsonMap {
    return {
      answer: this.answer,
      // The very map that was read goes back, whatever it holds.
      outfitGptDescription: (this.outfitGptDescription as JsonMap | null) ?? null,
      createdAt: dateTimeToString(this.createdAt),
    };
  }
}

export interface CategoryToReplaceDataProps {
  category: CategoryType;
  /** The user's note for the category; may be empty. */
  text?: string;
  /** The item the entry was made for; held in memory only. */
  fashionItem?: FashionItem | null;
}

/** One category of a generated outfit that the user wants replaced. */
export class CategoryToReplaceData {
  readonly category: CategoryType;
  readonly text: string;
  readonly fashionItem: FashionItem | null;

  constructor(props: CategoryToReplaceDataProps) {
    this.category = props.category;
    this.text = props.text ?? '';
    this.fashionItem = props.fashionItem ?? null;
  }

  static fromJson(json: unknown): CategoryToReplaceData {
    const r = MapReader.of(json, 'CategoryToReplaceData');
    return new CategoryToReplaceData({
      category: r.requiredEnum('category', CategoryType),
      text: r.requiredString('text'),
    });
  }

  /** A copy with a new note; the in-memory item is not carried over. */
  copyWith(changes: { category?: CategoryType; text?: string } = {}): CategoryToReplaceData {
    return new CategoryToReplaceData({
      category: changes.category ?? this.category,
      text: changes.text ?? this.text,
    });
  }

  toJson(): JsonMap {
    return { category: this.category, text: this.text };
  }
}

export const CategoryToReplaceDatasExtension = {
  /** The user's turn in the chat for a change of items. Notes go in unchanged. */
  uiText(entries: readonly CategoryToReplaceData[]): string {
    const parts = entries.map((entry) => {
      const label = CategoryTypeExtension.text(entry.category);
      return entry.text === '' ? label : `${label} (${entry.text})`;
    });
    return `Update these items in the outfit: ${parts.join(', ')}`;
  },
} as const;

/** Which items of a generated outfit to replace. */
export class GeneratedOutfitUpdate {
  constructor(
    readonly categoriesToReplace: CategoryToReplaceData[],
    /** The message whose generated outfit is to be changed. */
    readonly messageWithGeneratedOutfitId: string | null = null,
  ) {}

  static fromJson(json: unknown): GeneratedOutfitUpdate {
    const r = MapReader.of(json, 'GeneratedOutfitUpdate');
    return new GeneratedOutfitUpdate(
      r.requiredList('categoriesToReplace', CategoryToReplaceData.fromJson),
      r.optionalString('messageWithGeneratedOutfitId'),
    );
  }

  toJson(): JsonMap {
    return {
      categoriesToReplace: this.categoriesToReplace.map((entry) => entry.toJson()),
      messageWithGeneratedOutfitId: this.messageWithGeneratedOutfitId,
    };
  }
}

/** A request for more outfits like the one of a given message. */
export class GenerateMoreOutfitsRequest {
  constructor(readonly messageWithGeneratedOutfitId: string) {}

  static fromJson(json: unknown): GenerateMoreOutfitsRequest {
    const r = MapReader.of(json, 'GenerateMoreOutfitsRequest');
    return new GenerateMoreOutfitsRequest(r.requiredString('messageWithGeneratedOutfitId'));
  }

  toJson(): JsonMap {
    return { messageWithGeneratedOutfitId: this.messageWithGeneratedOutfitId };
  }
}
