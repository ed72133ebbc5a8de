/*
 * Renders the list through the real feature module and reads it back with the Material table and
 * paginator harnesses. Each case hands its overrides to `create`, which places them in the route
 * data the component listens to, so sorting, paging and cell formatting are checked together as
 * the user sees them.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { MatTableHarness } from '@angular/material/table/testing';
import { SemiautomaticForecast } from '@core/semiautomatic/semiautomatic-forecast.model';
import { AdminTestKit, stubToolbar } from '../../testing/admin-test-kit';
import { SemiautomaticForecastsModule } from '../semiautomatic-forecasts.module';
import { ForecastsListComponent } from './forecasts-list.component';

/**
 * All rows share one modification time, so the order can only come from the locality; without a
 * name the author is left undefined.
 */
const forecast = (locationId: string, name?: string) =>
  new SemiautomaticForecast({
    locationId,
    modificationDate: new Date('2026-10-24T07:05:00.000Z'),
    author: name ? { id: 'x', name } : undefined,
  });

describe('ForecastsListComponent', { timeout: 30_000 }, () => {
  let kit: AdminTestKit;

  async function create(forecasts: SemiautomaticForecast[]) {
    kit = new AdminTestKit();
    TestBed.configureTestingModule({
      imports: [SemiautomaticForecastsModule],
      providers: kit.providers(),
    });
    stubToolbar();
    // Emitted before the component exists, so the kit's stream must replay its latest value to the
    // subscription made in the constructor.
    kit.route.data.next({ forecasts });
    const fixture = TestBed.createComponent(ForecastsListComponent);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    return {
      fixture,
      table: await loader.getHarness(MatTableHarness),
      paginator: await loader.getHarness(MatPaginatorHarness),
    };
  }

  // The input is deliberately out of order. 07:05 UTC reads 09:05 because Italy is still on summer
  // time on 24 October, and a missing author shows as a dash.
  it('lists the overrides by locality, with the modification time and the author', async () => {
    const { table } = await create([
      forecast('roma,lazio', 'Giulia'),
      forecast('bari,puglia'),
      forecast("aosta,valle-d'aosta", 'Marco'),
    ]);
    expect(await table.getCellTextByIndex()).toEqual([
      ["aosta,valle-d'aosta", '24/10/26, 09:05', 'Marco'],
      ['bari,puglia', '24/10/26, 09:05', '—'],
      ['roma,lazio', '24/10/26, 09:05', 'Giulia'],
    ]);
    expect(await (await table.getHeaderRows())[0].getCellTextByIndex()).toEqual([
      'Località',
      'Ultima modifica',
      'Autore',
    ]);
  });

  it('shows 23 overrides ten to a page, with the Italian paginator texts', async () => {
    // Zero padding makes text order equal numeric order, l00 to l22, so the sort leaves the ids as
    // they are and `ids.slice(10, 20)` is exactly the second page.
    const ids = Array.from({ length: 23 }, (_, i) => `l${String(i).padStart(2, '0')}`);
    const { table, paginator } = await create(ids.map((id) => forecast(id)));
    expect((await table.getRows()).length).toBe(10);
    await paginator.goToNextPage();
    expect((await table.getCellTextByIndex()).map((r) => r[0])).toEqual(ids.slice(10, 20));
    await paginator.goToNextPage();
    expect((await table.getRows()).length).toBe(3);
    expect(await paginator.getRangeLabel()).toBe('21 – 23 of 23');
    expect(await paginator.isNextPageDisabled()).toBe(true);
  });

  // An empty array is still truthy, so it passes the component's check for missing data and is
  // shown as an empty page.
  it('an empty collection shows the header row only', async () => {
    const { table, paginator } = await create([]);
    expect(await table.getRows()).toEqual([]);
    expect(await paginator.getRangeLabel()).toBe('0 of 0');
  });
});
