/*
 * Checks the list's paging, links and page events by rendering it with Material harnesses. Each
 * test goes through create, which feeds the kit's route streams before the component is built and
 * hands back the harnesses, so a page is judged by its rendered rows. The URL side is checked
 * separately, by spying on the router.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { MatTableHarness } from '@angular/material/table/testing';
import { Router, convertToParamMap } from '@angular/router';
import { CustomMap } from '@core/custom-map/custom-map.model';
import { AdminTestKit, stubToolbar } from '../../testing/admin-test-kit';
import { CustomMapsModule } from '../custom-maps.module';
import { MapsListComponent } from './maps-list.component';

/**
 * Indexes are padded to two digits so slugs sort as text in index order up to 100 maps: 7 gives
 * m07, 12 gives m12.
 */
const maps = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new CustomMap({ slug: `m${String(i).padStart(2, '0')}`, name: `Mappa ${i}` }),
  );

describe('MapsListComponent', { timeout: 30_000 }, () => {
  async function create(list: CustomMap[], p?: string) {
    const kit = new AdminTestKit();
    TestBed.configureTestingModule({ imports: [CustomMapsModule], providers: kit.providers() });
    stubToolbar();
    kit.route.data.next({ maps: list });
    // An undefined p means a URL without the parameter at all, which is how the list is first
    // opened.
    kit.route.queryParamMap.next(convertToParamMap(p === undefined ? {} : { p }));
    const fixture = TestBed.createComponent(MapsListComponent);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    return { kit, fixture, table: await loader.getHarness(MatTableHarness), loader };
  }

  // 23 maps make pages of 10, 10 and 3, so p=2 slices from 20 and starts at m20. A whole number
  // past the end is kept: p=7 slices 70 to 80 and shows nothing. Text and negative numbers fall
  // back to page 0.
  it.each([
    [undefined, 10, 'm00'],
    ['0', 10, 'm00'],
    ['1', 10, 'm10'],
    ['2', 3, 'm20'],
    ['7', 0, undefined],
    ['abc', 10, 'm00'],
    ['-1', 10, 'm00'],
  ])('23 maps with p=%s show %i rows from %s', async (p, rows, first) => {
    const { table } = await create(maps(23), p);
    const cells = await table.getCellTextByIndex();
    expect(cells.length).toBe(rows);
    // Cell 1 is the slug, after the actions cell; the optional access lets the page without rows
    // compare as undefined.
    expect(cells[0]?.[1]).toBe(first);
  });

  it('links each map to its editor and, in a new tab, to its widget page', async () => {
    const { fixture } = await create(maps(1));
    const links = fixture.nativeElement.querySelectorAll('td a') as NodeListOf<HTMLAnchorElement>;
    // the editor link is relative to the list's own route, which this test does not route
    expect(links[0].target).toBe('');
    expect(links[1].getAttribute('href')).toBe('/widget/mappa/m00');
    expect(links[1].target).toBe('_blank');
  });

  it('a page event moves the p parameter, keeping the others', async () => {
    const { loader } = await create(maps(23));
    // The mocked navigate leaves the URL alone, so only the request is checked, not a second
    // rendering.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await (await loader.getHarness(MatPaginatorHarness)).goToNextPage();
    expect(navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({ queryParams: { p: 1 }, queryParamsHandling: 'merge' }),
    );
  });

  it('an empty collection shows the header row alone', async () => {
    const { table } = await create([]);
    expect(await table.getRows()).toEqual([]);
    expect(await (await table.getHeaderRows())[0].getCellTextByIndex()).toEqual([
      'Azioni',
      'Slug',
      'Nome',
    ]);
  });
});
