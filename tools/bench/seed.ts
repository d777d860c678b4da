/**
 * An account sealed by the app's own vault code in Node, then handed to a bench page as the web
 * vault keeps it: the page fetches the files at /__bench/seed/… and writes them into IndexedDB,
 * so the megabytes never travel through the test's own protocol messages.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { AccountData } from '@/model/types';
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { acknowledgementText, ACKNOWLEDGEMENT_KEY } from '@/vault/legal';
import { createVaultStorage, isPageFileName, isVaultFileName, VAULT_POINTER } from '@/vault/storage';

export interface Seed {
  /** The record's file. */
  name: string;
  /** The pointer kept outside the files, where the vault still keeps one. */
  pointer: string | null;
  /** Every file of the documents folder, the pointer file among them. */
  files: Record<string, string>;
}

/** Seals `data` under `password` with the app's own vault code, in memory. */
export async function sealedSeed(data: AccountData, password: string): Promise<Seed> {
  const keyValue = new MemoryKeyValue();
  const memory = new MemoryFiles();
  const vault = createVaultStorage({
    keyValue,
    files: memory,
    crypto: createSubtleCrypto(),
    deviceVault: null,
  });
  await vault.createVault(data, password, 'password');
  const files: Record<string, string> = {};
  for (const file of memory.names('documents')) files[file] = memory.peek('documents', file)!;
  // The pointer travels with the files (or, as older layouts kept it, beside them).
  const name = Object.keys(files).find(isVaultFileName)!;
  return { name, pointer: await keyValue.read(VAULT_POINTER), files };
}

/** Lets the context's pages fetch the seed's files at /__bench/seed/… (the list at …/list). */
export async function serveSeed(context: BrowserContext, seed: Seed): Promise<void> {
  await context.route('**/__bench/seed/**', (route) => {
    const file = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop()!);
    return file === 'list'
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify(Object.keys(seed.files)) })
      : route.fulfill({ contentType: 'text/plain', body: seed.files[file] });
  });
}

/**
 * Writes the served seed where the web vault keeps an account: its files in IndexedDB, the notice
 * accepted, and a legacy pointer in localStorage where the seed has one. The page must be on the
 * app's origin; a reload then finds the account at the gate.
 */
export async function writeSeed(page: Page, seed: Seed): Promise<void> {
  await page.evaluate(
    async ({ key, pointer, ackKey, ack }) => {
      const names = (await (await fetch('/__bench/seed/list')).json()) as string[];
      localStorage.setItem(ackKey, ack);
      if (pointer !== null) localStorage.setItem(key, pointer);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('kirva-files', 1);
        request.onupgradeneeded = () => {
          for (const folder of ['documents', 'cache']) {
            if (!request.result.objectStoreNames.contains(folder)) request.result.createObjectStore(folder);
          }
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const file of names) {
        const text = await (await fetch(`/__bench/seed/${encodeURIComponent(file)}`)).text();
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction('documents', 'readwrite');
          tx.objectStore('documents').put(text, file);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      }
      db.close();
    },
    { key: VAULT_POINTER, pointer: seed.pointer, ackKey: ACKNOWLEDGEMENT_KEY, ack: acknowledgementText() },
  );
}

/** What a seed stores, for a line of a benchmark: its head and its pages of history. */
export function seedSize(seed: Seed): string {
  const pages = Object.entries(seed.files).filter(([name]) => isPageFileName(name));
  const MB = 1024 * 1024;
  const pageText = pages.reduce((chars, [, text]) => chars + text.length, 0);
  return `${(seed.files[seed.name].length / MB).toFixed(1)} MB of head text and ${pages.length} pages of history of ${(pageText / MB).toFixed(1)} MB`;
}
