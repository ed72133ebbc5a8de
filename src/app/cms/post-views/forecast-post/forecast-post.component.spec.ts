import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { materialAnimationsOff } from '../../../shared/testing/material-animations-off';
import { of } from 'rxjs';
import { DailyForecastPostItem } from '../../../core/cms/daily-forecast-post-item.model';
import { ForecastPost } from '../../../core/cms/forecast-post.model';
import { Render } from '../../../core/cms/render.model';
import { CustomMapService } from '../../../core/custom-map/custom-map.service';
import { APP_SETTINGS, NOW } from '../../../core/settings/settings.tokens';
import { ExpertForecastModule } from '../expert-forecast.module';
import { ForecastPostComponent } from './forecast-post.component';

registerLocaleData(localeIt, 'it');

describe('ForecastPostComponent', () => {
  let fixture: ComponentFixture<ForecastPostComponent>;
  const findBySlug = vi.fn(() => of(null));

  beforeEach(() => {
    findBySlug.mockClear();
    TestBed.configureTestingModule({
      imports: [ExpertForecastModule],
      providers: [
        materialAnimationsOff,
        { provide: NOW, useValue: () => new Date(2026, 2, 26, 21, 0) },
        { provide: CustomMapService, useValue: { findBySlug } },
        {
          provide: APP_SETTINGS,
          useValue: { videoPluginUrl: 'https://social.test/plugins/video.php', socialAppId: 'a' },
        },
      ],
    });
    fixture = TestBed.createComponent(ForecastPostComponent);
  });

  const post = (format: string, slug: string, html = '') =>
    new ForecastPost({
      slug,
      forecastFormat: format,
      content: new Render({ html: TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(html) }),
      // written the evening before: the first item is for the day after
      dailyForecasts: [1, 2, 3].map(
        (n) =>
          new DailyForecastPostItem({
            date: new Date(2026, 2, 26 + n, 0, 0),
            description: new Render({ html: `giorno ${n}`, label: `G${n}` }),
          }),
      ),
    });
  const show = async (p: ForecastPost) => {
    fixture.componentRef.setInput('post', p);
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;

  it('lists the days of the standard form and makes no map lookup', async () => {
    await show(post('standard', 'liguria'));
    expect(
      fixture.componentInstance.dailyForecasts.map((i) => i.description?.label ?? null),
    ).toEqual([null, 'G1', 'G2', 'G3', null, null, null]);
    expect(el().querySelector('mat-button-toggle-group')).toBeNull();
    expect(findBySlug).not.toHaveBeenCalled();
  });

  it('shows seven toggles over a daylight-saving change and the selected day only', async () => {
    await show(post('custom_map', 'lazio'));
    expect(findBySlug).toHaveBeenCalledWith('meteo-lazio');
    const toggles = Array.from(el().querySelectorAll('mat-button-toggle'));
    expect(toggles.map((t) => t.querySelector('.day-number')!.textContent!.trim())).toEqual([
      '26',
      '27',
      '28',
      '29',
      '30',
      '31',
      '1',
    ]);
    expect(toggles[0].textContent).toContain('GIO');
    toggles[2].querySelector('button')!.click();
    fixture.detectChanges();
    const selected = el().querySelectorAll('app-expert-forecast-post-item.selected');
    expect(selected).toHaveLength(1);
    expect(selected[0].textContent).toContain('G2');
    expect(el().querySelectorAll('app-expert-forecast-post-item.tab-item')).toHaveLength(6);
  });

  it('frames the video placeholders of each new post once, and only its own', async () => {
    const outside = document.createElement('div');
    outside.innerHTML = '<div class="fb-video" data-href="https://social.test/v/0"></div>';
    document.body.appendChild(outside);
    await show(
      post('standard', 'a', '<div class="fb-video" data-href="https://social.test/v/1"></div>'),
    );
    expect(el().querySelectorAll('.fb-video iframe')).toHaveLength(1);
    await show(
      post(
        'standard',
        'b',
        '<div class="fb-video" data-href="https://social.test/v/2"></div><div class="fb-video" data-href="https://social.test/v/3"></div>',
      ),
    );
    expect(el().querySelectorAll('.fb-video iframe')).toHaveLength(2);
    expect(outside.querySelectorAll('iframe')).toHaveLength(0);
    outside.remove();
  });
});
