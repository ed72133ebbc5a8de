/*
 * Checks the page count and the two ways of building a page: from given counts, and from an HTTP
 * response whose total comes in a header.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { ResultPageUtils } from './result-page-utils';

describe('ResultPageUtils', () => {
  // The count is rounded up: 13 / 6 = 2.17 gives 3, while 12 / 6 gives exactly 2. A page size of 0
  // gives 0 pages instead of a division by zero.
  it.each([
    [13, 6, 3],
    [12, 6, 2],
    [8, 6, 2],
    [0, 6, 0],
    [5, 0, 0],
  ])('%s items in pages of %s are %s pages', (totalElements, size, pages) => {
    expect(ResultPageUtils.fromBody([], { totalElements, page: 0, size }).totalPages).toBe(pages);
  });

  it('fromBody keeps the content and the page asked for', () => {
    expect(ResultPageUtils.fromBody(['a', 'b'], { totalElements: 8, page: 1, size: 6 })).toEqual({
      content: ['a', 'b'],
      pageNumber: 1,
      pageSize: 6,
      totalElements: 8,
      totalPages: 2,
    });
  });

  it.each([
    ['14', 14],
    [null, 0],
    ['molti', 0],
  ])('fromResponse reads the total header %s as %s', (header, total) => {
    // The null row sends no header at all; "molti" is sent but does not parse as a number, and
    // both end as a total of 0.
    const headers =
      header === null ? new HttpHeaders() : new HttpHeaders({ 'X-Total-Count': header });
    const page = ResultPageUtils.fromResponse(new HttpResponse({ body: [1, 2], headers }), {
      page: 0,
      size: 6,
    });
    expect(page).toMatchObject({
      content: [1, 2],
      totalElements: total,
      pageNumber: 0,
      pageSize: 6,
    });
  });
});
