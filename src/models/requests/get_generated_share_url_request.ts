/*
 * Builds the body for a share link from a type and a set of optional ids. The constructor turns
 * omitted ids into null, and toJson then leaves the null ones out, walking a fixed key list so
 * that the output order does not depend on the caller.
 */
import type { JsonMap } from '../base/map_reader';
import type { GeneratedShareUrlType } from '../enums/enums';

export interface GetGeneratedShareUrlRequestProps {
  type: GeneratedShareUrlType;
  userId?: string | null;
  outfitId?: string | null;
  personalOutfitId?: string | null;
  fashionItemId?: string | null;
  personalFashionItemId?: string | null;
  invitedBy?: string | null;
}

/**
 * Sets the order of the ids in the body. The const assertion keeps the literal names, which lets
 * this[key] type-check; an id missing from this list would not be sent.
 */
const ID_KEYS = [
  'userId',
  'outfitId',
  'personalOutfitId',
  'fashionItemId',
  'personalFashionItemId',
  'invitedBy',
] as const;

/** "getGeneratedShareUrl": the type, and only the ids its kind needs. */
export class GetGeneratedShareUrlRequest {
  readonly type: GeneratedShareUrlType;
  readonly userId: string | null;
  readonly outfitId: string | null;
  readonly personalOutfitId: string | null;
  readonly fashionItemId: string | null;
  readonly personalFashionItemId: string | null;
  readonly invitedBy: string | null;

  constructor(props: GetGeneratedShareUrlRequestProps) {
    this.type = props.type;
    this.userId = props.userId ?? null;
    this.outfitId = props.outfitId ?? null;
    this.personalOutfitId = props.personalOutfitId ?? null;
    this.fashionItemId = props.fashionItemId ?? null;
    this.personalFashionItemId = props.personalFashionItemId ?? null;
    this.invitedBy = props.invitedBy ?? null;
  }

  toJson(): JsonMap {
    const map: JsonMap = { type: this.type };
    for (const key of ID_KEYS) {
      const value = this[key];
      // With type 'invitation', invitedBy 'u1' and userId null, the map holds just type and
      // invitedBy. An empty string is not null and would be written.
      if (value !== null) map[key] = value;
    }
    return map;
  }
}
