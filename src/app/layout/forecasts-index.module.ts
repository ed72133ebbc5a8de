import { NgModule } from '@angular/core';
import { MatListModule } from '@angular/material/list';
import { RouterModule } from '@angular/router';
import { ForecastsIndexComponent } from './forecasts-index.component';
import { SharedModule } from '@shared/shared.module';

/** "menu/previsioni" with the kit's list it draws: a chunk of its own, not one the locality page waits for. */
@NgModule({
  imports: [
    SharedModule,
    MatListModule,
    RouterModule.forChild([{ path: '', component: ForecastsIndexComponent }]),
  ],
  declarations: [ForecastsIndexComponent],
})
export class ForecastsIndexModule {}
