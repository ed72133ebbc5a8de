import {
  DestroyRef,
  Directive,
  EnvironmentInjector,
  Input,
  OnInit,
  type Type,
  ViewContainerRef,
  createNgModule,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defer, fromEvent, retry, switchMap } from 'rxjs';
import { Logger } from '@core/logger/logger';
import { WINDOW } from '@core/settings/settings.tokens';
import { FirstContent } from '@core/startup/first-content';

/** A part whose code comes after the first screen: the module of the controls it uses and the component to create. */
export interface LoadedPart {
  module: Type<unknown>;
  component: Type<unknown>;
}

/**
 * `<ng-container [appLoadAfterFirstContent]="load">`: once the first screen's content has drawn, fetches a part's code
 * (`load`) and creates its component in place. Unlike `*appAfterFirstContent`, the part's code and the kit's controls
 * it brings stay out of the chunks the card waits for. A fetch that failed (offline) is made again when the link is
 * back. The place the part takes is the host page's to hold meanwhile (a sized box around it). Standalone, imported
 * only by the screens that use it: the framed widgets do not carry it.
 */
@Directive({ selector: '[appLoadAfterFirstContent]' })
export class LoadAfterFirstContentDirective implements OnInit {
  private readonly log = new Logger('LoadAfterFirstContentDirective');
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly firstContent = inject(FirstContent);
  private readonly win = inject(WINDOW);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true, alias: 'appLoadAfterFirstContent' }) load!: () => Promise<LoadedPart>;

  ngOnInit(): void {
    this.firstContent.drawn$
      .pipe(
        switchMap(() =>
          defer(() => this.load()).pipe(
            retry({
              delay: (e: unknown) => {
                this.log.warn('Codice non arrivato: riprovo quando torna la rete', e);
                return fromEvent(this.win, 'online');
              },
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ module, component }) => {
        const moduleRef = createNgModule(module, this.environmentInjector);
        this.destroyRef.onDestroy(() => moduleRef.destroy());
        this.viewContainer.createComponent(component, { ngModuleRef: moduleRef });
      });
  }
}
