// The queries the collection services build: a small immutable builder that
// mirrors Cloud Firestore's. It never fails itself; the database judges a
// query when it runs it (an `in` list that is too long, say).
import { joinPath } from './database_path';
import type { DocumentSnapshot } from './database_types';
import { textForm } from '../../utils/text_form';

/** Stands for a document's id in a filter. */
export interface DocumentIdField {
  readonly kind: 'documentId';
}

export const documentId: DocumentIdField = Object.freeze({ kind: 'documentId' as const });

/** A dotted field path ("settings.style"), or the document id. */
export type QueryField = string | DocumentIdField;

export type FilterOperator = '==' | 'in' | 'array-contains';

export interface FieldFilter {
  readonly kind: 'field';
  readonly field: QueryField;
  readonly op: FilterOperator;
  readonly value: unknown;
}

/** Matches a document that any of its filters matches. */
export interface OrFilter {
  readonly kind: 'or';
  readonly filters: readonly FieldFilter[];
}

export type QueryFilter = FieldFilter | OrFilter;

/** One ordering; shaped like the app's `FirestoreOrderByData`. */
export interface QueryOrdering {
  readonly field: string;
  readonly descending: boolean;
}

export type QuerySource =
  | { readonly kind: 'collection'; readonly segments: readonly string[] }
  | { readonly kind: 'collectionGroup'; readonly collectionId: string };

export function where(field: QueryField, op: FilterOperator, value: unknown): FieldFilter {
  return Object.freeze({
    kind: 'field',
    field,
    op,
    value: Array.isArray(value) ? Object.freeze([...value]) : value,
  });
}

export function or(...filters: FieldFilter[]): OrFilter {
  return Object.freeze({ kind: 'or', filters: Object.freeze([...filters]) });
}

export class DatabaseQuery {
  private constructor(
    readonly source: QuerySource,
    /** Combined with AND. */
    readonly filters: readonly QueryFilter[],
    readonly orderings: readonly QueryOrdering[],
    readonly limitCount: number | null,
    /** The query starts strictly after this document in its ordering. */
    readonly cursor: DocumentSnapshot | null,
  ) {}

  static collection(segments: readonly string[]): DatabaseQuery {
    return new DatabaseQuery(
      Object.freeze({ kind: 'collection', segments: Object.freeze([...segments]) }),
      [],
      [],
      null,
      null,
    );
  }

  /** Every collection of this id, at any depth. */
  static collectionGroup(collectionId: string): DatabaseQuery {
    return new DatabaseQuery(
      Object.freeze({ kind: 'collectionGroup', collectionId }),
      [],
      [],
      null,
      null,
    );
  }

  where(filter: QueryFilter): DatabaseQuery;
  where(field: QueryField, op: FilterOperator, value: unknown): DatabaseQuery;
  where(
    fieldOrFilter: QueryField | QueryFilter,
    op?: FilterOperator,
    value?: unknown,
  ): DatabaseQuery {
    const filter =
      typeof fieldOrFilter === 'object' && fieldOrFilter.kind !== 'documentId'
        ? fieldOrFilter
        : where(fieldOrFilter, op ?? '==', value);
    return this.copy({ filters: [...this.filters, filter] });
  }

  /** Adds an ordering after the earlier ones; takes a `FirestoreOrderByData`-shaped record too. */
  orderBy(ordering: QueryOrdering): DatabaseQuery;
  orderBy(field: string, direction?: 'asc' | 'desc'): DatabaseQuery;
  orderBy(
    fieldOrOrdering: string | QueryOrdering,
    direction: 'asc' | 'desc' = 'asc',
  ): DatabaseQuery {
    const ordering: QueryOrdering =
      typeof fieldOrOrdering === 'string'
        ? Object.freeze({ field: fieldOrOrdering, descending: direction === 'desc' })
        : Object.freeze({ field: fieldOrOrdering.field, descending: fieldOrOrdering.descending });
    return this.copy({ orderings: [...this.orderings, ordering] });
  }

  /** Replaces any earlier limit. */
  limit(count: number): DatabaseQuery {
    return this.copy({ limitCount: count });
  }

  /** Replaces any earlier cursor. */
  startAfter(snapshot: DocumentSnapshot): DatabaseQuery {
    return this.copy({ cursor: snapshot });
  }

  toText(): string {
    const parts: string[] = [
      this.source.kind === 'collection'
        ? `collection ${joinPath(this.source.segments)}`
        : `collectionGroup ${this.source.collectionId}`,
    ];
    for (const filter of this.filters) parts.push(`where ${filterText(filter)}`);
    for (const o of this.orderings)
      parts.push(`orderBy ${o.field} ${o.descending ? 'desc' : 'asc'}`);
    if (this.limitCount !== null) parts.push(`limit ${this.limitCount}`);
    if (this.cursor) parts.push(`startAfter ${this.cursor.path}`);
    return parts.join(' ');
  }

  private copy(
    change: Partial<Pick<DatabaseQuery, 'filters' | 'orderings' | 'limitCount' | 'cursor'>>,
  ): DatabaseQuery {
    return new DatabaseQuery(
      this.source,
      Object.freeze([...(change.filters ?? this.filters)]),
      Object.freeze([...(change.orderings ?? this.orderings)]),
      change.limitCount !== undefined ? change.limitCount : this.limitCount,
      change.cursor !== undefined ? change.cursor : this.cursor,
    );
  }
}

export function collectionQuery(segments: readonly string[]): DatabaseQuery {
  return DatabaseQuery.collection(segments);
}

export function collectionGroupQuery(collectionId: string): DatabaseQuery {
  return DatabaseQuery.collectionGroup(collectionId);
}

function fieldText(field: QueryField): string {
  return typeof field === 'string' ? field : '__name__';
}

function filterText(filter: QueryFilter): string {
  if (filter.kind === 'or') return `(${filter.filters.map(filterText).join(' OR ')})`;
  return `${fieldText(filter.field)} ${filter.op} ${textForm(filter.value)}`;
}
