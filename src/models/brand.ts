/*
 * Turns stored brand maps into immutable-field objects and back. Reading from a snapshot hands the
 * map to the JSON reader, which checks every field through a MapReader before the constructor
 * runs, so a bad map throws and yields no brand. Writing puts the metadata first and the brand's
 * own keys after it.
 */
import type { DocumentSnapshot } from '../firestore_helper/src/database_types';
import {
  FirestoreMetadata,
  type FirestoreMetadataProps,
  readMetadata,
} from './base/firestore_metadata';
import { type JsonMap, MapReader } from './base/map_reader';

/**
 * Leaves out addedBy, so a caller cannot state an author for a brand.
 */
export interface BrandProps extends Omit<FirestoreMetadataProps, 'addedBy'> {
  id: string;
  name: string;
  slug: string;
  imageUrl?: string | null;
  textQueryOptions: string[];
}

/** A catalogue brand. */
export class Brand extends FirestoreMetadata {
  readonly id: string;
  /** Display name; brand lists are ordered by it. */
  readonly name: string;
  /** The brand's key, as held in a user's favourite brands. */
  readonly slug: string;
  /** Logo address. */
  readonly imageUrl: string | null;
  /** The words under which a text query finds the brand. */
  readonly textQueryOptions: string[];

  constructor(props: BrandProps) {
    // Passes on just the two times; an addedBy that came in with the spread metadata is dropped
    // here.
    super({ createdAt: props.createdAt, updatedAt: props.updatedAt });
    this.id = props.id;
    this.name = props.name;
    this.slug = props.slug;
    this.imageUrl = props.imageUrl ?? null;
    this.textQueryOptions = props.textQueryOptions;
  }

  static fromJson(json: unknown): Brand {
    const r = MapReader.of(json, 'Brand');
    return new Brand({
      ...readMetadata(r, false),
      id: r.requiredString('id'),
      name: r.requiredString('name'),
      slug: r.requiredString('slug'),
      imageUrl: r.optionalString('imageUrl'),
      textQueryOptions: r.requiredStringList('textQueryOptions'),
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): Brand {
    // fromJson can be passed unbound because it names Brand and never uses this.
    return FirestoreMetadata.fromFirestoreWith(snapshot, Brand.fromJson);
  }

  toJson(): JsonMap {
    // The word list is copied, so changing the written map leaves the brand as it was.
    return {
      ...this.metadataToJson(false),
      id: this.id,
      name: this.name,
      slug: this.slug,
      imageUrl: this.imageUrl,
      textQueryOptions: [...this.textQueryOptions],
    };
  }
}
