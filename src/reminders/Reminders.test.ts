import { LocalDateTime, SessionRecord } from '../state';
import type { AppState } from '../state/AppState';
import { flushPromises } from '../testing/flush';
import { fakeNotifications as fake } from '../testing/fakeNotifications';
import { loaded, storeOf } from '../testing/stores';
import { Reminders } from './Reminders';
import { reminderDevice } from './notifier';
import { REMINDER_BODY, REMINDER_DAYS, REMINDER_KIND, REMINDER_TITLE } from './plan';

const EIGHT_PM = { hour: 20, minute: 0 };
const SIGNED_IN = { user: 'demo', site: '누리솔대학교', device: true };

/** The real adapter over the mocked library, with a foreground the test brings about. */
function phone() {
  const foreground = new Set<() => void>();
  const settings = jest.fn(async () => {});
  const device = {
    ...reminderDevice!,
    onForeground: (fn: () => void) => {
      foreground.add(fn);
      return () => foreground.delete(fn);
    },
    openSettings: settings,
  };
  const toForeground = async () => {
    for (const fn of foreground) fn();
    await flushPromises();
  };
  return { device, toForeground, settings };
}

async function started(stored: Record<string, unknown> = SIGNED_IN) {
  const state = await loaded(storeOf(stored));
  const { device, toForeground, settings } = phone();
  const reminders = new Reminders(state, device, EIGHT_PM);
  const stop = reminders.start();
  await flushPromises();
  return { state, reminders, stop, toForeground, settings };
}

const local = (d: Date) => [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
const firstDays = () => fake.times().map((t) => t.getDate());

function measureNow(state: AppState) {
  return state.addSession(new SessionRecord(String(Date.now() * 1000), LocalDateTime.now()));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 9, 30));
  fake.grant();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('keeping the scheduled reminders in line', () => {
  it('on a first start signed in: today at 20:00 and the days after, on the Korean channel', async () => {
    await started();
    const times = fake.times();
    expect(times).toHaveLength(REMINDER_DAYS);
    expect(local(times[0])).toEqual([7, 1, 20, 0]);
    const request = [...fake.scheduled.values()][0];
    expect(request.content).toMatchObject({
      title: REMINDER_TITLE,
      body: REMINDER_BODY,
      data: { kind: REMINDER_KIND },
    });
    expect(request.content.body).toContain('23:59');
    expect(request.trigger).toMatchObject({ type: 'date', channelId: 'reminders' });
    expect(fake.channels.get('reminders')?.name).toBe('측정 알림');
  });

  it('cancels today once it is measured, keeps the next days, and clears the tray', async () => {
    const { state } = await started();
    jest.setSystemTime(new Date(2026, 6, 1, 20, 0));
    fake.deliverDue(new Date());
    expect(fake.presented).toHaveLength(1);

    expect(await measureNow(state)).toBe(true);
    await flushPromises();
    expect(firstDays().slice(0, 2)).toEqual([2, 3]);
    expect(fake.times()).toHaveLength(REMINDER_DAYS - 1);
    expect(fake.presented).toEqual([]);
  });

  it('does not schedule on a first start with nobody signed in, and clears what was left', async () => {
    fake.scheduled.set('old', {
      identifier: 'old',
      content: { title: '', body: '' },
      trigger: { type: 'date', date: new Date(2026, 6, 2, 20, 0) },
    });
    await started({});
    expect(fake.scheduled.size).toBe(0);
  });

  it.each<[string, (s: AppState) => Promise<void>]>([
    ['a sign-out', (s) => s.logout()],
    ['a released device', (s) => s.removeDevice()],
  ])('cancels everything after %s, and starts again at the next sign-in', async (_, op) => {
    const { state } = await started();
    await op(state);
    await flushPromises();
    expect(fake.scheduled.size).toBe(0);

    await state.completeLogin('demo');
    await state.registerDevice();
    await flushPromises();
    expect(fake.times()).toHaveLength(REMINDER_DAYS);
  });

  it('clears a delivered reminder from the tray at a sign-out after the device was released', async () => {
    const { state } = await started();
    jest.setSystemTime(new Date(2026, 6, 1, 20, 5));
    fake.deliverDue(new Date());
    expect(fake.presented).toHaveLength(1);
    await state.removeDevice();
    await flushPromises();
    expect(fake.scheduled.size).toBe(0);
    // The release leaves the delivered one: it still tells of today's missing measurement.
    expect(fake.presented).toHaveLength(1);

    await state.logout();
    await flushPromises();
    expect(fake.presented).toEqual([]);
  });

  it('schedules nothing without the permission, and picks it up on return from the settings', async () => {
    fake.permission = { granted: false, status: 'denied', canAskAgain: false };
    const { toForeground } = await started();
    expect(fake.scheduled.size).toBe(0);
    fake.grant();
    await toForeground();
    expect(fake.times()).toHaveLength(REMINDER_DAYS);
  });

  it('recomputes on return to the foreground: a new day moves the first reminder on', async () => {
    const { toForeground } = await started();
    jest.setSystemTime(new Date(2026, 6, 3, 8, 0));
    await toForeground();
    expect(local(fake.times()[0])).toEqual([7, 3, 20, 0]);
    expect(fake.times()).toHaveLength(REMINDER_DAYS);
  });

  it('leaves the phone as it was while a preview shows its sample subject', async () => {
    const { state } = await started();
    const before = fake.times();
    state.applyPreview({ hasDevice: false, todayCount: 1, signedIn: false, weekCount: 0 });
    await flushPromises();
    expect(fake.times()).toEqual(before);
  });

  it('applies the state as it is at the end of a burst of changes, one run at a time', async () => {
    const { state } = await started();
    const { scheduleNotificationAsync } = jest.requireMock('expo-notifications');
    scheduleNotificationAsync.mockClear();
    void state.logout();
    void state.completeLogin('demo');
    void measureNow(state);
    await flushPromises();
    expect(firstDays()[0]).toBe(2);
    expect(new Set(fake.scheduled.keys()).size).toBe(fake.scheduled.size);
    // One run for the burst, not one per change.
    expect(scheduleNotificationAsync.mock.calls.length).toBeLessThanOrEqual(2 * REMINDER_DAYS);
  });

  it('tries again at the next foreground after the system refused a call', async () => {
    const { scheduleNotificationAsync } = jest.requireMock('expo-notifications');
    scheduleNotificationAsync.mockRejectedValueOnce(new Error('busy'));
    const { toForeground } = await started();
    expect(fake.scheduled.size).toBe(0);
    await toForeground();
    expect(fake.times()).toHaveLength(REMINDER_DAYS);
  });

  it('stops following the state once stopped', async () => {
    const { state, stop } = await started();
    stop();
    await state.logout();
    await flushPromises();
    expect(fake.times()).toHaveLength(REMINDER_DAYS);
  });
});

describe('asking for the permission', () => {
  beforeEach(() => {
    fake.permission = { granted: false, status: 'undetermined', canAskAgain: true };
  });

  it('explains first, asks the system on a yes, schedules, and never asks again', async () => {
    const { state, reminders } = await started();
    const explain = jest.fn(async () => true);
    await reminders.offer(explain);
    expect([explain.mock.calls.length, fake.asked]).toEqual([1, 1]);
    expect(state.reminderAsked).toBe(true);
    expect(reminders.permission?.granted).toBe(true);
    expect(fake.times()).toHaveLength(REMINDER_DAYS);

    await reminders.offer(explain);
    expect([explain.mock.calls.length, fake.asked]).toEqual([1, 1]);
  });

  it.each([
    ['"나중에"', false],
    ['the system back', undefined],
  ])('respects a refusal by %s: no system question, none later', async (_, answer) => {
    const { state, reminders } = await started();
    const explain = jest.fn(async () => answer);
    await reminders.offer(explain);
    await reminders.offer(explain);
    expect([explain.mock.calls.length, fake.asked]).toEqual([1, 0]);
    expect(state.reminderAsked).toBe(true);
    expect(fake.scheduled.size).toBe(0);
  });

  it.each([
    ['already granted', { granted: true, status: 'granted', canAskAgain: true }],
    ['refused in the settings', { granted: false, status: 'denied', canAskAgain: false }],
  ])('does not ask when %s', async (_, permission) => {
    fake.permission = permission;
    const { reminders } = await started();
    const explain = jest.fn(async () => true);
    await reminders.offer(explain);
    expect([explain.mock.calls.length, fake.asked]).toEqual([0, 0]);
  });

  it('the my page asks the system while it can, and opens the settings once it cannot', async () => {
    const { reminders, settings } = await started();
    fake.answer = { granted: false, status: 'denied', canAskAgain: false };
    await reminders.enable();
    expect([fake.asked, settings.mock.calls.length]).toEqual([1, 0]);
    expect(reminders.permission).toEqual({ granted: false, canAsk: false });
    await reminders.enable();
    expect([fake.asked, settings.mock.calls.length]).toEqual([1, 1]);
  });

  it('tells its subscribers when the permission changed, not on every read', async () => {
    const { reminders, toForeground } = await started();
    const seen = jest.fn();
    reminders.subscribe(seen);
    await toForeground();
    expect(seen).not.toHaveBeenCalled();
    fake.grant();
    await toForeground();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
