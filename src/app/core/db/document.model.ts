/** Fields of a stored document: plain values, `Timestamp`, `GeoPoint`, lists and maps. */
export type DocumentData = Record<string, unknown>;

/** One document as read: `data` is null when it does not exist. */
export interface DocumentSnapshot {
  /** The last path segment. */
  id: string;
  path: string;
  exists: boolean;
  data: DocumentData | null;
}

/** A document just added under a generated id. */
export interface DocumentRef {
  id: string;
  path: string;
}

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';

export interface WhereFilter {
  /** Field path: names joined by "." for nested maps. */
  field: string;
  op: WhereOp;
  value: unknown;
}

export interface OrderSpec {
  field: string;
  direction?: 'asc' | 'desc';
}

/** A query on the documents directly in one collection; without `orderBy`, ascending document id. */
export interface DocumentQuery {
  collection: string;
  where?: WhereFilter[];
  orderBy?: OrderSpec[];
  limit?: number;
}
