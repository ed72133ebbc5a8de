/*
 * Checks the canonical link by reading the head of the injected document after each call. The
 * service keeps no reference to the links it adds, so the tests cover what happens with one, two
 * and none present.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/core';
import { SeoService } from './seo.service';

describe('SeoService', () => {
  let seo: SeoService;
  let doc: Document;
  const links = () =>
    Array.from(doc.head.querySelectorAll('link[rel="canonical"]')).map((l) =>
      l.getAttribute('href'),
    );

  beforeEach(() => {
    seo = TestBed.inject(SeoService);
    doc = TestBed.inject(DOCUMENT);
    // The document outlives a single test, so links left in the head would otherwise be counted by
    // the next one.
    doc.head.querySelectorAll('link[rel="canonical"]').forEach((l) => l.remove());
  });

  it('adds a canonical link with the id "canonicalUrl" and removes it again', () => {
    seo.addLinkForCanonicalURL('https://example.test/meteo/mappa');
    expect(links()).toEqual(['https://example.test/meteo/mappa']);
    expect(doc.getElementById('canonicalUrl')?.getAttribute('href')).toBe(
      'https://example.test/meteo/mappa',
    );
    seo.removeLinkForCanonicalURL();
    expect(links()).toEqual([]);
  });

  it('two adds leave two links and one remove takes only the first', () => {
    seo.addLinkForCanonicalURL('https://example.test/a');
    seo.addLinkForCanonicalURL('https://example.test/b');
    // Both links carry the same id, and `getElementById` returns the first in document order, so
    // `/a` goes and `/b` stays.
    seo.removeLinkForCanonicalURL();
    expect(links()).toEqual(['https://example.test/b']);
    seo.removeLinkForCanonicalURL();
  });

  it('removing with no link is a no-op', () => {
    expect(() => seo.removeLinkForCanonicalURL()).not.toThrow();
    expect(links()).toEqual([]);
  });
});
