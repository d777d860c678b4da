/** The browser's back and Escape against open sheets, on a small history that behaves as a browser's. */
type Listener = (event: { key?: string; stopPropagation(): void }) => void;

class FakeWindow {
  entries: { state: unknown; url: string }[] = [{ state: { id: 'prepare' }, url: 'http://app/prepare' }];
  index = 0;
  private listeners = new Map<string, Listener[]>();
  readonly history = {
    pushState: (state: unknown, _title: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
    back: () => {
      if (this.index === 0) return;
      this.index -= 1;
      // A browser reports the step a moment later, never during the call.
      setTimeout(() => this.dispatch('popstate', {}), 0);
    },
  };
  get location() {
    return { href: this.entries[this.index].url };
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  dispatch(type: string, init: { key?: string }) {
    let stopped = false;
    for (const listener of this.listeners.get(type) ?? []) {
      if (stopped) break;
      listener({ ...init, stopPropagation: () => (stopped = true) });
    }
    return stopped;
  }
  /** The user's back button. */
  pressBack() {
    this.index -= 1;
    this.dispatch('popstate', {});
  }
}

const fake = new FakeWindow();
Object.defineProperty(globalThis, 'window', { value: fake, configurable: true });
Object.defineProperty(fake.history, 'state', { get: () => fake.entries[fake.index].state });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the window exists
const { holdBack: hold } = require('./sheetBack.web.ts') as typeof import('./sheetBack.web');

// Every sheet a test opens is let go of after it, as a screen that goes away does.
const releases: (() => void)[] = [];
const holdBack = (close: () => void, history: boolean) => {
  const release = hold(close, history);
  releases.push(release);
  return release;
};
afterEach(async () => {
  for (const release of releases.splice(0)) release();
  await new Promise((done) => setTimeout(done, 5));
});

const turn = () => new Promise((done) => setTimeout(done, 5));

beforeEach(() => {
  fake.entries = [{ state: { id: 'prepare' }, url: 'http://app/prepare' }];
  fake.index = 0;
});

describe('holdBack', () => {
  it('the back step only leaves the sheet’s copy of the page, and closes the topmost sheet', async () => {
    const closed: string[] = [];
    holdBack(() => closed.push('first'), true);
    holdBack(() => closed.push('second'), true);
    expect(fake.entries.map((entry) => entry.url)).toEqual(Array(3).fill('http://app/prepare'));
    expect(fake.entries[2].state).toMatchObject({ id: 'prepare' });
    fake.pressBack();
    expect(closed).toEqual(['second']);
    fake.pressBack();
    expect(closed).toEqual(['second', 'first']);
    expect(fake.index).toBe(0);
  });

  it('a sheet closed another way takes its copy off, unless its action moved the router on', async () => {
    const release = holdBack(() => undefined, true);
    release();
    await turn();
    expect(fake.index).toBe(0);
    // The popstate of that step closes nothing that opened since.
    const closed: string[] = [];
    holdBack(() => closed.push('later'), true);
    await turn();
    expect(closed).toEqual([]);

    const moved = holdBack(() => undefined, true);
    fake.history.replaceState({ id: 'combat' }, '', 'http://app/combat');
    moved();
    await turn();
    expect(fake.location.href).toBe('http://app/combat');
  });

  it('Escape closes the topmost sheet once; a sheet in front of the routes gets Escape and no entry', () => {
    const closed: string[] = [];
    const gate = holdBack(() => closed.push('gate'), false);
    expect(fake.entries).toHaveLength(1);
    expect(fake.dispatch('keyup', { key: 'Escape' })).toBe(true);
    expect(closed).toEqual(['gate']);
    gate();
    expect(fake.dispatch('keyup', { key: 'Escape' })).toBe(false);
    expect(fake.dispatch('keyup', { key: 'a' })).toBe(false);
  });
});
