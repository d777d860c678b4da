/**
 * Browser journeys run the static web export in Debian's chromium. Every journey gets its own
 * loopback server and browser, and records every request so that a journey fails as soon as the
 * app reaches for anything beyond 127.0.0.1: the app sends nothing to any server.
 */
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { serve } from '../tools/serve.mjs';

export const DIST = join(__dirname, '..', 'dist');

/** The chromium to drive: CHROMIUM_PATH, else the first chromium on PATH, else Debian's. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return '/usr/bin/chromium';
}

// The flags keep chromium from reaching for Google's services on a closed network.
export const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-features=Translate,OptimizationHints,MediaRouter',
];

export interface App {
  /** The served export's address, for example http://127.0.0.1:41234. */
  url: string;
  browser: Browser;
  /** Every address any page of this journey asked for, in order. */
  requests: string[];
  /** A fresh browser profile (cookies, storage, IndexedDB), recording its requests. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** A page in a fresh context, already at `path`. */
  open(path?: string, options?: BrowserContextOptions): Promise<Page>;
  /** Requests that left the loopback interface (must stay empty). */
  foreignRequests(): string[];
  /** Stops the server. */
  stopServer(): Promise<void>;
  /** Starts the server again on the same port (for offline tests). */
  startServer(): Promise<void>;
  close(): Promise<void>;
}

function isLocal(address: string): boolean {
  if (address.startsWith('data:') || address.startsWith('blob:') || address.startsWith('about:')) return true;
  try {
    const { hostname } = new URL(address);
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/** Serves the export and starts chromium. */
export async function startApp(): Promise<App> {
  if (!existsSync(join(DIST, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  let { server, url } = (await serve({ root: DIST })) as { server: Server; url: string };
  const port = Number(new URL(url).port);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS });
  const requests: string[] = [];
  const contexts: BrowserContext[] = [];

  const app: App = {
    url,
    browser,
    requests,
    async newContext(options) {
      const context = await browser.newContext({ locale: 'es-ES', ...options });
      context.on('request', (request) => requests.push(request.url()));
      context.on('page', settleSheetsBeforeLoading);
      contexts.push(context);
      return context;
    },
    async open(path = '/', options) {
      const context = await app.newContext(options);
      const page = await context.newPage();
      await page.goto(url + path);
      return page;
    },
    foreignRequests: () => requests.filter((address) => !isLocal(address)),
    async stopServer() {
      await new Promise<void>((done) => {
        server.closeAllConnections?.();
        server.close(() => done());
      });
    },
    async startServer() {
      ({ server } = (await serve({ root: DIST, port })) as { server: Server; url: string });
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await app.stopServer().catch(() => undefined);
    },
  };
  return app;
}

/**
 * A sheet closed on a screen takes its history copy of the page off a moment later, with a step
 * back; a journey that loads another address in that moment would have its load cut short by the
 * step. Loading and reloading first wait (briefly) until no sheet's copy is the current entry.
 */
function settleSheetsBeforeLoading(page: Page): void {
  const settled = () =>
    page
      .waitForFunction(() => !(history.state as Record<string, unknown> | null)?.kirvaSheet, null, {
        timeout: 2_000,
      })
      .catch(() => undefined);
  const goto = page.goto.bind(page);
  const reload = page.reload.bind(page);
  page.goto = async (...args) => {
    await settled();
    return goto(...args);
  };
  page.reload = async (...args) => {
    await settled();
    return reload(...args);
  };
}
