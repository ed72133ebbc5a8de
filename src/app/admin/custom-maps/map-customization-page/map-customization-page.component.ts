import { ChangeDetectorRef, Component, DestroyRef, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, type Observable, catchError, concatMap, map, of, switchMap, tap } from 'rxjs';
import { BoundsUtils } from '@core/custom-map/bounds-utils';
import { CustomMapCity } from '@core/custom-map/custom-map-city.model';
import { CustomMapMarker } from '@core/custom-map/custom-map-marker.model';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { CustomMapService } from '@core/custom-map/custom-map.service';
import { CityUrl } from '@core/geo/city-url';
import { Logger } from '@core/logger/logger';
import type { City } from '@core/models/city.model';
import { Regioni } from '@core/models/regioni';
import { NOW } from '@core/settings/settings.tokens';
import { AlertDialogComponent } from '@shared/alert-dialog/alert-dialog.component';
import type { AlertDialogData } from '@shared/alert-dialog/alert-dialog-data';
import { normalizeSlug } from '../custom-map-slug';
import { MapImageExporter } from '../map-preview/map-image-exporter';
import { type MapOptionField, mapOptionFields, previewDays } from '../map-option-field';
import { tellWriteFailure } from '@shared/write-failure/write-failure';

const collator = new Intl.Collator(undefined);

/** A save the user chose not to make (the slug belongs to another map). */
const NOT_SAVED = Symbol('not saved');

/**
 * The editor of one custom map: the form writes into `map`, the preview draws `mapPreview`, a copy handed over at
 * every refresh. The map's stored document is the one it was opened from (or last saved as): Elimina removes that
 * one, and a save under a new slug moves the document there.
 */
@Component({
  selector: 'app-map-customization-page',
  standalone: false,
  templateUrl: './map-customization-page.component.html',
  styleUrl: './map-customization-page.component.scss',
})
export class MapCustomizationPageComponent {
  private readonly logger = new Logger('MapCustomizationPageComponent');
  private readonly service = inject(CustomMapService);
  private readonly dialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly now = inject(NOW);
  private readonly exporter = inject(MapImageExporter);

  readonly cols: Record<string, string[]> = {
    dailyForecasts: ['label', 'type', 'actions'],
    links: ['location', 'actions'],
  };
  readonly supportedMapTypes = [
    { id: 'links', label: 'Link' },
    { id: 'dailyForecasts', label: 'Previsioni giornaliere' },
  ];
  readonly optionsRegioni = Regioni.asList();

  map: CustomMap | null = null;
  mapPreview: CustomMap | null = null;
  instant = 0;
  days: Date[] = [];
  mapOptionsFields: MapOptionField[] = [];
  mapExpanded = false;
  /** Slug of the stored document this map is; null while it has never been saved. */
  storedSlug: string | null = null;

  constructor() {
    inject(ActivatedRoute)
      .data.pipe(takeUntilDestroyed())
      .subscribe((data) => {
        const customMap = (data['map'] as CustomMap | null | undefined) ?? null;
        this.map = customMap;
        this.mapPreview = customMap;
        this.storedSlug = customMap?.slug ? customMap.slug : null;
        this.mapOptionsFields = customMap ? mapOptionFields(customMap) : [];
        this.days = previewDays(this.now());
        this.cdr.markForCheck();
      });
  }

  /** Columns of the marker table for the map's type. */
  get markerColumns(): string[] {
    return this.cols[this.map?.type === 'dailyForecasts' ? 'dailyForecasts' : 'links'];
  }

  onCitySelected(city: City): void {
    const customMap = this.map;
    if (!customMap) return;
    const location = new CustomMapCity({
      slug: CityUrl.encodeCityURL(city),
      name: city.name,
      lat: city.geo.lat,
      lng: city.geo.lng,
    });
    if (customMap.markers.some((m) => m.location?.slug === location.slug)) {
      this.snackBar.open('La località è già presente', undefined, { duration: 3000 });
      return;
    }
    customMap.markers = [...customMap.markers, new CustomMapMarker({ location })].sort((a, b) =>
      collator.compare(a.location?.name ?? '', b.location?.name ?? ''),
    );
    this.previewMap();
  }

  removeMarker(index: number): void {
    if (!this.map) return;
    this.map.markers = this.map.markers.filter((_, i) => i !== index);
    this.previewMap();
  }

  /**
   * Stores the map under its slug, normalised; a slug that another stored map has is replaced only after the user
   * agrees, and the document of the slug the map had before is removed once the new one is written.
   */
  saveMap(): void {
    const customMap = this.map;
    if (!customMap) return;
    customMap.slug = normalizeSlug(customMap.slug);
    const slug = customMap.slug;
    const previous = this.storedSlug;
    this.confirmReplacing(slug, previous)
      .pipe(
        concatMap((go) => (go ? this.service.save(customMap) : (EMPTY as Observable<void>))),
        tap(() => (this.storedSlug = slug)),
        concatMap(() => (previous && previous !== slug ? this.removeOld(previous) : of(undefined))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.previewMap();
          this.snackBar.open('Mappa salvata', undefined, { duration: 2000 });
          this.cdr.markForCheck();
        },
        error: (e: unknown) => {
          if (e === NOT_SAVED) return;
          this.logger.error('Salvataggio della mappa non riuscito', e);
          tellWriteFailure(this.snackBar);
          this.cdr.markForCheck();
        },
      });
  }

  /** Deletes, after confirmation, the stored map this page edits (whatever the slug field now holds). */
  deleteMap(): void {
    const data: AlertDialogData = {
      title: 'Conferma eliminazione mappa',
      message: 'Vuoi davvero eliminare la mappa?',
      negativeActionLabel: 'Annulla',
      positiveActionLabel: 'Ok',
    };
    this.dialog
      .open(AlertDialogComponent, { data })
      .afterClosed()
      .pipe(
        switchMap((confirmed: unknown) => {
          if (confirmed !== true) return EMPTY;
          const slug = this.storedSlug;
          return slug ? this.service.deleteBySlug(slug).pipe(map(() => true)) : of(true);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => this.zone.run(() => void this.router.navigate(['/admin/mappe-personalizzate'])),
        error: (e: unknown) => this.logger.error('Eliminazione della mappa non riuscita', e),
      });
  }

  calculateBounds(): void {
    const customMap = this.map;
    if (!customMap) return;
    const box = BoundsUtils.calculateBounds(customMap.markers);
    if (box.isValid()) {
      const sw = box.getSouthWest();
      const ne = box.getNorthEast();
      customMap.bounds.southWest.lat = sw.lat;
      customMap.bounds.southWest.lng = sw.lng;
      customMap.bounds.northEast.lat = ne.lat;
      customMap.bounds.northEast.lng = ne.lng;
    }
    this.previewMap();
  }

  /** Hands the preview a new shallow copy, which is what makes the widget draw again. */
  previewMap(): void {
    if (this.map) this.mapPreview = new CustomMap(this.map);
  }

  expandMap(): void {
    this.mapExpanded = true;
    this.previewMap();
  }

  resetView(): void {
    this.mapExpanded = false;
    this.previewMap();
  }

  /** Exports what the preview shows as a PNG named after the map, the moment of the click and the day. */
  exportMapImage(): void {
    const fileName = `${this.map?.name ?? ''}.${this.now().toISOString()}.${this.instant}.png`;
    void this.exporter.export('mapWrapper', fileName);
  }

  private confirmReplacing(slug: string, previous: string | null): Observable<boolean> {
    if (!slug || slug === previous) return of(true);
    return this.service.findBySlug(slug).pipe(
      switchMap((existing) => {
        if (!existing) return of(true);
        const data: AlertDialogData = {
          title: 'Slug già in uso',
          message: `Esiste già una mappa con lo slug "${slug}" ("${existing.name}"). Vuoi sostituirla con questa?`,
          negativeActionLabel: 'Annulla',
          positiveActionLabel: 'Sostituisci',
        };
        return this.dialog
          .open(AlertDialogComponent, { data })
          .afterClosed()
          .pipe(
            map((answer: unknown) => {
              if (answer !== true) throw NOT_SAVED;
              return true;
            }),
          );
      }),
    );
  }

  /** The document under the map's earlier slug; a failure leaves a stale copy, which is logged, not the save undone. */
  private removeOld(slug: string): Observable<void> {
    return this.service.deleteBySlug(slug).pipe(
      catchError((e: unknown) => {
        this.logger.error(`Mappa ${slug} non rimossa dopo il cambio di slug`, e);
        return of(undefined);
      }),
    );
  }
}
