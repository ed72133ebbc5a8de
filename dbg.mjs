/*
 * Signs in as administrator to a locally served app in Chromium, opens the custom-map editor and
 * finishes with a screenshot and the measured heights of the preview and the map widget. A slug
 * given as the first argument opens that map; without one the new-map page is opened. Both
 * listeners are attached before the first navigation, so errors during loading reach the terminal
 * too.
 */
import { chromium } from '@playwright/test';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 1366, height: 900 } });
p.on('console', m => m.type() !== 'debug' && console.log('console', m.type(), m.text().slice(0, 600)));
p.on('pageerror', e => console.log('pageerror', e.message));
await p.goto('http://localhost:4318/#/login');
await p.getByLabel('E-mail').fill('admin@cirvex.local');
await p.getByLabel('Password').fill('admin-locale');
await p.getByRole('button', { name: 'Accedi' }).last().click();
await p.getByRole('button', { name: 'Menu utente' }).waitFor();
await p.goto('http://localhost:4318/#/admin/mappe-personalizzate/' + (process.argv[2] || 'nuova-mappa'));
await p.waitForTimeout(2000);
// With no slug the editor starts empty, so a daily-forecasts map with two markers is composed
// first to give the preview something to measure.
if (!process.argv[2]) {
  const form = p.locator('app-map-customization-form');
  await form.getByRole('combobox', { name: 'Tipo mappa' }).click();
  await p.getByRole('option', { name: 'Previsioni giornaliere' }).click();
  await form.getByRole('button', { name: 'Markers' }).click();
  const search = form.getByRole('combobox', { name: 'Località della previsione' });
  for (const [typed, name] of [['salerno', 'Salerno'], ['napoli', 'Napoli']]) {
    await search.fill('');
    await search.pressSequentially(typed, { delay: 40 });
    await p.getByRole('option', { name, exact: true }).click();
  }
  await p.waitForTimeout(3000);
}
await p.screenshot({path:'/tmp/x/b.png'});
console.log(await p.locator('app-map-preview').evaluate(e => e.getBoundingClientRect().height), await p.locator('app-map-widget').evaluate(e => e.getBoundingClientRect().height + ' ' + getComputedStyle(e).position));
await b.close();
