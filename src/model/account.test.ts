/*
 * Checks the session clock at fixed moments passed as `now`, so no row depends on the device
 * clock, and checks what a new account and profile start from.
 */
import { emptyData, newProfile, workoutSeconds } from './account';

describe('workoutSeconds', () => {
  // Rows give a label, the clock state, `now` and the result. Running since 1,000 and read at
  // 2,500 adds 1.5 s to 10; 11.5 is floored to 11.
  it.each([
    ['paused with a fraction', { elapsed: 12.9, runningSince: null }, 0, 12],
    ['running 1.5 s on top of 10', { elapsed: 10, runningSince: 1_000 }, 2_500, 11],
    ['running exactly 2 s', { elapsed: 0, runningSince: 5_000 }, 7_000, 2],
    ['just started', { elapsed: 300, runningSince: 9_000 }, 9_000, 300],
  ])('%s', (_label, active, now, expected) => {
    expect(workoutSeconds(active, now)).toBe(expected);
  });
});

describe('factories', () => {
  it('start every account and profile from the same moment they are made', () => {
    const data = emptyData(42);
    expect(data.created).toBe(42);
    expect(data.settings).toEqual({
      reducedMotion: false,
      countdown: true,
      notifications: false,
      alarm: false,
      hour: 18,
      minute: 0,
    });
    expect(newProfile(7).goalStartedAt).toBe(7);
    expect(newProfile().name).toBe('');
  });

  it('never share lists between two accounts', () => {
    const a = emptyData(0);
    const b = emptyData(0);
    expect(a.sessions).not.toBe(b.sessions);
    expect(newProfile(0).trainingDays).not.toBe(newProfile(0).trainingDays);
  });
});
