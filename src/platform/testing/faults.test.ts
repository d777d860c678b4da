/*
 * Checks that scripted failures hit the intended call and leave the expected stored state, first
 * in one store, then across two sharing a plan. `settle` reduces each outcome to a word. Calls are
 * awaited in turn because rules count operations in starting order.
 */
import { InjectedFault } from './faults';
import { MemoryFiles } from './files';
import { MemoryKeyValue } from './keyValue';

/**
 * A stopped plan's promises never settle, so the 20 ms timer reports them instead of blocking the
 * test.
 */
const settle = <T>(promise: Promise<T>) =>
  Promise.race([
    promise.then(
      () => 'ok',
      (error: Error) => (error instanceof InjectedFault ? 'fault' : error.message),
    ),
    new Promise<string>((done) => setTimeout(() => done('hangs'), 20)),
  ]);

describe('fault plans shared by the doubles', () => {
  it('fail the Nth call of one operation, before or after its change lands', async () => {
    // Both rules count every write from here: the second goes 3, 2, 1, 0 and fires on 'tres'.
    const kv = new MemoryKeyValue()
      .failOn({ op: 'write', nth: 2 })
      .failOn({ op: 'write', nth: 3, landed: true });
    expect(await settle(kv.write('k', 'uno'))).toBe('ok');
    expect(await settle(kv.write('k', 'dos'))).toBe('fault');
    expect(kv.entries.get('k')).toBe('uno');
    expect(await settle(kv.write('k', 'tres'))).toBe('fault');
    expect(kv.entries.get('k')).toBe('tres');
    expect(await settle(kv.write('k', 'cuatro'))).toBe('ok');
  });

  it('fail after a number of steps of any double, and stop the whole device after a call', async () => {
    const kv = new MemoryKeyValue();
    const files = new MemoryFiles(kv.faults);
    kv.faults.failAfter(2);
    expect(await settle(files.create('documents', 'a.json'))).toBe('ok');
    expect(await settle(kv.read('k'))).toBe('ok');
    // Third step on the shared plan; the torn write keeps 6 >> 1 = 3 characters.
    expect(await settle(files.writeText('documents', 'a.json', 'abcdef'))).toBe('fault');
    expect(files.peek('documents', 'a.json')).toBe('abc');

    kv.stopAfter({ op: 'write' });
    expect(await settle(kv.write('k', 'v'))).toBe('ok');
    expect(await settle(files.delete('documents', 'a.json'))).toBe('hangs');
    expect(kv.faults.stopped).toBe(true);
    kv.faults.reset();
    expect(await settle(files.delete('documents', 'a.json'))).toBe('ok');
    // The hung delete returned before being logged, and `reset` keeps the log, so 'file.delete'
    // appears once.
    expect(kv.faults.log).toEqual(['file.create', 'kv.read', 'file.write', 'kv.write', 'file.delete']);
  });
});
