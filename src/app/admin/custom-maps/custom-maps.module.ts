import { NgModule } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';
import { RouterModule, type Routes } from '@angular/router';
import { CustomMapResolver } from '@core/custom-map/custom-map.resolver';
import { CustomMapsGuard } from '@core/guards/custom-maps.guard';
import { AlertDialogModule } from '@shared/alert-dialog/alert-dialog.module';
import { PaginatorLabels } from '@shared/paginator/paginator-labels';
import { SharedFormsModule } from '@shared/shared-forms.module';
import { SharedModule } from '@shared/shared.module';
import { MapWidgetModule } from '@parts/map-widget/map-widget.module';
import { LocationSearchFormComponent } from './location-search-form/location-search-form.component';
import { MapCustomizationFormComponent } from './map-customization-form/map-customization-form.component';
import { MapCustomizationPageComponent } from './map-customization-page/map-customization-page.component';
import { NewMapResolver } from './map-customization-page/new-map.resolver';
import { MapPreviewComponent } from './map-preview/map-preview.component';
import { MapsListComponent } from './maps-list/maps-list.component';
import { MapsListResolver } from './maps-list/maps-list.resolver';
import { MaterialModule } from '@shared/material.module';

// Every entry asks for the role again: once loaded, the module's load guard is not asked any more.
const routes: Routes = [
  {
    path: '',
    component: MapsListComponent,
    canActivate: [CustomMapsGuard],
    resolve: { maps: MapsListResolver },
    // the page parameter alone changes the page shown, without reading the maps again
    runGuardsAndResolvers: 'pathParamsChange',
    data: { title: 'Mappe personalizzate' },
  },
  {
    path: 'nuova-mappa',
    component: MapCustomizationPageComponent,
    canActivate: [CustomMapsGuard],
    resolve: { map: NewMapResolver },
    data: { title: 'Mappe personalizzate' },
  },
  {
    path: ':slug',
    component: MapCustomizationPageComponent,
    canActivate: [CustomMapsGuard],
    resolve: { map: CustomMapResolver },
    data: { title: 'Mappe personalizzate' },
  },
];

/** Custom maps: the list, and the editor of a new or a stored map with its live preview and picture export. */
@NgModule({
  imports: [
    SharedModule,
    MaterialModule,
    SharedFormsModule,
    AlertDialogModule,
    MapWidgetModule,
    RouterModule.forChild(routes),
  ],
  declarations: [
    MapsListComponent,
    LocationSearchFormComponent,
    MapCustomizationPageComponent,
    MapCustomizationFormComponent,
    MapPreviewComponent,
  ],
  providers: [{ provide: MatPaginatorIntl, useClass: PaginatorLabels }],
})
export class CustomMapsModule {}
