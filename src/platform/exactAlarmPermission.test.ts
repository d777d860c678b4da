/*
 * Checks the exact-alarm permission flow against a double of the permissions library and an app
 * state moved by hand. The double records its calls in order, which shows when the setting was
 * opened and how often the permission was read.
 */
import { createExactAlarms, type PermissionsModule } from './exactAlarmPermission';
import { MemoryAppState } from './testing/appState';

/** react-native-permissions as Android has it: the setting screen flips the answer the user chose. */
function permissionsDouble(allowed: boolean, choice = allowed) {
  const calls: string[] = [];
  const module: PermissionsModule = {
    canScheduleExactAlarms: async () => {
      calls.push('can');
      return allowed;
    },
    // The answer changes as soon as the setting opens, before the user is back, so a request that
    // did not wait would be caught answering too early.
    openSettings: async (type) => {
      calls.push(`open:${type}`);
      allowed = choice;
    },
  };
  return { module, calls };
}

/**
 * A zero timeout fires after the pending promise callbacks, so every step that can already run has
 * run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('exact alarms', () => {
  it('are always allowed where the system has no such permission, without asking the library', async () => {
    const { module, calls } = permissionsDouble(false);
    const alarms = createExactAlarms({
      android: false,
      permissions: () => module,
      appState: new MemoryAppState(),
    });
    expect([await alarms.allowed(), await alarms.request()]).toEqual([true, true]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['granted there', true],
    ['left refused', false],
  ])('open the setting when refused and answer once the user is back: %s', async (_, choice) => {
    const { module, calls } = permissionsDouble(false, choice);
    const app = new MemoryAppState('active');
    const alarms = createExactAlarms({ android: true, permissions: () => module, appState: app });
    expect(await alarms.allowed()).toBe(false);

    let answer: boolean | null = null;
    // Not awaited, since it can only settle after the events emitted further down.
    void alarms.request().then((value) => (answer = value));
    await settle();
    // The first 'can' is the direct question above, the second is the request's own check before
    // it opens the setting.
    expect(calls).toEqual(['can', 'can', 'open:alarms']);
    // Still in the setting: a stray "active" before the app ever left does not count as a return.
    app.emit('active');
    await settle();
    expect(answer).toBeNull();
    // Leaving marks the app as away; only the "active" after that ends the wait and makes the
    // request read the permission again.
    app.emit('background');
    app.emit('active');
    await settle();
    expect(answer).toBe(choice);
  });

  it('do not open the setting when already allowed, and pass a failure to open it on', async () => {
    const allowed = permissionsDouble(true);
    const app = new MemoryAppState('active');
    expect(
      await createExactAlarms({ android: true, permissions: () => allowed.module, appState: app }).request(),
    ).toBe(true);
    expect(allowed.calls).toEqual(['can']);

    const broken: PermissionsModule = {
      canScheduleExactAlarms: async () => false,
      openSettings: async () => {
        throw new Error('Activity not found');
      },
    };
    const alarms = createExactAlarms({ android: true, permissions: () => broken, appState: app });
    await expect(alarms.request()).rejects.toThrow('Activity not found');
    // A setting that fails to open must also drop the subscription, or a listener would stay
    // behind for a return that never comes.
    expect(app.listenerCount).toBe(0);
  });
});
