/*
 * Walks the app in a browser and judges what is drawn: axe findings on the screens of a normal
 * use, sideways overflow and control size at 320 px and at 200 % zoom, and stillness under reduced
 * motion. One app instance serves the three tests, while each walk opens its own context with the
 * page clock set to the same Monday before the first load. The screens are reached by clicking
 * from one to the next, so a step relies on the state the previous one left. In the first two
 * tests the helpers collect problems in lists that are asserted after the walk, so one run reports
 * many screens together.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { startApp, type App } from './harness';
import { acceptNotice, button, closeSheet, createAccount, GATE_LABEL, profileStep, WAIT } from './helpers';

/**
 * Used for the account the first test creates once it has left the demonstration. The account form
 * asks for at least 12 characters and this has 29.
 */
const PASSWORD = 'brújula de papel en el puerto';
// A Monday: the weekly split trains today, so preparation and the workout have exercises.
const MONDAY = new Date('2026-01-12T08:00:00');

let app: App;
before(async () => {
  app = await startApp();
});
// If startApp throws, app is still undefined here; the optional call keeps this hook from adding
// an error of its own on top of the real one.
after(async () => {
  await app?.close();
});

/**
 * Findings kept on purpose, each with what would fix it: the control's names are the ones the
 * movement guide gives its actions, which differ from its shown text.
 */
const OPEN: { rule: string; screen: RegExp; html: RegExp; fix: string }[] = [
  {
    rule: 'label-content-name-mismatch',
    screen: /^(workout|library)/,
    html: /aria-label="(Pausar secuencia|Reanudar secuencia|Siguiente posición)"/,
    fix: 'Movement: the control shows "Pausar secuencia · 1/8" but is named "Pausar secuencia"; the name should hold the shown text',
  },
];

/**
 * One broken rule on one screen. The targets are a sample of at most four elements, so their
 * number does not tell how many elements break the rule.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe on what the page shows now and keeps every serious or critical finding. */
async function scan(page: Page, screen: string, findings: Finding[], known: Set<string>): Promise<void> {
  // A reward's card rises in from transparent: its colours are judged once it stands still.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="celebration"]')).every(
        (card) => getComputedStyle(card).opacity === '1',
      ),
    undefined,
    { timeout: 30_000 },
  );
  // axe reads the document as it stands at this moment, so the caller must first wait for
  // something that belongs to the screen it names; otherwise the previous screen would be judged
  // under the new name.
  const { violations } = await new AxeBuilder({ page }).analyze();
  for (const violation of violations) {
    // Minor and moderate findings, and those without an impact, are dropped here and do not reach
    // the report.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    // The waiver works element by element, not rule by rule. On a screen named "workout · set", a
    // button labelled "Pausar secuencia" that breaks label-content-name-mismatch is dropped, while
    // another button breaking the same rule is kept. On a screen named "home" nothing is waived,
    // because the screen pattern must match too.
    const nodes = violation.nodes.filter((node) => {
      const open = OPEN.find(
        (entry) => entry.rule === violation.id && entry.screen.test(screen) && entry.html.test(node.html),
      );
      // The filter also records which waivers were used; the walk compares this set with OPEN at
      // its end. Being a set, it holds a waiver once even when several screens match it.
      if (open) known.add(open.fix);
      return !open;
    });
    // When every element was waived there is nothing left to report, and a finding without targets
    // would still fail the test.
    if (nodes.length === 0) continue;
    findings.push({
      screen,
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: nodes.slice(0, 4).map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`),
    });
  }
}

/**
 * Builds the failure message: one line for each finding, then its targets indented below it. An
 * empty list gives an empty string.
 */
function describe(findings: Finding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

/** Waits for a sheet to have finished opening: only then is it the page's dialog, with its focus trap. */
async function sheetOpen(page: Page, title: string): Promise<void> {
  // The search stays inside the dialog because some titles are also on the page behind it:
  // "Cartógrafo" and "Sentadilla libre" are the very texts clicked to open their sheets, so a
  // search of the whole page could succeed before the sheet is there.
  await page.getByRole('dialog').getByRole('heading', { name: title }).waitFor();
}

// Follows one long path: notice, gate, demonstration, then a new account. Each stop waits for a
// text or control of the new screen, scans it, and only then moves on. The screen name passed to
// scan is part of the waiver match, so renaming a "workout" or "library" stop changes which
// waivers apply.
test('every screen and sheet of a normal use passes axe without serious or critical findings', async () => {
  const findings: Finding[] = [];
  const known = new Set<string>();
  const context = await app.newContext({ permissions: ['notifications'] });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  // The fake clock has to be in place before the page loads, so that the app's first reading of
  // the date is already this Monday.
  await page.clock.install({ time: MONDAY });
  await page.goto(app.url + '/');

  await page.getByText('Tus datos. Tu control.').waitFor(WAIT);
  await scan(page, 'notice', findings, known);
  await button(page, 'Leer términos y privacidad').click();
  await button(page, 'Ocultar el texto completo').waitFor();
  await scan(page, 'notice with the legal text', findings, known);
  await button(page, 'No aceptar').click();
  await page.getByText('Sin compromiso.').waitFor();
  await scan(page, 'notice declined', findings, known);
  await button(page, 'Volver al aviso').click();
  await acceptNotice(page);
  await scan(page, 'gate', findings, known);

  await button(page, 'Crear cuenta con contraseña').click();
  await sheetOpen(page, 'Protege tu cuenta');
  await scan(page, 'gate · password sheet', findings, known);
  await closeSheet(page);
  await button(page, 'Recuperar una copia').click();
  await sheetOpen(page, 'Recupera tu progreso');
  await scan(page, 'gate · backup sheet', findings, known);
  await closeSheet(page);

  // The demonstration has history, missions and records, so its screens show everything they can.
  await button(page, 'Explorar demostración').click();
  await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
  await scan(page, 'home (demonstration)', findings, known);
  await page.getByRole('tab', { name: 'Misiones' }).click();
  // Only a drawn match counts. If a copy of the text were present but hidden, the plain locator
  // would find two elements and playwright would refuse to choose.
  await page.getByText('Pequeñas victorias').filter({ visible: true }).waitFor();
  await scan(page, 'tab Misiones', findings, known);

  await page.getByRole('tab', { name: 'Evolución' }).click();
  await page.getByText('Estás avanzando.').waitFor();
  await scan(page, 'tab Evolución', findings, known);
  await button(page, 'Registrar peso').click();
  await sheetOpen(page, 'Registra tu evolución');
  await scan(page, 'evolution · weight sheet', findings, known);
  await closeSheet(page);
  await page.getByText('Tus fotografías', { exact: true }).click();
  await sheetOpen(page, 'Fotografías privadas');
  await scan(page, 'evolution · photos sheet', findings, known);
  await closeSheet(page);

  await page.getByRole('tab', { name: 'Cazador' }).click();
  await button(page, 'Personalizar apariencia').waitFor();
  await scan(page, 'tab Cazador', findings, known);
  await button(page, 'Personalizar apariencia').click();
  await sheetOpen(page, 'Elige tu identidad');
  await scan(page, 'hunter · appearance sheet', findings, known);
  // This sheet is left through its own cancel button, where most others go through closeSheet.
  await button(page, 'Cancelar cambios').click();
  await button(page, 'Cartógrafo').click();
  await sheetOpen(page, 'Cartógrafo');
  await scan(page, 'hunter · achievement sheet', findings, known);
  await closeSheet(page);
  await page.getByText('Cómo funciona tu progreso', { exact: true }).click();
  await sheetOpen(page, 'Tus atributos');
  await scan(page, 'hunter · rules sheet', findings, known);
  await closeSheet(page);

  await page.getByRole('tab', { name: 'Ajustes' }).click();
  await page.getByText('A tu manera.').waitFor();
  await scan(page, 'tab Ajustes', findings, known);
  // Each pair holds the text of the row to click and the heading of the sheet it opens. They
  // differ, so a sheet that opens under another heading makes sheetOpen time out.
  for (const [row, title] of [
    ['Entrenamiento', 'Durante el entrenamiento'],
    ['Apariencia y movimiento', 'A tu ritmo'],
    ['Notificaciones', 'Mensajes del Sistema'],
    ['Copias y Google Drive', 'Copias de seguridad'],
    ['Privacidad y seguridad', 'Tu privacidad'],
  ] as const) {
    await page.getByText(row, { exact: true }).click();
    await sheetOpen(page, title);
    await scan(page, `settings · ${title}`, findings, known);
    await closeSheet(page);
  }
  // The loop closed this sheet again, and the preview of the alarm is started from inside it, so
  // it is opened a second time.
  await page.getByText('Notificaciones', { exact: true }).click();
  await page.getByText('Previsualizar aviso animado').click();
  await page.getByText('MENSAJE DEL SISTEMA').waitFor();
  await scan(page, 'alarm', findings, known);
  await button(page, 'Cerrar aviso').click();

  await page.getByRole('tab', { name: 'Sistema' }).click();
  // The pattern fixes only the start of the button's name, so the text that follows may change
  // without breaking the step.
  await button(page, /^Nutre tu ascenso/).click();
  await page.getByText('Energía para avanzar.').waitFor();
  await scan(page, 'nutrition', findings, known);
  await button(page, 'Registrar alimento').click();
  await sheetOpen(page, 'Añade una comida');
  await scan(page, 'nutrition · food sheet', findings, known);
  await closeSheet(page);
  // Nutrition, the week and the library are left through the browser's history, which brings back
  // the screen holding the next button.
  await page.goBack();

  // Either label is accepted, so the step does not depend on which of the two the screen shows.
  await button(page, /^Ver mi semana|^Mi entrenamiento flexible/).click();
  await button(page, 'Preparar el entrenamiento de hoy').waitFor();
  await scan(page, 'week', findings, known);
  await page.goBack();

  await button(page, /^Biblioteca de movimientos/).click();
  await page.getByText('Aprende a moverte.').waitFor();
  await scan(page, 'library', findings, known);
  await page.getByText('Sentadilla libre', { exact: true }).click();
  await sheetOpen(page, 'Sentadilla libre');
  await scan(page, 'library · exercise sheet', findings, known);
  await closeSheet(page);
  await page.goBack();

  await button(page, 'Elegir ejercicios').click();
  await page.getByText('Antes de empezar').waitFor();
  await scan(page, 'prepare', findings, known);
  // Picks the first exercise row by its number: a name starting with 01 to 10 and a space matches,
  // such as "01 Sentadilla", while "11 Remo" does not.
  await page
    .getByRole('button', { name: /^(0[1-9]|10)\s/ })
    .first()
    .click();
  await sheetOpen(page, 'Elige tu ejercicio');
  await scan(page, 'prepare · exercise sheet', findings, known);
  await closeSheet(page);
  await button(page, 'Empezar misión').click();
  await page.getByText('Prepara tu cuerpo.').waitFor();
  await scan(page, 'workout · warm-up', findings, known);
  await button(page, 'Ya he calentado · Empezar series').click();
  await page.getByText(/^1 de \d+ ejercicios$/).waitFor();
  await scan(page, 'workout · set', findings, known);
  // One set is registered because that leads to the rest screen. The session is then ended early
  // from there, passing through the exit sheet and the feedback before the reward.
  await button(page, 'Registrar serie').click();
  await page.getByText('Recupera el aliento').waitFor();
  await scan(page, 'workout · rest', findings, known);
  await button(page, 'Volver').click();
  await sheetOpen(page, 'Tu misión está guardada');
  await scan(page, 'workout · exit sheet', findings, known);
  await button(page, /^Terminar aquí y guardar/).click();
  await sheetOpen(page, '¿Cómo te has sentido?');
  await scan(page, 'workout · feedback', findings, known);
  await button(page, 'Guardar misión').click();
  await page.getByText('MISIÓN GUARDADA').waitFor();
  await scan(page, 'workout · reward', findings, known);
  await page.getByRole('link', { name: 'Volver al inicio' }).click();
  await page.getByRole('tab', { name: 'Evolución' }).click();
  // Finds a saved session in the list by the end of its label: both " · 1 serie" and " · 12
  // series" match. The first visible one is enough, since only the sheet it opens is under test.
  await button(page, / · \d+ series?\b/)
    .filter({ visible: true })
    .first()
    .click();
  await sheetOpen(page, 'Tu sesión');
  await scan(page, 'evolution · session sheet', findings, known);
  await closeSheet(page);

  // A real account for the five steps of the profile form.
  await page.getByText(/^DEMOSTRACIÓN/).click();
  await page.getByText(GATE_LABEL, { exact: true }).waitFor();
  await createAccount(page, PASSWORD);
  // Each step is scanned before anything is typed into it. The name is filled in on step 1 before
  // moving on, and step 5 has no "Continuar": the walk leaves it through the confirmation box and
  // "Crear mi plan" below.
  for (const n of [1, 2, 3, 4, 5]) {
    await profileStep(page, n);
    await scan(page, `profile step ${n}`, findings, known);
    if (n === 1) await page.getByLabel('Nombre o apodo').fill('Noa');
    if (n < 5) await button(page, 'Continuar').click();
  }
  await page.getByLabel('Confirmo mayoría de edad y uso de datos').click();
  await button(page, 'Crear mi plan').click();
  await page.getByText('Todo empieza contigo.', { exact: true }).waitFor();
  await scan(page, 'profile finished', findings, known);

  for (const fix of known) console.log(`open, owned elsewhere: ${fix}`);
  // An entry that no longer matches has been fixed and must leave the list.
  assert.deepEqual(
    OPEN.map((entry) => entry.fix).filter((fix) => !known.has(fix)),
    [],
    'fixed findings still listed as open',
  );
  // Asserted after the last screen, so the message lists the findings of the whole walk instead of
  // stopping at the first.
  assert.deepEqual(findings, [], `axe findings:\n${describe(findings)}`);
  assert.deepEqual(app.foreignRequests(), [], 'the app reached beyond 127.0.0.1');
});

test('at 320 px, and at 200 % zoom, nothing runs off the side and the main buttons are reachable', async () => {
  // Browser zoom is how a browser user enlarges text: react-native-web sizes fonts in px, so the
  // default-font-size settings (CDP Page.setFontSizes, a root font-size) leave them as they are.
  // CSS zoom on the root is the same layout zoom the browser applies; at 200 % in a 640 px window
  // every text is drawn twice as large and the page lays out in 320 CSS px.
  for (const mode of ['320 px', '200 % zoom'] as const) {
    // Both modes lay the page out in the same width: 320 px as it is, or 640 / 2 = 320 CSS px
    // under zoom. The height follows the same rule, 1400 / 2 = 700.
    const zoomed = mode === '200 % zoom';
    const context = await app.newContext({
      permissions: ['notifications'],
      viewport: zoomed ? { width: 640, height: 1400 } : { width: 320, height: 700 },
    });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.clock.install({ time: MONDAY });
    await page.goto(app.url + '/');
    await page.getByText('Tus datos. Tu control.').waitFor(WAIT);
    // Measured before the zoom is applied, as the baseline for the check that the zoom took
    // effect.
    const plain = await textHeight(page, 'Tus datos. Tu control.');
    if (zoomed) {
      // The zoom is set on the live document, so loading the page again would lose it. The walk
      // below moves by clicks alone.
      await page.evaluate(`document.documentElement.style.zoom = '2'`);
      const large = await textHeight(page, 'Tus datos. Tu control.');
      // Asks for 1.9 rather than exactly 2 to leave room for rounding: a text 20 px high must
      // become at least 38 px. Without this check a zoom that did nothing would leave a plain 640
      // px window, and the rest would pass too easily.
      assert.ok(large >= 1.9 * plain, `zoom did not enlarge the text: ${plain} → ${large} px`);
    }
    const problems: string[] = [];
    // Checks one screen and adds to the list rather than throwing, so the walk goes on. An empty
    // list of controls still runs the overflow check, which is how the tabs use it.
    const check = async (screen: string, controls: (string | RegExp)[]) => {
      problems.push(...(await overflow(page)).map((line) => `${mode} · ${screen}: ${line}`));
      for (const name of controls) {
        const box = await button(page, name).first().boundingBox();
        // Boxes are measured in window px, so the right edge is 640 under zoom and not 320. One px
        // is allowed for rounding: at 320, a button from 300 to 330 is reported, one ending at 321
        // is not. A control that is not drawn has a null box and is reported as well.
        const right = zoomed ? 640 : 320;
        if (!box || box.x < 0 || box.x + box.width > right + 1 || box.width < 24 || box.height < 24) {
          problems.push(`${mode} · ${screen}: "${name}" is not fully reachable (${JSON.stringify(box)})`);
        }
      }
    };
    await check('notice', ['Aceptar y continuar', 'No aceptar']);
    await acceptNotice(page);
    await check('gate', ['Crear cuenta con contraseña', 'Explorar demostración', 'Recuperar una copia']);
    await button(page, 'Crear cuenta con contraseña').click();
    await sheetOpen(page, 'Protege tu cuenta');
    await check('password sheet', ['Crear mi cuenta']);
    await closeSheet(page);
    await button(page, 'Explorar demostración').click();
    await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
    await check('home', ['Elegir ejercicios']);
    for (const tab of ['Misiones', 'Evolución', 'Cazador', 'Ajustes']) {
      await page.getByRole('tab', { name: tab }).click();
      await check(`tab ${tab}`, []);
    }
    await page.getByText('Notificaciones', { exact: true }).click();
    await sheetOpen(page, 'Mensajes del Sistema');
    await check('reminder sheet', ['Guardar horario']);
    await closeSheet(page);
    await page.getByRole('tab', { name: 'Sistema' }).click();
    await button(page, 'Elegir ejercicios').click();
    await page.getByText('Antes de empezar').waitFor();
    await check('prepare', ['Empezar misión']);
    await button(page, 'Empezar misión').click();
    await page.getByText('Prepara tu cuerpo.').waitFor();
    await check('warm-up', ['Ya he calentado · Empezar series']);
    await button(page, 'Ya he calentado · Empezar series').click();
    await page.getByText(/^1 de \d+ ejercicios$/).waitFor();
    await check('workout', ['Registrar serie']);
    // The context is closed before the assertion, so a failure does not leave it open. The list
    // belongs to one mode, and a failure at 320 px ends the test before the zoomed walk starts.
    await context.close();
    assert.deepEqual(problems, [], problems.join('\n'));
  }
});

/** The drawn height of a text's box, in CSS px of the viewport. */
async function textHeight(page: Page, text: string): Promise<number> {
  // Takes the first exact match. A text that is not drawn throws here, which names the cause
  // better than a failed comparison of heights would.
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`${text} is not drawn`);
  return box.height;
}

/**
 * What sticks out sideways: the page's own horizontal scroll, and every drawn element whose box
 * leaves the viewport, unless a container that scrolls sideways on purpose holds it.
 */
async function overflow(page: Page): Promise<string[]> {
  // The script is passed as text and runs inside the page, so it can use nothing from this module
  // and must return plain data. Example under zoom: a client width of 320 times zoom 2 gives a
  // limit of 640, so a visible part ending at 642 is reported and one ending at 641 is not.
  // Elements without size or hidden by style are skipped, and at most 20 lines come back.
  return (await page.evaluate(`(() => {
    const out = [];
    const root = document.documentElement;
    const width = root.clientWidth;
    if (root.scrollWidth > width) out.push('the page scrolls sideways: ' + root.scrollWidth + ' > ' + width);
    // The part of an element that can be seen: its box cut by every ancestor that clips, as the
    // atlas frames do on purpose. Null when a container that scrolls sideways holds it.
    const visible = (el) => {
      let left = el.getBoundingClientRect().left;
      let right = el.getBoundingClientRect().right;
      for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && e.scrollWidth > e.clientWidth) return null;
        if (style.overflowX !== 'visible') {
          const box = e.getBoundingClientRect();
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
      }
      return right > left ? { left, right } : null;
    };
    const zoom = Number(getComputedStyle(root).zoom) || 1;
    for (const el of document.querySelectorAll('body *')) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const part = visible(el);
      // Rectangles are in zoomed px in this chromium; the viewport is not.
      const limit = width * zoom;
      if (part && (part.right > limit + 1 || part.left < -1)) {
        out.push((el.textContent || el.getAttribute('aria-label') || el.tagName).slice(0, 60) + ' spans ' + Math.round(part.left) + '…' + Math.round(part.right) + ' of ' + limit);
      }
    }
    return out.slice(0, 20);
  })()`)) as string[];
}

test('with reduced motion, in the browser or in the account, the demonstrations stand still and the alarm ring does not pulse', async () => {
  // Filled once for each mode and compared only after all three walks, because the still modes
  // mean something only next to one that moves.
  const seen: Record<string, { control: string; later: string; ring: string[] }> = {};
  for (const mode of ['no-preference', 'reduce', 'account'] as const) {
    // In "account" mode the browser keeps asking for normal motion, so stillness there can come
    // only from the switch in the app.
    const reducedMotion = mode === 'reduce' ? 'reduce' : 'no-preference';
    const context = await app.newContext({ permissions: ['notifications'], reducedMotion });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.clock.install({ time: MONDAY });
    await page.goto(app.url + '/');
    await acceptNotice(page);
    await button(page, 'Explorar demostración').click();
    await page.getByRole('tab', { name: 'Ajustes' }).waitFor(WAIT);
    if (mode === 'account') {
      await page.getByRole('tab', { name: 'Ajustes' }).click();
      await page.getByText('Apariencia y movimiento', { exact: true }).click();
      await sheetOpen(page, 'A tu ritmo');
      const toggle = page.getByRole('switch', { name: 'Reducir movimiento' });
      await toggle.click();
      // Waits until the switch reports itself on, through either the native checked state or
      // aria-checked. Closing the sheet straight after the click could outrun the change.
      await page.waitForFunction(() =>
        document.querySelector(
          '[role="switch"][aria-label="Reducir movimiento"]:checked, [role="switch"][aria-label="Reducir movimiento"][aria-checked="true"]',
        ),
      );
      await closeSheet(page);
    }

    // The alarm's ring, sampled over one pulse.
    await page.getByRole('tab', { name: 'Ajustes' }).click();
    await page.getByText('Notificaciones', { exact: true }).click();
    await page.getByText('Previsualizar aviso animado').click();
    await page.getByText('MENSAJE DEL SISTEMA').waitFor();
    const ring: string[] = [];
    // Four samples, 600 ms of page time apart, cover 2,400 ms. The fake clock is moved forward by
    // hand, so the spacing does not depend on how fast the machine is.
    for (let i = 0; i < 4; i += 1) {
      await page.clock.runFor(600);
      ring.push(await page.getByTestId('alarm-ring').evaluate((el) => getComputedStyle(el).transform));
    }
    await button(page, 'Cerrar aviso').click();

    await page.getByRole('tab', { name: 'Sistema' }).click();
    await button(page, 'Elegir ejercicios').click();
    await button(page, 'Empezar misión').click();
    await button(page, 'Ya he calentado · Empezar series').click();
    await page.getByText(/^1 de \d+ ejercicios$/).waitFor();
    // One pattern finds the control in every mode: its name holds "secuencia" while the movement
    // plays and "posición" when it is stepped by hand.
    const movement = page.getByRole('button', { name: /secuencia|posición/ });
    // The icon font's glyph comes first in the text: only the words and the position are compared.
    const shown = async () => ((await movement.textContent()) ?? '').replace(/^[^A-Za-z]+/, '');
    const control = await shown();
    // Five seconds of page time pass between the two readings, so a playing sequence has time to
    // show another position.
    await page.clock.runFor(5_000);
    const later = await shown();
    seen[mode] = { control, later, ring };
    if (mode !== 'no-preference') {
      // A tap still steps through the positions by hand.
      await movement.click();
      await page.getByRole('button', { name: 'Siguiente posición' }).getByText(/· 2\//).waitFor();
    }
    await context.close();
  }
  const moving = seen['no-preference'];
  // The same screens without either setting do move: the checks below can tell the difference.
  assert.match(moving.control, /^Pausar secuencia · \d+\/\d+$/);
  assert.notEqual(moving.later, moving.control, 'the demonstration does not play at all');
  assert.ok(new Set(moving.ring).size > 1, `the ring never pulses: ${moving.ring.join(', ')}`);
  // The browser's setting and the account's own must give the same result, so both go through the
  // same checks.
  for (const still of [seen.reduce, seen.account]) {
    assert.match(still.control, /^Siguiente posición · 1\/\d+$/);
    assert.equal(still.later, still.control, 'the demonstration played under reduced motion');
    assert.equal(new Set(still.ring).size, 1, `the ring pulsed: ${still.ring.join(', ')}`);
    // A single repeated value is not enough: a ring frozen half way at matrix(1.2, 0, 0, 1.2, 0,
    // 0) would pass the check above. This one requires no transform at all, or the identity
    // matrix.
    assert.match(still.ring[0], /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  }
});
