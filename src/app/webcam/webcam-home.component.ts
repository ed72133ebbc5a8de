/*
 * Shows two lists of webcams around the locality that the route and `LocalitySelectionSync` agree
 * on. Each locality starts one stream that reads both lists from page 0 and then serves the
 * paginator's page changes. Answers travel down it as small functions that store a page, run by
 * the single subscriber, which then marks the view for check. Failed reads leave the stream as an
 * empty result plus the `failed` flag, so a retry or another locality can still use it.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  type OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import type { PageEvent } from '@angular/material/paginator';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { driver } from 'driver.js';
import {
  type Observable,
  EMPTY,
  Subject,
  catchError,
  filter,
  map,
  merge,
  mergeMap,
  startWith,
  switchMap,
  tap,
} from 'rxjs';
import { Logger } from '@core/logger/logger';
import { httpUrlOrNull } from '@core/routing/outside-url';
import { LocalitySelectionSync } from '@core/map-control/locality-selection.sync';
import type { City } from '@core/models/city.model';
import type { ResultPage } from '@core/models/result-page.model';
import { SeoService } from '@core/seo/seo.service';
import { APP_SETTINGS, ENVIRONMENT, WINDOW } from '@core/settings/settings.tokens';
import type { Webcam } from '@core/webcam/webcam.model';
import { WebcamSearchOptions } from '@core/webcam/webcam-search-options';
import { WebcamService } from '@core/webcam/webcam.service';
import { HintDb } from './hint-db.service';
import { unmarkTourHighlight } from '@shared/tour/tour-highlight';
import { WEBCAM_DIALOG_TITLE, WebcamDialogComponent } from './webcam-dialog.component';

const HINT_ID = 'webcam_explorer';
/** Said in place of the lists that could not be read. */
export const WEBCAMS_READ_FAILED =
  'Non è stato possibile caricare le webcam: controlla la connessione a internet e riprova.';

/** The webcams near the selected locality: the service's own, then the outside ones page by page. */
@Component({
  selector: 'app-webcam-home',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './webcam-home.component.html',
  styleUrl: './webcam-home.component.scss',
})
export class WebcamHomeComponent implements OnInit {
  private readonly log = new Logger('WebcamHomeComponent');
  private readonly webcamService = inject(WebcamService);
  private readonly route = inject(ActivatedRoute);
  private readonly dialog = inject(MatDialog);
  private readonly hintDb = inject(HintDb);
  private readonly localitySync = inject(LocalitySelectionSync);
  private readonly title = inject(Title);
  private readonly seoService = inject(SeoService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly window = inject(WINDOW);
  private readonly document = inject(DOCUMENT);
  private readonly cd = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Zero-based page indexes from the paginator. A plain Subject keeps nothing, so an index sent
   * before a locality is known is dropped.
   */
  private readonly pageRequests = new Subject<number>();
  private readonly retries = new Subject<void>();

  readonly distance = 50;
  readonly pageSize = 6;
  readonly webapp = inject(ENVIRONMENT).webapp;
  city: City | null = null;
  webcamCirvex: Webcam[] = [];
  /**
   * Undefined until the first outside page arrives; a failed read leaves the previous page in
   * place.
   */
  webcamPage: ResultPage<Webcam> | undefined;
  webcamHintChecked = false;
  /** A list could not be read: the page says so and offers another try. */
  failed = false;
  readonly failureText = WEBCAMS_READ_FAILED;

  @ViewChild('topPaginator') topPaginator?: ElementRef<HTMLElement>;

  /**
   * Work that needs the injection context sits here: `inject(APP_SETTINGS)` and
   * `takeUntilDestroyed()` without an argument would both throw in `ngOnInit`.
   */
  constructor() {
    // Joins the matched segments as the address has them: `roma` gives `/webcam/roma`, two
    // segments `a` and `b` give `/webcam/a/b`.
    const segments = this.route.snapshot.url.map((s) => s.path).join('/');
    this.seoService.addLinkForCanonicalURL(
      `${inject(APP_SETTINGS).publicSiteUrl}/webcam/${segments}`,
    );
    // The canonical link is set outside this component's view, so it has to be taken away by hand
    // when the component goes.
    this.destroyRef.onDestroy(() => this.seoService.removeLinkForCanonicalURL());
    this.hintDb
      .getHint(HINT_ID)
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (hint) => {
          // a read that lands after the visitor has already seen the hint must not bring the pulse back
          this.webcamHintChecked ||= hint?.checked ?? false;
          this.cd.markForCheck();
        },
        error: (e) => this.errorHandler.handleError(e),
      });
  }

  /**
   * The three sources fill different fields, so each maps its answer to a function instead of a
   * value; the merged stream can then have one subscriber. `startWith` makes the first read happen
   * without waiting for a retry. The locality's fields are set in `tap`, before the requests
   * start, so a failure raised at once is not wiped by `failed = false`.
   */
  ngOnInit(): void {
    this.localitySync
      .localityOf(this.route)
      .pipe(
        filter((city): city is City => !!city),
        tap((city) => {
          this.city = city;
          this.failed = false;
          this.title.setTitle(`Webcam ${city.name} | Cirvex`);
          this.cd.markForCheck();
        }),
        // a new locality drops every request still pending for the previous one, page changes included; so does
        // another try, which reads the lists anew
        switchMap((city) =>
          this.retries.pipe(
            startWith(undefined),
            map(() => city),
          ),
        ),
        switchMap((city) =>
          merge(
            this._query(this.webcamService.findByCityAndDistance(city, this._options(0))).pipe(
              map((page) => () => (this.webcamCirvex = page.content)),
            ),
            this._query(
              this.webcamService.findThirdPartyByCityAndDistance(city, this._options(0)),
            ).pipe(map((page) => () => (this.webcamPage = page))),
            this.pageRequests.pipe(
              mergeMap((index) =>
                this._query(
                  this.webcamService.findThirdPartyByCityAndDistance(city, this._options(index)),
                ),
              ),
              map((page) => () => {
                this.webcamPage = page;
                // The timeout lets Angular render the new page first, so the scroll lands on the
                // updated layout. The paginator may not be in the view, hence the optional call.
                setTimeout(() => this.topPaginator?.nativeElement.scrollIntoView());
              }),
            ),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((apply) => {
        apply();
        this.cd.markForCheck();
      });
  }

  openDialog(webcam: Webcam): void {
    this.dialog.open(WebcamDialogComponent, {
      panelClass: 'qv-dialog',
      data: webcam,
      ariaLabelledBy: WEBCAM_DIALOG_TITLE,
    });
  }

  /** An outside webcam opens its host's page; one the service hosts itself opens in the dialog. */
  openPage(webcam: Webcam): void {
    if (!webcam.source?.external) {
      this.openDialog(webcam);
      return;
    }
    // With a missing host address, or one `httpUrlOrNull` turns down, nothing opens and only the
    // webcam's id is logged.
    const url = httpUrlOrNull(webcam.source.hosting?.url);
    if (!url) {
      this.log.warn('indirizzo della webcam esterna non valido', webcam.id);
      return;
    }
    this.window.open(url, this.webapp ? '_system' : '_blank', 'noopener');
  }

  /** Reads the lists of the locality shown again, after a failure. */
  retry(): void {
    // Cleared before `next()`, which restarts the reads synchronously: in the other order a read
    // failing at once would have its flag erased. Both lists start again from page 0, whatever
    // page was shown.
    this.failed = false;
    this.retries.next();
  }

  /**
   * Only the index is used, the size stays `pageSize`: index 1 asks for options (50, 1, 6).
   */
  onPageChange(event: PageEvent): void {
    this.pageRequests.next(event.pageIndex);
  }

  /**
   * Changes the webcam object in place, so its reference stays the same and OnPush needs the
   * explicit mark.
   */
  markOffline(webcam: Webcam): void {
    webcam.offline = true;
    this.cd.markForCheck();
  }

  showWebcamHint(): void {
    const field = this.document.querySelector('.search-form-field');
    const tour = driver({
      steps: [
        {
          element: field ?? undefined,
          popover: {
            description: `Stai vedendo le webcam nei pressi di ${this.city?.name ?? ''}. Puoi visualizzare altre webcam cercando un'altra città o selezionandola dalla mappa`,
            side: 'bottom',
          },
        },
      ],
      showProgress: false,
      showButtons: [],
      smoothScroll: false,
      overlayOpacity: 0,
      stagePadding: 0,
      popoverClass: 'cirvex-tour no-bg',
      onHighlighted: unmarkTourHighlight,
      // Runs when the tour closes. The flag is set before the write, so the hint counts as seen on
      // this page even if saving fails, and the write is not cut short when the component is
      // destroyed.
      onDestroyed: () => {
        this.webcamHintChecked = true;
        this.cd.markForCheck();
        this.hintDb
          .saveHint({ id: HINT_ID, checked: true })
          .subscribe({ error: (e) => this.errorHandler.handleError(e) });
      },
    });
    tour.drive(0);
  }

  /** Answers that fail are told to the error handler and on the page; the lists keep what they had. */
  private _query(request: Observable<ResultPage<Webcam>>): Observable<ResultPage<Webcam>> {
    // The catch sits on each single request: an error reaching the merged stream would end it, and
    // later page changes and localities would go unanswered. `EMPTY` completes without a value, so
    // no list is overwritten.
    return request.pipe(
      catchError((e) => {
        this.errorHandler.handleError(e);
        this.failed = true;
        this.cd.markForCheck();
        return EMPTY;
      }),
    );
  }

  private _options(page: number): WebcamSearchOptions {
    return new WebcamSearchOptions(this.distance, page, this.pageSize);
  }
}
