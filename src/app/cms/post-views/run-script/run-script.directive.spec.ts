/*
 * Checks which scripts of bound HTML the directive swaps for running ones, using a small host that
 * binds one value both to the directive and to innerHTML. Setting the value and detecting changes
 * writes the markup and schedules the pass; running the fake timers then carries the pass out. The
 * cases read the script elements afterwards and compare address, type and whether each was
 * replaced.
 */
import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { APP_SETTINGS } from '@core/settings/settings.tokens';
import { PostCommonModule } from '../post-common.module';
import { RunScriptDirective } from './run-script.directive';

@Component({
  standalone: false,
  template: `<div [appRunScript]="html" [innerHTML]="html"></div>`,
})
class HostComponent {
  html: SafeHtml = '';
}

/**
 * A component that is not standalone sees the directive only through the module that declares it,
 * so the host needs a module importing PostCommonModule.
 */
@NgModule({ imports: [PostCommonModule], declarations: [HostComponent] })
class HostModule {}

describe('RunScriptDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    // The directive defers its pass with setTimeout; fake timers let a case run that pass at a
    // fixed point instead of waiting.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: APP_SETTINGS, useValue: { scriptDomain: 'cirvex.it' } }],
    });
    fixture = TestBed.createComponent(HostComponent);
    sanitizer = TestBed.inject(DomSanitizer);
  });
  afterEach(() => vi.useRealTimers());

  const show = (html: string) => {
    // Without the bypass Angular's sanitizer would strip the script elements from innerHTML, and
    // there would be nothing to replace.
    fixture.componentInstance.html = sanitizer.bypassSecurityTrustHtml(html);
    fixture.detectChanges();
    vi.runAllTimers();
  };
  const scripts = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('script'));
  // The directive sets async to false on the elements it makes, and the cases rely on parsed
  // scripts not reading as false in this test DOM. The strict comparison therefore tells new
  // elements from old ones.
  const replaced = (s: HTMLScriptElement) => s.async === false;

  it('replaces the permitted scripts in body order and leaves the others inert', () => {
    show(
      '<p>a</p><script src="https://cirvex.it/a.js"></script>' +
        '<script src="http://cirvex.it/plain.js"></script>' +
        '<script src="https://cdn.cirvex.it/b.js" type="module"></script>' +
        '<script src="https://cirvex.it.evil.example/c.js"></script>' +
        '<script src="https://evil.example/d.js?u=cirvex.it"></script>' +
        '<script>window.inline = 1</script>' +
        '<script src="https://www.cirvex.it/e.js"></script>',
    );
    const all = scripts();
    // With cirvex.it as the script domain, the bare host and its cdn and www subdomains pass over
    // https. Plain http, a host that merely starts with the domain, the domain inside a query and
    // an inline script stay as parsed. A replaced script without a type gets text/javascript.
    expect(all.map((s) => [s.getAttribute('src'), replaced(s), s.type])).toEqual([
      ['https://cirvex.it/a.js', true, 'text/javascript'],
      ['http://cirvex.it/plain.js', false, ''],
      ['https://cdn.cirvex.it/b.js', true, 'module'],
      ['https://cirvex.it.evil.example/c.js', false, ''],
      ['https://evil.example/d.js?u=cirvex.it', false, ''],
      [null, false, ''],
      ['https://www.cirvex.it/e.js', true, 'text/javascript'],
    ]);
  });

  it('runs a permitted script only when its type is JavaScript, and gives the new one the same type', () => {
    show(
      '<script type="text/plain" src="https://cirvex.it/a.js"></script>' +
        '<script type="application/json" src="https://cirvex.it/b.json"></script>' +
        '<script type="text/javascript; charset=utf-8" src="https://cirvex.it/c.js"></script>' +
        '<script type=" Text/JavaScript " src="https://cirvex.it/d.js"></script>' +
        '<script type="" src="https://cirvex.it/e.js"></script>',
    );
    // Blanks and case are ignored for the decision only: the new element carries ' Text/JavaScript
    // ' exactly as written. An empty type is falsy, so it becomes text/javascript.
    expect(scripts().map((s) => [s.getAttribute('src'), replaced(s), s.type])).toEqual([
      ['https://cirvex.it/a.js', false, 'text/plain'],
      ['https://cirvex.it/b.json', false, 'application/json'],
      ['https://cirvex.it/c.js', false, 'text/javascript; charset=utf-8'],
      ['https://cirvex.it/d.js', true, ' Text/JavaScript '],
      ['https://cirvex.it/e.js', true, 'text/javascript'],
    ]);
  });

  it('runs the scripts of a second post shown in the same view, each once', () => {
    show('<script src="https://cirvex.it/first.js"></script>');
    const first = scripts()[0];
    fixture.componentInstance.html = sanitizer.bypassSecurityTrustHtml(
      '<script src="https://cirvex.it/second.js"></script>',
    );
    fixture.detectChanges();
    vi.runAllTimers();
    const [second] = scripts();
    expect(second.getAttribute('src')).toBe('https://cirvex.it/second.js');
    expect(replaced(second)).toBe(true);
    // The new HTML brings its own element, and the changed input schedules another pass for it.
    expect(second).not.toBe(first);
    // a pass over already replaced scripts makes nothing new
    fixture.debugElement.children[0].injector.get(RunScriptDirective).reinsertScripts();
    expect(scripts()[0]).toBe(second);
  });
});
