import type { HttpResponse } from '@angular/common/http';
import type { ResultPage } from './result-page.model';

/** Builds `ResultPage`s; `totalPages` counts the last, partial page too (13 items in pages of 6 are 3 pages). */
export class ResultPageUtils {
  /** A page of `content` with the list's total and the page asked for. */
  static fromBody<T>(
    content: T[],
    counts: { totalElements: number; page: number; size: number },
  ): ResultPage<T> {
    return {
      content,
      pageNumber: counts.page,
      pageSize: counts.size,
      totalElements: counts.totalElements,
      totalPages: ResultPageUtils.pages(counts.totalElements, counts.size),
    };
  }

  /** A page whose content is the body and whose total is the "X-Total-Count" header (0 when absent or unreadable). */
  static fromResponse<T>(
    response: HttpResponse<T[]>,
    counts: { page: number; size: number },
  ): ResultPage<T> {
    const total = Number.parseInt(response.headers.get('X-Total-Count') ?? '', 10);
    return ResultPageUtils.fromBody(response.body ?? [], {
      ...counts,
      totalElements: Number.isNaN(total) ? 0 : total,
    });
  }

  private static pages(total: number, size: number): number {
    return size > 0 ? Math.ceil(total / size) : 0;
  }
}
