/*
 * Navigates a real router between small pages and checks which document title is left after each
 * navigation. The pages differ in when they set a title: never, in the constructor, or in
 * ngOnInit. ScreenTitle listens to router events, so it is started before the first navigation.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { APP_TITLE, ScreenTitle } from './screen-title';

/**
 * Serves several routes. Screens are told apart by their route, not by their component, so these
 * still count as different screens.
 */
@Component({ template: '', standalone: true })
class NoTitlePage {}

@Component({ template: '', standalone: true })
class TitledWhenMadePage {
  /**
   * Runs while the navigation is activating, so the title has already changed when the navigation
   * ends, and that change is what keeps it from being reset.
   */
  constructor() {
    inject(Title).setTitle('Contatti | Cirvex');
  }
}

@Component({ template: '', standalone: true })
class TitledLaterPage implements OnInit {
  private readonly title = inject(Title);
  /**
   * Runs with change detection, later than the constructor, so this title does not depend on being
   * noticed during activation.
   */
  ngOnInit(): void {
    this.title.setTitle('Webcam Roma | Cirvex');
  }
}

describe('ScreenTitle', () => {
  let harness: RouterTestingHarness;
  let title: Title;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'info/contatti', component: TitledWhenMadePage },
          { path: 'webcam/:slug', component: TitledLaterPage },
          { path: 'login', component: NoTitlePage },
          { path: 'giornale', component: NoTitlePage },
          { path: 'meteo/:slug', component: NoTitlePage },
        ]),
      ],
    });
    TestBed.inject(ScreenTitle).start();
    title = TestBed.inject(Title);
    harness = await RouterTestingHarness.create();
  });

  it.each([
    ['/info/contatti', '/login'],
    ['/webcam/roma,lazio', '/giornale'],
  ])('after %s, %s (which sets no title) shows the app title', async (before, after) => {
    await harness.navigateByUrl(before);
    // Makes sure the first screen did set a title; otherwise the last check would pass without any
    // reset.
    expect(title.getTitle()).not.toBe(APP_TITLE);
    await harness.navigateByUrl(after);
    expect(title.getTitle()).toBe(APP_TITLE);
  });

  it.each([
    ['when it is made', '/info/contatti', 'Contatti | Cirvex'],
    ['once it is shown', '/webcam/roma,lazio', 'Webcam Roma | Cirvex'],
  ])('a screen that sets its title %s keeps it', async (_when, url, expected) => {
    await harness.navigateByUrl('/login');
    await harness.navigateByUrl(url);
    expect(title.getTitle()).toBe(expected);
  });

  // Both slugs match the one route meteo/:slug, so the screen stays the same. The title is set by
  // hand because the page sets none, and it must survive even the move to napoli,campania.
  it('a navigation within one screen (another slug, a query parameter) leaves its title alone', async () => {
    await harness.navigateByUrl('/meteo/roma,lazio');
    title.setTitle('Meteo Roma | Cirvex');
    await harness.navigateByUrl('/meteo/roma,lazio?z=9');
    expect(title.getTitle()).toBe('Meteo Roma | Cirvex');
    await harness.navigateByUrl('/meteo/napoli,campania');
    expect(title.getTitle()).toBe('Meteo Roma | Cirvex');
  });
});
