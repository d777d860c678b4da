import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, type App } from './harness';
import { button, createAccountWithProfile, reopenAt, sessionSeconds, startWorkout, WAIT } from './helpers';

const ACCOUNT_PASSWORD = 'reloj de arena junto al mar';
// A Monday: the default weekly split trains today, so the proposal is a training plan.
const MONDAY = new Date('2026-01-12T08:00:00');
const DAY = 86_400_000;

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('a workout across a ten-day jump of the device clock counts only the time that passed', async () => {
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  await page.clock.install({ time: MONDAY });
  await page.goto(app.url + '/');
  await createAccountWithProfile(page, ACCOUNT_PASSWORD, 'Irene');
  await reopenAt(page, app.url + '/prepare', ACCOUNT_PASSWORD);
  await startWorkout(page);

  // A minute of training, the page's clock held still between the steps the test takes.
  const start = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(start + 60_000);
  await page.clock.runFor(250);
  const before = await sessionSeconds(page);
  assert.ok(before >= 60 && before < 120, `a minute in, the session clock reads ${before} s`);

  // The device's clock is set ten days ahead; the page's monotonic timer is not moved by that.
  await page.clock.setSystemTime(start + 60_000 + 10 * DAY);
  await page.clock.runFor(5_000);
  const after = await sessionSeconds(page);
  assert.ok(
    after >= before + 4 && after <= before + 6,
    `after the jump and 5 s, it reads ${after} s (was ${before})`,
  );

  // Finished here: the stored duration is the same minute and a little, not the seven-day bound.
  await button(page, 'Volver').click();
  await page.getByText('Tu misión está guardada').waitFor(WAIT);
  await button(page, /Terminar aquí y guardar/).click();
  await page.getByText('¿Cómo te has sentido?').waitFor(WAIT);
  await button(page, 'Guardar misión').click();
  await page.getByText('MISIÓN GUARDADA').waitFor(WAIT);
  const summary = (await page.getByText(/ · 0 series registradas$/).textContent()) ?? '';
  const [minutes, seconds] = summary.split(' · ')[0].split(':').map(Number);
  const stored = minutes * 60 + seconds;
  assert.ok(stored >= after && stored <= after + 2, `the session was stored with ${summary}`);
  console.log(`session clock ${before} s, ${after} s after a +10 day jump and 5 s; filed as "${summary}"`);

  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});
