/*
 * Opens the confirm dialog through the real MatDialog service and works it through Material's
 * harnesses, as a user would. Each test checks the value the dialog closes with, since that is how
 * the opener tells confirm, cancel and dismissal apart: true, the empty text and undefined.
 */
import { materialAnimationsOff } from '../testing/material-animations-off';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { firstValueFrom } from 'rxjs';
import { AlertDialogComponent } from './alert-dialog.component';
import { AlertDialogModule } from './alert-dialog.module';
import type { AlertDialogData } from './alert-dialog-data';

/**
 * Exists only because a harness loader has to be made from a fixture; the dialog itself is not
 * rendered inside it.
 */
@Component({ selector: 'app-dummy-host', template: '' })
class DummyHost {}

describe('AlertDialogComponent', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      imports: [AlertDialogModule],
      providers: [materialAnimationsOff],
    }),
  );

  async function open(data: AlertDialogData) {
    const ref = TestBed.inject(MatDialog).open(AlertDialogComponent, { data });
    // The dialog is attached to an overlay outside the fixture's element, so the loader must
    // search from the document root.
    const root = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(DummyHost));
    const dialog = await root.getHarness(MatDialogHarness);
    // The subscription is made before any button is pressed, because afterClosed does not repeat
    // its value to late subscribers. Wrapped in an object, the promise is handed back pending
    // instead of being awaited by the async return.
    return { ref, dialog, closed: firstValueFrom(ref.afterClosed()) };
  }

  // The overlay lives in the document, so a dialog left open would be found by the next test's
  // harness search.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it('shows title and message and closes with true on the confirm button', async () => {
    const { dialog, closed } = await open({
      title: 'Elimina',
      message: 'Sei sicuro?',
      negativeActionLabel: 'Annulla',
      positiveActionLabel: 'Elimina',
    });
    expect(await dialog.getTitleText()).toBe('Elimina');
    expect(await dialog.getContentText()).toBe('Sei sicuro?');
    const buttons = await dialog.getAllHarnesses(MatButtonHarness);
    expect(await Promise.all(buttons.map((b) => b.getText()))).toEqual(['Annulla', 'Elimina']);
    await buttons[1].click();
    expect(await closed).toBe(true);
  });

  it('closes with the empty text on the cancel button', async () => {
    const { dialog, closed } = await open({
      title: 'T',
      message: 'M',
      negativeActionLabel: 'No',
      positiveActionLabel: 'Sì',
    });
    await (await dialog.getHarness(MatButtonHarness.with({ text: 'No' }))).click();
    expect(await closed).toBe('');
  });

  it('without a negative label has one button, which closes with true', async () => {
    const { dialog, closed } = await open({
      title: 'Avviso',
      message: 'Fatto',
      positiveActionLabel: 'OK',
    });
    const buttons = await dialog.getAllHarnesses(MatButtonHarness);
    expect(buttons.length).toBe(1);
    await buttons[0].click();
    expect(await closed).toBe(true);
  });

  it('closes with nothing when dismissed', async () => {
    const { dialog, closed } = await open({ title: 'T', message: 'M', positiveActionLabel: 'OK' });
    // The harness closes the dialog by pressing Escape, so no button supplies a result.
    await dialog.close();
    expect(await closed).toBeUndefined();
  });
});
