import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, type Observable, catchError, filter, of, switchMap, tap } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { CmsService } from '@core/cms/cms.service';
import { FORECAST_REGIONS } from '@core/cms/forecast-regions';
import type { Post } from '@core/cms/post.model';
import { loadLocationForm } from '@shared/location-form/location-form.loader';
import { Logger } from '@core/logger/logger';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import type { City } from '@core/models/city.model';
import { SeoService } from '@core/seo/seo.service';
import { APP_SETTINGS, ENVIRONMENT } from '@core/settings/settings.tokens';
import { FirstMapTiles } from '@core/startup/first-map-tiles';
import type { UserWithRoles } from '@core/user/user.model';

/**
 * The first screen of a locality: search, forecast card, expert tiles of its region and of Italy. It follows the
 * locality that the layout's sync settles for its address.
 */
@Component({
  selector: 'app-feed',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feed.component.html',
  styleUrl: './feed.component.scss',
})
export class FeedComponent implements OnDestroy {
  private readonly log = new Logger('FeedComponent');
  private readonly authService = inject(AuthService);
  private readonly cmsService = inject(CmsService);
  private readonly route = inject(ActivatedRoute);
  private readonly localitySync = inject(LocalitySelectionSync);
  private readonly title = inject(Title);
  private readonly seoService = inject(SeoService);
  private readonly publicSiteUrl = inject(APP_SETTINGS).publicSiteUrl;
  private readonly firstMapTiles = inject(FirstMapTiles);

  readonly webapp = inject(ENVIRONMENT).webapp;
  /** The search field comes with its code after the card: the forms package and the autocomplete are not the card's. */
  readonly loadLocationForm = loadLocationForm;
  readonly user$: Observable<UserWithRoles | null> = this.authService.user$;
  readonly featuredPosts$: Observable<Post[]>;
  readonly featuredLocalPosts$: Observable<Post[]>;
  regione?: string;
  private readonly generalAnswered = signal(false);
  private readonly regionalAnswered = signal(false);
  /**
   * Both journal strips have had their first answer, or failed: the column above the community strip has its height,
   * so the strip's place now lies where it stays.
   */
  readonly journalAnswered = computed(() => this.generalAnswered() && this.regionalAnswered());

  constructor() {
    const path = this.route.snapshot.url.map((segment) => segment.path).join('/');
    this.seoService.addLinkForCanonicalURL(`${this.publicSiteUrl}/meteo/${path}`);
    // the journal's strips wait for the forecast card and the map's first tiles beside it: their requests and
    // pictures go first, and the strips' drawing does not hold the frames that paint them
    this.featuredPosts$ = this.firstMapTiles.drawn$.pipe(
      switchMap(() => this.cmsService.findFeaturedPosts()),
      tap((posts) => {
        this.log.debug('Featured post: ', posts);
        this.generalAnswered.set(true);
      }),
      catchError((e: unknown) => {
        this.log.warn('Post in evidenza non disponibili', e);
        this.generalAnswered.set(true);
        return EMPTY;
      }),
    );
    this.featuredLocalPosts$ = this._findFeaturedLocalPosts();
  }

  ngOnDestroy(): void {
    this.seoService.removeLinkForCanonicalURL();
  }

  private _findFeaturedLocalPosts(): Observable<Post[]> {
    return this.localitySync.localityOf(this.route).pipe(
      filter((city): city is City => !!city),
      tap((city) => {
        this.title.setTitle(`Meteo ${city.name} | Cirvex`);
        this.regione = city.adminArea1?.id;
      }),
      switchMap(() =>
        this.firstMapTiles.drawn$.pipe(switchMap(() => this._regionalPosts(this.regione))),
      ),
    );
  }

  private _regionalPosts(code: string | undefined): Observable<Post[]> {
    if (!code || !(`IT${code}` in FORECAST_REGIONS)) {
      this.regionalAnswered.set(true);
      return of([]);
    }
    return this.cmsService.findFeaturedPostsByIdRegione(code).pipe(
      tap((posts) => {
        this.log.debug('Featured local post: ', posts);
        this.regionalAnswered.set(true);
      }),
      // a failed fetch leaves the strip as it was and the locality followed
      catchError((e: unknown) => {
        this.log.warn('Post regionali non disponibili', e);
        this.regionalAnswered.set(true);
        return EMPTY;
      }),
    );
  }
}
