import type { Auth } from '../store/access.rules';
import type { Change, DocumentStore, StoredDoc, TriggerTx } from '../store/document.store';
import type { DocsService } from '../store/docs.service';
import { docPathIn, parseDocPath } from '../store/paths';
import { parseQuery } from '../store/query';
import { Timestamp } from '../store/values';

const FORECASTS = 'social-forecasts';

/**
 * What the hosted service's back office does outside the app, done locally so the features can be
 * seen working: approval of new user forecasts, their rating, the users' abuse-report references,
 * and the counts of views and rewards.
 */
export class BackOffice {
  private readonly views = new Map<string, number>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly store: DocumentStore,
    private readonly autoApprove: boolean,
    private readonly nowMs: () => number,
  ) {}

  install(docs: DocsService): void {
    this.store.addTrigger((change, tx) => this.onChange(change, tx));
    docs.onServed((auth, served) => this.countViews(auth, served));
  }

  /** Writes the counted views about once a minute. */
  start(intervalMs = 60_000): void {
    this.timer = setInterval(() => this.flush(), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private onChange(c: Change, tx: TriggerTx) {
    const [c0, f, c1, u] = c.path.segments;
    if (c0 !== FORECASTS) return;
    if (c.path.segments.length === 2 && !c.before && c.after) this.approve(c.after, tx);
    if (c.path.segments.length === 4 && c1 === 'users-rating') this.rate(f, tx);
    if (c.path.segments.length === 4 && c1 === 'abuse-reports')
      this.mirrorReport(f, u, c.after, tx);
  }

  private approve(doc: StoredDoc, tx: TriggerTx) {
    const now = Timestamp.fromDate(new Date(tx.now()));
    const visible = this.autoApprove;
    tx.write({
      kind: 'update',
      path: parseDocPath(doc.path),
      fields: {
        _visible: visible,
        moderationState: visible ? 'approved' : 'review',
        impressions: 0,
        reward: 0,
        analyticsDataCurrency: now,
      },
    });
    if (!visible) return;
    // One active forecast per author and locality: the older ones are switched off. A locality is its slug when the
    // forecast has one (two comuni may share a name), its name otherwise.
    const slug = doc.data['locationId'];
    const place =
      typeof slug === 'string'
        ? { field: 'locationId', op: '==', value: slug }
        : { field: 'locationName', op: '==', value: doc.data['locationName'] ?? null };
    const older = tx.query(
      parseQuery({
        collection: FORECASTS,
        where: [
          { field: 'authorId', op: '==', value: doc.data['authorId'] ?? null },
          place,
          { field: '_visible', op: '==', value: true },
        ],
      }),
    );
    for (const o of older) {
      if (o.id !== doc.id)
        tx.write({ kind: 'update', path: parseDocPath(o.path), fields: { _visible: false } });
    }
  }

  private rate(forecastId: string, tx: TriggerTx) {
    const path = docPathIn(FORECASTS, forecastId);
    if (!tx.get(path)) return;
    const ratings = this.ratingsOf(forecastId, tx.query.bind(tx));
    const avg = ratings.length ? ratings.reduce((a, b) => a + b, 0) / ratings.length : 0;
    tx.write({ kind: 'update', path, fields: { _rating: Math.round(avg * 10) / 10 } });
  }

  private ratingsOf(forecastId: string, query: TriggerTx['query']): number[] {
    return query(parseQuery({ collection: `${FORECASTS}/${forecastId}/users-rating` }))
      .map((d) => d.data['rating'])
      .filter((r): r is number => typeof r === 'number');
  }

  private mirrorReport(
    forecastId: string,
    userId: string,
    report: StoredDoc | null,
    tx: TriggerTx,
  ) {
    const ref = docPathIn(`users/${userId}/abuse-reports-social-forecasts-ref`, forecastId);
    if (!report) {
      tx.write({ kind: 'delete', path: ref });
      return;
    }
    const reason = report.data['reason'];
    tx.write({
      kind: 'set',
      path: ref,
      data: {
        forecastId,
        reason: typeof reason === 'string' ? reason : '',
        reportDate: Timestamp.fromDate(new Date(tx.now())),
      },
    });
  }

  /** A view is a read of a visible forecast by anyone but its author. */
  private countViews(auth: Auth, served: StoredDoc[]) {
    for (const d of served) {
      if (!d.path.startsWith(FORECASTS + '/') || d.path.split('/').length !== 2) continue;
      if (d.data['_visible'] !== true || (auth && d.data['authorId'] === auth.uid)) continue;
      this.views.set(d.id, (this.views.get(d.id) ?? 0) + 1);
    }
  }

  /** Writes the views counted so far: impressions, reward (1 zefirino per 10 views and per rating of 4-5 stars). */
  flush(): void {
    if (!this.views.size) return;
    const pending = [...this.views];
    this.views.clear();
    const now = Timestamp.fromDate(new Date(this.nowMs()));
    const writes = [];
    for (const [id, n] of pending) {
      const path = docPathIn(FORECASTS, id);
      const doc = this.store.get(path);
      if (!doc) continue;
      const prev = doc.data['impressions'];
      const impressions = (typeof prev === 'number' ? prev : 0) + n;
      const good = this.ratingsOf(id, (q) => this.store.query(q)).filter((r) => r >= 4).length;
      writes.push({
        kind: 'update' as const,
        path,
        fields: {
          impressions,
          reward: Math.floor(impressions / 10) + good,
          analyticsDataCurrency: now,
        },
      });
    }
    if (writes.length) this.store.commit(writes, { triggers: false });
  }
}
