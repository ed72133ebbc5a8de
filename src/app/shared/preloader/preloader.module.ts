import { NgModule } from '@angular/core';
import { PreloaderComponent } from './preloader.component';

/** The full-screen spinner. */
@NgModule({ declarations: [PreloaderComponent], exports: [PreloaderComponent] })
export class PreloaderModule {}
