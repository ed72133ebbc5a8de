import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { WINDOW } from '@core/settings/settings.tokens';

/** Draws an element into a canvas, fetching other origins' images (map tiles) by CORS requests. */
export type ElementRenderer = (element: HTMLElement) => Promise<HTMLCanvasElement>;

/** The page-to-image renderer; html2canvas-pro, loaded on the first export. */
export const ELEMENT_RENDERER = new InjectionToken<ElementRenderer>('ELEMENT_RENDERER', {
  providedIn: 'root',
  factory: () => async (element) => {
    const { default: html2canvas } = await import('html2canvas-pro');
    return html2canvas(element, { useCORS: true, logging: false });
  },
});

/**
 * Saves a picture of a page element as a PNG file, through a Blob address (never a data address, which some
 * browsers refuse to open and which would hold the whole picture in the address bar).
 */
@Injectable({ providedIn: 'root' })
export class MapImageExporter {
  private readonly document = inject(DOCUMENT);
  private readonly window = inject(WINDOW) as Window & typeof globalThis;
  private readonly render = inject(ELEMENT_RENDERER);

  /** Resolves once the file has been handed to the browser; rejects when the element is missing or cannot be drawn. */
  async export(elementId: string, fileName: string): Promise<void> {
    const element = this.document.getElementById(elementId);
    if (!element) throw new Error(`MapImageExporter: nessun elemento "${elementId}" da esportare`);
    const canvas = await this.render(element);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('MapImageExporter: immagine vuota'))),
        'image/png',
      ),
    );
    this.saveAs(blob, fileName);
  }

  private saveAs(blob: Blob, fileName: string): void {
    const url = this.window.URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    if ('download' in link) {
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      this.document.body.appendChild(link);
      link.click();
      link.remove();
    } else {
      this.window.open(url, '_blank');
    }
    // the browser has taken the file once the click has been handled
    this.window.setTimeout(() => this.window.URL.revokeObjectURL(url), 60_000);
  }
}
