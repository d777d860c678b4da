import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, type App } from './harness';

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('the page runs under a strict Content-Security-Policy without breaking it', async () => {
  const context = await app.newContext();
  const page = await context.newPage();
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  await page.goto(app.url + '/');
  await page.getByText('Tus datos. Tu control.').waitFor({ timeout: 15_000 });

  // Without its stylesheet the app still shows text, unstyled: count the rules that reached it.
  const rules = await page.evaluate(() => {
    const sheet = (document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet;
    return sheet ? sheet.cssRules.length : 0;
  });
  assert.ok(rules > 0, 'the style sheet of the app was blocked');

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.match(policy ?? '', /script-src 'self'(;|$)/);
  assert.doesNotMatch(policy ?? '', /unsafe-(eval|inline)/);

  // A script injected by the page itself must be refused, and so must code built from a string
  // (a string timer runs in the page's own context, where eval is governed by the policy).
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.head.appendChild(script);
    (setTimeout as unknown as (code: string, ms: number) => void)('window.__evalRan = true', 0);
  });
  await page.waitForTimeout(300);
  const ran = await page.evaluate(() => {
    const w = window as unknown as { __inlineRan?: boolean; __evalRan?: boolean };
    return { inline: w.__inlineRan === true, evalRan: w.__evalRan === true };
  });
  assert.deepEqual(ran, { inline: false, evalRan: false });
  assert.ok(
    violations.some((v) => v.startsWith('script-src')),
    'the refused inline script was not reported',
  );
  assert.deepEqual(
    violations.filter((v) => !v.startsWith('script-src')),
    [],
    'the app itself broke the policy',
  );
  assert.deepEqual(app.foreignRequests(), []);
});
