/*
 * Renders the webcam dialog through its real module and checks the text and media a visitor gets.
 * Each test hands one webcam to `create`, which supplies it as the dialog data, draws once and
 * returns the host element to query.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { Webcam } from '@core/webcam/webcam.model';
import { WebcamDialogComponent } from './webcam-dialog.component';
import { WebcamModule } from './webcam.module';

/**
 * Has no video, so the picture is the default case. Tests spread it into a new object and leave
 * this one unchanged.
 */
const base: Webcam = {
  id: 'w1',
  name: 'Roma - Piazza',
  imageUrl: 'http://img.test/w1.jpg',
  location: { description: 'Roma (RM), Lazio', orientation: { deg: 90, description: 'Est' } },
  geo: { alt: 21 },
  source: { external: false, owner: 'Cirvex' },
};

// Must run before a test draws the dialog: Angular's number formatting throws for a locale whose
// data is not registered.
registerLocaleData(localeIt, 'it');

describe('WebcamDialogComponent', () => {
  // The component reads its data while it is constructed, so the webcam has to be complete at this
  // call; changing it afterwards is not drawn.
  function create(webcam: Webcam) {
    TestBed.configureTestingModule({
      imports: [WebcamModule],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: webcam },
        { provide: MatDialogRef, useValue: { close: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(WebcamDialogComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('without video: the picture, and the details with altitude, direction and owner', () => {
    const el = create(base);
    expect(el.querySelector('video')).toBeNull();
    expect(el.querySelector<HTMLImageElement>('.media img')!.alt).toBe('Webcam Roma - Piazza');
    // Runs of whitespace from the template's line breaks become one space, so a label and its
    // value can be matched as one phrase.
    const info = el.querySelector('.lines')!.textContent!.replace(/\s+/g, ' ');
    expect(info).toContain('Roma (RM), Lazio');
    expect(info).toContain('Altitudine: 21 metri slm');
    expect(info).toContain('Direzione: 90°');
    expect(info).toContain('Direzione: Est');
    expect(info).toContain('di Cirvex');
  });

  it.each([
    [202.5, 1234.5, 'Direzione: 202,5°', 'Altitudine: 1.234,5 metri slm'],
    [0.25, 3, 'Direzione: 0,25°', 'Altitudine: 3 metri slm'],
  ])('numbers use the Italian decimal comma: %s° at %s m', (deg, alt, direction, altitude) => {
    // The spread is shallow: this `location` replaces the base one whole, so the place description
    // is gone and only the orientation remains.
    const el = create({
      ...base,
      geo: { alt },
      location: { orientation: { deg, description: 'Sud-Sud-Ovest' } },
    });
    const info = el.querySelector('.lines')!.textContent!.replace(/\s+/g, ' ');
    expect(info).toContain(direction);
    expect(info).toContain(altitude);
  });

  it('with video: the clip with the picture as its poster; altitude 0 shows no altitude line', () => {
    const el = create({
      ...base,
      geo: { alt: 0 },
      video: { url: 'http://img.test/w1.webm', type: 'video/webm' },
    });
    const video = el.querySelector('video')!;
    expect(video.getAttribute('poster')).toBe('http://img.test/w1.jpg');
    expect(video.querySelector('source')!.getAttribute('src')).toBe('http://img.test/w1.webm');
    expect(video.querySelector('source')!.getAttribute('type')).toBe('video/webm');
    expect(el.querySelector('.lines')!.textContent).not.toContain('Altitudine');
  });
});
