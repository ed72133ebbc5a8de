import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomUUID } from 'node:crypto';

export interface StoredComment {
  id: string;
  author: string;
  message: string;
  createdAt: string;
}

export interface Thread {
  identifier: string;
  /** Address of the page the thread belongs to, as the embedding page gave it. */
  url: string | null;
  comments: StoredComment[];
}

export const LIMITS = { identifier: 128, author: 60, message: 2000, url: 500 } as const;
const IDENTIFIER = /^[A-Za-z0-9_-]+$/;

export class CommentInputError extends Error {}

/** Control characters other than line breaks and tabs have no place in a comment. */
const clean = (text: string) =>
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '').trim();

export function checkIdentifier(identifier: string): string {
  if (!identifier || identifier.length > LIMITS.identifier || !IDENTIFIER.test(identifier)) {
    throw new CommentInputError('identifier: letters, digits, "-" and "_", at most 128');
  }
  return identifier;
}

/** Threads of the comment stand-in, kept in one small JSON file (or in memory without one). */
export class CommentStore {
  private threads = new Map<string, Thread>();

  constructor(
    private readonly file: string | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    if (file && existsSync(file)) {
      const saved = JSON.parse(readFileSync(file, 'utf8')) as Thread[];
      for (const t of saved) this.threads.set(t.identifier, t);
    }
  }

  thread(identifier: string): Thread {
    checkIdentifier(identifier);
    return this.threads.get(identifier) ?? { identifier, url: null, comments: [] };
  }

  add(
    identifier: string,
    input: { author?: unknown; message?: unknown; url?: unknown },
  ): StoredComment {
    checkIdentifier(identifier);
    const author = clean(typeof input.author === 'string' ? input.author : '');
    const message = clean(typeof input.message === 'string' ? input.message : '');
    if (!author || author.length > LIMITS.author)
      throw new CommentInputError(`author: 1 to ${LIMITS.author} characters`);
    if (!message || message.length > LIMITS.message)
      throw new CommentInputError(`message: 1 to ${LIMITS.message} characters`);
    const url =
      typeof input.url === 'string' &&
      input.url.length <= LIMITS.url &&
      /^https?:\/\//.test(input.url)
        ? input.url
        : null;
    const thread = this.threads.get(identifier) ?? { identifier, url, comments: [] };
    if (!thread.url && url) thread.url = url;
    const comment: StoredComment = {
      id: randomUUID(),
      author,
      message,
      createdAt: this.now().toISOString(),
    };
    thread.comments.push(comment);
    this.threads.set(identifier, thread);
    this.save();
    return comment;
  }

  private save(): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    // Written aside and renamed, so a crash never leaves half a file.
    const tmp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify([...this.threads.values()], null, 1));
    renameSync(tmp, this.file);
  }
}
