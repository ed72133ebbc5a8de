/*
 * Opens the hourly dialog through the real MatDialog and checks how its text follows the condition
 * and what closing returns. The dialog edits the very object passed as its data, so tests read the
 * outcome from that object as well as from the closing result. The shared open helper must run
 * first in each test, since it creates both the dialog and the loaders that find it.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { firstValueFrom } from 'rxjs';
import { HourlyForecastCustomization } from '@core/semiautomatic/hourly-forecast-customization.model';
import { AdminTestKit } from '../../testing/admin-test-kit';
import { SemiautomaticForecastsModule } from '../semiautomatic-forecasts.module';
import { ForecastCustomizationFormDialogComponent } from './forecast-customization-form-dialog.component';

/**
 * The dialog is drawn in an overlay outside every fixture; this empty host only supplies the
 * fixture that a document-wide loader is built from.
 */
@Component({ selector: 'app-host', standalone: true, template: '' })
class HostComponent {}

describe('ForecastCustomizationFormDialogComponent', { timeout: 30_000 }, () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      imports: [SemiautomaticForecastsModule],
      providers: new AdminTestKit().providers(),
    }),
  );
  // An open dialog would stay in the document and could be found by the next test's root loader.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  async function open(id: string, summary: string | null) {
    const data = new HourlyForecastCustomization({ time: new Date(0), id, summary });
    const ref = TestBed.inject(MatDialog).open(ForecastCustomizationFormDialogComponent, { data });
    const fixture = TestBed.createComponent(HostComponent);
    const root = TestbedHarnessEnvironment.documentRootLoader(fixture);
    const dialog = await root.getHarness(MatDialogHarness);
    // afterClosed emits once and completes, so the promise is taken before a test can close the
    // dialog; subscribing later would miss the result.
    return { data, ref, root, dialog, closed: firstValueFrom(ref.afterClosed()) };
  }

  // Opening is enough to apply the rule, with no choice made by the user. "Sereno" is exactly a
  // known label and gives way to "Pioggia", while "sereno" matches none, because the comparison
  // respects capitals, and so counts as written by hand.
  it.each([
    ['a label of another condition', 'rain-day', 'Sereno', 'Pioggia'],
    ['blanks only', 'rain-day', '   ', 'Pioggia'],
    ['no text', 'rain-day', null, 'Pioggia'],
    ['a text written by hand', 'rain-day', 'Pioggia al mattino', 'Pioggia al mattino'],
    ['a label with other capitals (written by hand)', 'rain-day', 'sereno', 'sereno'],
  ])('at opening, %s becomes %j', async (_case, id, summary, expected) => {
    const { data } = await open(id, summary);
    expect(data.summary).toBe(expected);
  });

  // An id outside the icon mapping has no label to offer, so nothing may replace the stored text.
  it('leaves an unknown condition without a choice and its text as it was', async () => {
    const { data, root } = await open('tornado-day', 'Tromba d’aria');
    expect(data.summary).toBe('Tromba d’aria');
    expect(await (await root.getHarness(MatSelectHarness)).getValueText()).toBe('');
  });

  it('follows the last of several conditions chosen, and saves the edited object', async () => {
    const { data, root, dialog, closed } = await open('clear-day', 'Sereno');
    const select = await root.getHarness(MatSelectHarness);
    // Each chosen label is itself a known label, so the next choice can replace it: Sereno,
    // Pioggia, Neve, Nebbia.
    for (const label of ['Pioggia', 'Neve', 'Nebbia']) {
      await select.open();
      // the day entry of the condition (its night entry has the same label)
      await (await select.getOptions({ text: label }))[0].click();
    }
    expect(data.summary).toBe('Nebbia');
    await (await dialog.getHarness(MatButtonHarness.with({ text: 'Salva' }))).click();
    // Identity, not equality: the dialog returns the object it was given, changed in place.
    expect(await closed).toBe(data);
  });

  it('saves an emptied text as empty; "Annulla" closes with the empty text', async () => {
    const first = await open('clear-day', 'Sereno');
    await (await first.dialog.getHarness(MatInputHarness)).setValue('');
    await (await first.dialog.getHarness(MatButtonHarness.with({ text: 'Salva' }))).click();
    // The label is put back only when the condition changes, not when saving.
    expect(((await first.closed) as HourlyForecastCustomization).summary).toBe('');

    const second = await open('clear-day', 'Sereno');
    await (await second.dialog.getHarness(MatButtonHarness.with({ text: 'Annulla' }))).click();
    // Cancelling returns a string instead of a customization, so a caller has to test the type of
    // the result before using it.
    expect(await second.closed).toBe('');
  });
});
