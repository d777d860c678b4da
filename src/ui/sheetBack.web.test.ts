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
    back: () => this.history.go(-1),
    go: (delta: number) => {
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (to === this.index) return;
      // A browser moves and reports the step a moment later, never during the call.
      setTimeout(() => {
        this.index = to;
        this.dispatch('popstate', {});
      }, 1);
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
const { holdBack: hold, leaveSheets } = require('./sheetBack.web.ts') as typeof import('./sheetBack.web');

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

// A few timer turns one after another rather than one long one: a step and the navigation it lets
// through are timers of their own, and on a loaded machine a single 5 ms wait could fire first.
const turn = async () => {
  for (let i = 0; i < 4; i += 1) await new Promise((done) => setTimeout(done, 2));
};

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

  describe('a sheet’s action that navigates leaves no copy of the page behind', () => {
    const toCombat = () => fake.history.replaceState({ id: 'combat' }, '', 'http://app/combat');
    const urls = () => fake.entries.slice(0, fake.index + 1).map((entry) => entry.url);
    beforeEach(() => {
      fake.entries = [
        { state: { id: 'home' }, url: 'http://app/' },
        { state: { id: 'prepare' }, url: 'http://app/prepare' },
      ];
      fake.index = 1;
    });

    it('closes the open sheets, steps over their copies, then navigates', async () => {
      const closed: string[] = [];
      holdBack(() => closed.push('replace question'), true);
      holdBack(() => closed.push('confirmation'), true);
      leaveSheets(toCombat);
      expect(closed).toEqual(['confirmation', 'replace question']);
      // Nothing is written before the step lands: the copy would take the navigation.
      expect(fake.location.href).toBe('http://app/prepare');
      await turn();
      expect(urls()).toEqual(['http://app/', 'http://app/combat']);
      // Back from the next screen returns where the page came from, with nothing left to close.
      fake.pressBack();
      expect(fake.location.href).toBe('http://app/');
      expect(closed).toHaveLength(2);
    });

    it('waits for the step of a sheet closed just before, and runs at once without sheets', async () => {
      const release = holdBack(() => undefined, true);
      release();
      leaveSheets(toCombat);
      await turn();
      expect(urls()).toEqual(['http://app/', 'http://app/combat']);

      fake.entries = [{ state: { id: 'prepare' }, url: 'http://app/prepare' }];
      fake.index = 0;
      leaveSheets(toCombat);
      await turn();
      expect(urls()).toEqual(['http://app/combat']);
    });
  });
});
