import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Factory of the region overlay of a custom map; its layers come with the custom maps. */
@Injectable()
export class LayerRegioniFactory {
  readonly http = inject(HttpClient);
  readonly router = inject(Router);
}
