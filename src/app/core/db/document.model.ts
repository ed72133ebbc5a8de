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

/**
 * The reads and writes of one transaction. Reads come first: a read after a write fails with "invalid-argument".
 * Writes are kept until the transaction commits; their data is checked as the database's own writes check it.
 */
export interface DocumentTransaction {
  /** One read, as of the state the transaction commits on. */
  get(path: string): Promise<DocumentSnapshot>;
  /** Creates or replaces the whole document. */
  set(path: string, data: DocumentData): void;
  /** Replaces the given top-level fields; the whole transaction fails with "not-found" on a missing document. */
  update(path: string, data: DocumentData): void;
  delete(path: string): void;
}
