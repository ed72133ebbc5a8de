/*
 * Declares the community page and the single route that shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { SharedModule } from '@shared/shared.module';
import { MaterialModule } from '@shared/material.module';
import { CommunityComponent } from './community.component';

/**
 * The empty path adds no segment: the page opens at the parent route's own path, and `full`
 * refuses further segments.
 */
const routes: Routes = [{ path: '', pathMatch: 'full', component: CommunityComponent }];

/** The community page. */
@NgModule({
  imports: [SharedModule, MaterialModule, RouterModule.forChild(routes)],
  declarations: [CommunityComponent],
})
export class CommunityModule {}
