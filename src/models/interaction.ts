import { DateTime } from '../utils/date_time';
import { FirestoreMetadata, type FirestoreMetadataProps } from './base/firestore_metadata';
import type { JsonMap } from './base/map_reader';
import { InteractionType, type PageNameType, type StyleType } from './enums/enums';
import type { FashionItem, PersonalFashionItem } from './fashion_item';
import type { Outfit, PersonalOutfit } from './outfit';
import type { User } from './user';

export interface InteractionProps extends FirestoreMetadataProps {
  pageName?: PageNameType | null;
  interaction: InteractionType;
  userUuid?: string | null;
  outfitId?: string | null;
  fashionItemId?: string | null;
  personalOutfitId?: string | null;
  personalFashionItemId?: string | null;
  ootdThemeId?: string | null;
  style?: StyleType | null;
}

type Clock = () => DateTime;

/** The user's fields every interaction carries: identity, theme and style at the time. */
function userFields(user: User) {
  return {
    userUuid: user.uuidId,
    ootdThemeId: user.settings.ootdThemeId,
    style: user.settings.style,
  };
}

/**
 * One action of the user on an outfit or an item, sent to the backend so it
 * can learn the user's taste. Written only, never read back.
 */
export class Interaction extends FirestoreMetadata {
  readonly pageName: PageNameType | null;
  readonly interaction: InteractionType;
  readonly userUuid: string | null;
  readonly outfitId: string | null;
  readonly fashionItemId: string | null;
  readonly personalOutfitId: string | null;
  readonly personalFashionItemId: string | null;
  readonly ootdThemeId: string | null;
  readonly style: StyleType | null;

  constructor(props: InteractionProps) {
    super({ createdAt: props.createdAt, updatedAt: props.updatedAt });
    this.pageName = props.pageName ?? null;
    this.interaction = props.interaction;
    this.userUuid = props.userUuid ?? null;
    this.outfitId = props.outfitId ?? null;
    this.fashionItemId = props.fashionItemId ?? null;
    this.personalOutfitId = props.personalOutfitId ?? null;
    this.personalFashionItemId = props.personalFashionItemId ?? null;
    this.ootdThemeId = props.ootdThemeId ?? null;
    this.style = props.style ?? null;
  }

  /** Exactly the given fields, stamped now. */
  static create(
    args: {
      interaction: InteractionType;
      pageName?: PageNameType | null;
      userUuid?: string | null;
      ootdThemeId?: string | null;
      style?: StyleType | null;
      personalFashionItemId?: string | null;
    },
    now: Clock = DateTime.now,
  ): Interaction {
    return new Interaction({ ...args, createdAt: now() });
  }

  static outfit(
    args: {
      outfit: Outfit;
      user: User;
      interaction: InteractionType;
      pageName: PageNameType | null;
    },
    now: Clock = DateTime.now,
  ): Interaction {
    return new Interaction({
      createdAt: now(),
      pageName: args.pageName,
      interaction: args.interaction,
      outfitId: args.outfit.id,
      ...userFields(args.user),
    });
  }

  static personalOutfit(
    args: {
      personalOutfit: PersonalOutfit;
      user: User;
      interaction: InteractionType;
      pageName: PageNameType | null;
    },
    now: Clock = DateTime.now,
  ): Interaction {
    return new Interaction({
      createdAt: now(),
      pageName: args.pageName,
      interaction: args.interaction,
      outfitId: args.personalOutfit.outfitId,
      personalOutfitId: args.personalOutfit.id,
      ...userFields(args.user),
    });
  }

  static fashionItem(
    args: {
      fashionItem: FashionItem;
      user: User;
      interaction: InteractionType;
      pageName: PageNameType | null;
    },
    now: Clock = DateTime.now,
  ): Interaction {
    return new Interaction({
      createdAt: now(),
      pageName: args.pageName,
      interaction: args.interaction,
      fashionItemId: args.fashionItem.id,
      ...userFields(args.user),
    });
  }

  static personalFashionItem(
    args: {
      personalFashionItem: PersonalFashionItem;
      user: User;
      interaction: InteractionType;
      pageName: PageNameType | null;
    },
    now: Clock = DateTime.now,
  ): Interaction {
    return new Interaction({
      createdAt: now(),
      pageName: args.pageName,
      interaction: args.interaction,
      fashionItemId: args.personalFashionItem.fashionItemId,
      personalFashionItemId: args.personalFashionItem.id,
      ...userFields(args.user),
    });
  }

  /** A generated outfit shown to the user (every recorded swipe is one). */
  static generatedOutfit(
    args: {
      ootdThemeId: string | null;
      outfitId: string;
      style: StyleType | null;
      userUuid: string;
    },
    now: Clock = DateTime.now,
  ): Interaction {
    return new Interaction({
      createdAt: now(),
      interaction: InteractionType.generatedOutfit,
      ...args,
    });
  }

  static generatedPersonalOutfit(
    args: {
      ootdThemeId: string | null;
      personalOutfitId: string;
      style: StyleType | null;
      userUuid: string;
    },
    now: Clock = DateTime.now,
  ): Interaction {
    return new Interaction({
      createdAt: now(),
      interaction: InteractionType.generatedPersonalOutfit,
      ...args,
    });
  }

  toJson(): JsonMap {
    return {
      ...this.metadataToJson(false),
      pageName: this.pageName,
      interaction: this.interaction,
      userUuid: this.userUuid,
      outfitId: this.outfitId,
      fashionItemId: this.fashionItemId,
      personalOutfitId: this.personalOutfitId,
      personalFashionItemId: this.personalFashionItemId,
      ootdThemeId: this.ootdThemeId,
      style: this.style,
    };
  }
}
