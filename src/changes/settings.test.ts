import { saveReminder, setCountdown } from '@/changes/settings';
import { makeAccount, makeActive } from '@/testing/factories';

describe('setCountdown', () => {
  it('cancels every countdown the workout in progress started under the old setting', () => {
    const active = makeActive({ restUntil: 1, restEndSeconds: 400, transitionEndSeconds: 500 });
    const data = makeAccount({ active });
    const off = setCountdown(data, false);
    expect(off.settings.countdown).toBe(false);
    expect(off.active).toMatchObject({ restUntil: null, restEndSeconds: null, transitionEndSeconds: null });
    expect(setCountdown(makeAccount({ active: null }), true).active).toBeNull();
  });
});

describe('saveReminder', () => {
  it('stores the reminder as scheduled and keeps the other settings', () => {
    const data = makeAccount();
    const saved = saveReminder(data, { notifications: true, hour: 7, minute: 5, alarm: true });
    expect(saved.settings).toEqual({
      ...data.settings,
      notifications: true,
      hour: 7,
      minute: 5,
      alarm: true,
    });
  });
});
