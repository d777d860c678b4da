/*
 * Checks the two halves of the legal notice: the record that it was accepted on a device, and the
 * text that record refers to. The first half runs `acceptNotice` and `noticeAccepted` over an
 * in-memory store, with broken entries and a failing read among the cases. The second ties
 * `LEGAL_SECTIONS` to its version through a digest, so a reworded text cannot keep its version
 * unnoticed.
 */
import { createHash } from 'node:crypto';

import { MemoryKeyValue } from '@/platform/testing/keyValue';

import {
  ACKNOWLEDGEMENT_KEY,
  LEGAL_SECTIONS,
  NOTICE_TEXT_SHA256,
  NOTICE_VERSION,
  acceptNotice,
  noticeAccepted,
  siteHost,
} from './legal';

function entries(initial: Record<string, string> = {}): MemoryKeyValue {
  const store = new MemoryKeyValue();
  for (const [key, value] of Object.entries(initial)) store.entries.set(key, value);
  return store;
}

describe('notice acknowledgement', () => {
  // The last two rows parse without error and still must not count: `typeof null` is 'object',
  // which needs its own check, and a bare string holds the right version but is no record.
  it.each([
    ['no entry', undefined, false],
    ['the current version', `{"version":"${NOTICE_VERSION}","acceptedAt":"2026-10-22T10:00:00.000Z"}`, true],
    ['an older version', '{"version":"2026-01-01.1","acceptedAt":"2026-01-02T10:00:00.000Z"}', false],
    ['text that is not JSON', '{"version":', false],
    ['JSON null', 'null', false],
    ['a bare version string', JSON.stringify(NOTICE_VERSION), false],
  ])('with %s stored', async (_case, stored, expected) => {
    const store = entries(stored === undefined ? {} : { [ACKNOWLEDGEMENT_KEY]: stored });
    expect(await noticeAccepted(store)).toBe(expected);
  });

  it('treats a failed read as not accepted rather than failing', async () => {
    // The entry holds the current version, so only the failing read can turn the answer to false.
    const store = entries({ [ACKNOWLEDGEMENT_KEY]: `{"version":"${NOTICE_VERSION}"}` }).failOn({
      op: 'read',
    });
    await expect(noticeAccepted(store)).resolves.toBe(false);
  });

  it('stores the version and the UTC moment with milliseconds, in that order, and is then accepted', async () => {
    const store = entries({ [ACKNOWLEDGEMENT_KEY]: '{"version":"2026-01-01.1","acceptedAt":"x"}' });
    // Months count from 0 in `Date.UTC`, so 9 is October. The comparison is on the raw text, which
    // fixes the key order and the three-digit milliseconds, 7 becoming `.007`.
    await acceptNotice(store, Date.UTC(2026, 9, 21, 8, 5, 3, 7));
    expect(store.entries.get(ACKNOWLEDGEMENT_KEY)).toBe(
      `{"version":"${NOTICE_VERSION}","acceptedAt":"2026-10-21T08:05:03.007Z"}`,
    );
    expect(await noticeAccepted(store)).toBe(true);
  });
});

// Every version users have accepted, with the digest of the text they accepted under it. When the
// text changes, the version changes too and the pair it replaces is added here.
const EARLIER_NOTICES: Record<string, string> = {
  '2026-10-21.1': '845ba2062ce725a931a3356b1f1b5b359e392e3f9f6d1451c845af5ecc55d5ef',
};

/**
 * The hash covers the serialized text, so the order of the sections, the order of their properties
 * and every space count.
 */
const digestOf = (sections: unknown) => createHash('sha256').update(JSON.stringify(sections)).digest('hex');

describe('legal text', () => {
  it('is the text its version was recorded with, and a new text comes with a new version', () => {
    // A failure here means the text changed under an unchanged version: users who accepted the old
    // text would never be asked again. Give the text a new NOTICE_VERSION and NOTICE_TEXT_SHA256.
    expect(digestOf(LEGAL_SECTIONS)).toBe(NOTICE_TEXT_SHA256);
    expect(Object.keys(EARLIER_NOTICES)).not.toContain(NOTICE_VERSION);
    expect(Object.values(EARLIER_NOTICES)).not.toContain(NOTICE_TEXT_SHA256);
  });

  it('tells a changed paragraph from the recorded one', () => {
    // A single trailing space in the fourth section is enough: the digest must already differ.
    const changed = LEGAL_SECTIONS.map((section, index) =>
      index === 3 ? { ...section, text: `${section.text} ` } : section,
    );
    expect(digestOf(changed)).not.toBe(NOTICE_TEXT_SHA256);
  });

  it('asks again whoever accepted an earlier version', async () => {
    for (const version of Object.keys(EARLIER_NOTICES)) {
      const store = entries({
        [ACKNOWLEDGEMENT_KEY]: `{"version":"${version}","acceptedAt":"2026-11-01T10:00:00.000Z"}`,
      });
      expect(await noticeAccepted(store)).toBe(false);
    }
  });

  it('has the nine sections in order, each with a paragraph', () => {
    expect(LEGAL_SECTIONS.map((section) => section.heading)).toEqual([
      'Para qué sirve KIRVA',
      'Qué datos utilizas',
      'Dónde se guardan',
      'Cómo se protegen',
      'Google Drive y otros servicios',
      'Permisos y recordatorios',
      'Tú controlas tus datos',
      'Condiciones de uso',
      'Qué se recuerda de este aviso',
    ]);
    for (const section of LEGAL_SECTIONS) expect(section.text.length).toBeGreaterThan(80);
  });

  // The user part, port, path and query are dropped and the host is lowercased. The last row has
  // no scheme, so the pattern fails and the trimmed input comes back.
  it.each([
    ['https://kirva.app', 'kirva.app'],
    ['https://Kirva.App/proyecto?x=1#y', 'kirva.app'],
    ['http://user@example.org:8080/', 'example.org'],
    ['kirva.app', 'kirva.app'],
  ])('shows %s as %s', (address, host) => {
    expect(siteHost(address)).toBe(host);
  });
});
