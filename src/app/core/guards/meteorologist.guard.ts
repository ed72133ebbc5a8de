import { Injectable } from '@angular/core';
import { AdminRoleGuard } from './role-guard';

/** Guard of the semi-automatic forecasts: meteorologists and administrators only. */
@Injectable({ providedIn: 'root' })
export class MeteorologistGuard extends AdminRoleGuard {}
