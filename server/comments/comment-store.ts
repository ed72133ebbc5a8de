import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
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

/** One line of the comment file: a comment and the thread it was posted to. */
interface Entry {
  identifier: string;
  url: string | null;
  comment: StoredComment;
}

/**
 * Threads of the comment stand-in, in memory and in an append-only file of JSON lines (one per comment), so a
 * post writes one line however many comments there are. A line cut short by a crash is skipped on reading.
 */
export class CommentStore {
  private threads = new Map<string, Thread>();

  constructor(
    private readonly file: string | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    if (file && existsSync(file)) {
      const text = readFileSync(file, 'utf8');
      for (const line of text.split('\n')) {
        const entry = parseEntry(line);
        if (entry) this.keep(entry);
      }
      // The next line starts on a line of its own, after a cut one too.
      if (text && !text.endsWith('\n')) appendFileSync(file, '\n');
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
    const comment: StoredComment = {
      id: randomUUID(),
      author,
      message,
      createdAt: this.now().toISOString(),
    };
    const entry: Entry = { identifier, url, comment };
    this.append(entry);
    this.keep(entry);
    return comment;
  }

  private keep({ identifier, url, comment }: Entry): void {
    let thread = this.threads.get(identifier);
    if (!thread) this.threads.set(identifier, (thread = { identifier, url, comments: [] }));
    if (!thread.url && url) thread.url = url;
    thread.comments.push(comment);
  }

  private append(entry: Entry): void {
    if (!this.file) return;
    mkdirSync(dirname(this.file), { recursive: true });
    appendFileSync(this.file, JSON.stringify(entry) + '\n');
  }
}

/**
 * Moves the threads of the former whole-file store (one JSON array of threads) into the comment file, once:
 * only while the comment file does not exist yet. The old file stays, renamed, as it was.
 */
export function adoptThreadsFile(oldFile: string, file: string): void {
  if (!existsSync(oldFile) || existsSync(file)) return;
  const threads = JSON.parse(readFileSync(oldFile, 'utf8')) as Thread[];
  const lines = threads.flatMap((t) =>
    t.comments.map((comment) => JSON.stringify({ identifier: t.identifier, url: t.url, comment })),
  );
  writeFileSync(file, lines.map((l) => l + '\n').join(''));
  renameSync(oldFile, oldFile + '.adopted');
}

function parseEntry(line: string): Entry | null {
  if (!line.trim()) return null;
  try {
    const e = JSON.parse(line) as Entry;
    return typeof e?.identifier === 'string' && typeof e.comment?.id === 'string' ? e : null;
  } catch {
    return null;
  }
}
