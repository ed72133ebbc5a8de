import { Injectable } from '@angular/core';
import { AdminRoleGuard } from './role-guard';

/** Guard of the custom maps: meteorologists and administrators only. */
@Injectable({ providedIn: 'root' })
export class CustomMapsGuard extends AdminRoleGuard {}
