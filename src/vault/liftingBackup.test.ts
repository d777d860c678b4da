/*
 * Makes an encrypted backup of an account that uses the lifting extras and opens it again with the
 * password, expecting the data back unchanged. The account is built from the test factories, and
 * both steps run on in-memory stores with no device vault.
 */
import { createSubtleCrypto } from '@/platform/subtleCrypto';
import { FaultPlan } from '@/platform/testing/faults';
import { MemoryFiles } from '@/platform/testing/files';
import { MemoryKeyValue } from '@/platform/testing/keyValue';
import {
  makeAccount,
  makeActive,
  makePlan,
  makePlanItem,
  makeSession,
  makeSetLog,
} from '@/testing/factories';

import { parseEnvelope } from './envelope';
import { createVaultStorage } from './storage';

const crypto = createSubtleCrypto();
const PASSWORD = 'discos de colores en la barra';

/**
 * Each call builds new, empty stores, so two calls stand for two devices that share nothing.
 */
function vault() {
  const faults = new FaultPlan();
  return createVaultStorage({
    keyValue: new MemoryKeyValue(faults),
    files: new MemoryFiles(faults),
    crypto,
    deviceVault: null,
  });
}

describe('a backup made with effort, notes, warm-ups, units, plates and routines', () => {
  it('opens on another device exactly as it was made', async () => {
    const base = makeAccount();
    const data = {
      ...base,
      sessions: [
        makeSession({
          note: 'Buen día de pierna',
          logs: [
            makeSetLog({ kg: 20, kind: 'warmup' }),
            makeSetLog({ kg: 61.23497, rpe: 8, note: 'Profunda' }),
            makeSetLog({ kg: 61.23497, rpe: 9.5 }),
          ],
        }),
      ],
      // A free workout that has no exercise yet.
      active: makeActive({ plan: makePlan({ items: [] }), index: 0 }),
      settings: { ...base.settings, unit: 'lb' as const, barKg: 20.411657, plates: [20.411657, 1.133981] },
      routines: [
        { id: 'r-1', name: 'Mi rutina', items: [makePlanItem({ kg: 62.5 })], created: base.created },
      ],
    };
    // Only the text and the password pass from one vault to the other. Weights such as 61.23497
    // must come back to the last digit, so nothing may round them on the way.
    const text = await vault().makeBackup(data, PASSWORD);
    const opened = await vault().unlock(parseEnvelope(text), PASSWORD);
    expect(opened.data).toEqual(data);
  });
});
