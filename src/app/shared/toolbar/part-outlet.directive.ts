import {
  Directive,
  EnvironmentInjector,
  Input,
  type NgModuleRef,
  type OnChanges,
  type OnDestroy,
  type ComponentRef,
  type Type,
  ViewContainerRef,
  createNgModule,
  inject,
} from '@angular/core';

/**
 * `<ng-container [appPartOutlet]="component" [appPartOutletModule]="module" [appPartOutletInputs]="inputs">`: makes a
 * component whose code came later in place, in an instance of its module, and hands it the inputs at every change.
 * The common package's component outlet does the same, but the build would put its code into the entry script that
 * every screen, the framed widgets too, loads.
 */
@Directive({ selector: '[appPartOutlet]', standalone: false })
export class PartOutletDirective implements OnChanges, OnDestroy {
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private moduleRef?: NgModuleRef<unknown>;
  private ref?: ComponentRef<unknown>;

  @Input({ required: true, alias: 'appPartOutlet' }) component!: Type<unknown>;
  @Input({ required: true, alias: 'appPartOutletModule' }) module!: Type<unknown>;
  @Input({ alias: 'appPartOutletInputs' }) inputs: Record<string, unknown> = {};

  ngOnChanges(): void {
    if (!this.ref) {
      this.moduleRef = createNgModule(this.module, this.environmentInjector);
      this.ref = this.viewContainer.createComponent(this.component, {
        ngModuleRef: this.moduleRef,
      });
    }
    for (const [name, value] of Object.entries(this.inputs)) this.ref.setInput(name, value);
  }

  ngOnDestroy(): void {
    this.moduleRef?.destroy();
  }
}
