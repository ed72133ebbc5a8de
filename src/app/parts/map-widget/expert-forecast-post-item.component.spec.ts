/*
 * Renders the day item of an expert forecast, then the dialog around it, through the real widget
 * module, and checks the DOM that results. The first group goes through `item`, which makes a new
 * component per call, sets its inputs and detects changes before handing back the element. The
 * second goes through `dialog`, which has to provide the post before the component is created. The
 * expected weekday and month names are Italian, so the locale data is registered once at load,
 * ahead of any rendering.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { DailyForecastPostItem } from '@core/cms/daily-forecast-post-item.model';
import { ForecastPost } from '@core/cms/forecast-post.model';
import { Render } from '@core/cms/render.model';
import { ExpertForecastPostItemComponent } from './expert-forecast-post-item.component';
import { MapWidgetDialogComponent } from './map-widget-dialog.component';
import { MapWidgetModule } from './map-widget.module';

registerLocaleData(localeIt);

/**
 * 22:00 UTC on 14 July is midnight of 15 July in Rome (UTC+2 in summer), hence the expected "mer
 * 15 lug" although the UTC date is the 14th.
 */
const DAY = new Date('2026-07-14T22:00:00Z');

/**
 * `setInput` also marks the OnPush component for checking, so the `detectChanges` that follows
 * renders the values. `init` is spread last and can replace the date, even with null.
 */
function item(init: Partial<DailyForecastPostItem>, hiddenDate = false) {
  const fixture = TestBed.createComponent(ExpertForecastPostItemComponent);
  fixture.componentRef.setInput('forecast', new DailyForecastPostItem({ date: DAY, ...init }));
  fixture.componentRef.setInput('hiddenDate', hiddenDate);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    el,
    labels: () => [...el.querySelectorAll('.info-label')].map((e) => e.textContent),
  };
}

describe('expert forecast post item', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [MapWidgetModule] }));

  it('shows the date box and the icons, and the three rows even without their text', () => {
    const { el, labels } = item({ icons: [{ name: 'clear-day', alt: 'Sereno' }] });
    const parts = [...el.querySelectorAll('.date-box span')].map((s) => s.textContent);
    expect(parts).toEqual(['mer', '15', 'lug']);
    expect(el.querySelector('.icons img')!.getAttribute('alt')).toBe('Sereno');
    expect(labels()).toEqual(['Temperature', 'Venti', 'Mari']);
  });

  // Null removes a row, whereas a block merely left unset keeps its label, as in the case above.
  it('leaves out a row whose block is null, and warnings without text', () => {
    const { labels } = item({ wind: null, warnings: new Render({ html: '' }) });
    expect(labels()).toEqual(['Temperature', 'Mari']);
    expect(item({ warnings: new Render({ html: '<p>Vento forte</p>' }) }).labels()).toContain(
      'Avvisi',
    );
  });

  it('hides icons with the date box, and shows nothing for a day without a date', () => {
    const { el } = item({ icons: [{ name: 'clear-day', alt: 'Sereno' }] }, true);
    expect(el.querySelector('.date-box, .icons')).toBeNull();
    expect(item({ date: null }).el.querySelector('.forecast-item')).toBeNull();
  });

  it('shows description HTML without scripts or event handlers', () => {
    const { el } = item({
      description: new Render({
        html: '<p onclick="alert(1)">Sole</p><script>alert(2)</script>',
        label: 'Bel tempo',
      }),
    });
    const html = el.querySelector('.description .html')!;
    // Text equal to "Sole" proves that the script's content is gone too, not only its tag.
    expect(html.textContent).toBe('Sole');
    expect(html.querySelector('script, [onclick]')).toBeNull();
    expect(el.querySelector('.description-title')!.textContent).toBe('Bel tempo');
  });
});

describe('map widget dialog', () => {
  // The component reads the dialog data in its field initialisers, so the provider must be
  // configured before `createComponent`. No real dialog is opened.
  function dialog(post: ForecastPost) {
    TestBed.configureTestingModule({
      imports: [MapWidgetModule],
      providers: [{ provide: MAT_DIALOG_DATA, useValue: post }],
    });
    const fixture = TestBed.createComponent(MapWidgetDialogComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The script link comes back as null from `httpUrlOrNull`: the button stays, but without an
  // `href`.
  it('shows author, the date of publication, the day and a link to the post only when it is a web address', () => {
    const el = dialog(
      new ForecastPost({
        title: new Render({ html: 'Meteo <em>Lazio</em>' }),
        author: { name: 'Giulia', avatar: { url: 'https://cdn.example/a.png' } } as never,
        publicationDate: new Date('2019-03-05T08:00:00Z'),
        link: 'javascript:alert(1)',
        dailyForecasts: [new DailyForecastPostItem({ date: DAY })],
      }),
    );
    expect(el.querySelector('.title em')!.textContent).toBe('Lazio');
    expect(el.querySelector('.byline')!.textContent).toContain('di Giulia');
    expect(el.querySelector('.byline')!.textContent).toContain('05/03/19');
    expect(el.querySelector('app-expert-forecast-post-item .forecast-item')).not.toBeNull();
    const button = el.querySelector('a[mat-raised-button]')!;
    expect(button.textContent!.trim()).toBe('Meteo dei prossimi giorni');
    expect(button.getAttribute('href')).toBeNull();
  });

  // With no daily items the dialog's `forecast` is undefined, and with no author its `avatar`
  // address is null; neither may stop the rest from rendering.
  it('without daily items and without an avatar shows the header and the button', () => {
    const el = dialog(
      new ForecastPost({ link: 'https://www.cirvex.it/giornale/previsioni-meteo/lazio' }),
    );
    expect(el.querySelector('img.avatar')).toBeNull();
    expect(el.querySelector('.forecast-item')).toBeNull();
    expect(el.querySelector('a[mat-raised-button]')!.getAttribute('href')).toBe(
      'https://www.cirvex.it/giornale/previsioni-meteo/lazio',
    );
  });
});
