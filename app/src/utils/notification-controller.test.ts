/*
 * Drives NotificationController against in-memory notifications and a scripted permission dialog,
 * then checks what ended up scheduled and how often the user was asked. The cases follow a
 * scheduling through its gates: permission, a remembered refusal, the shared dialog, and room
 * among the pending notifications. Times are mostly fixed dates, so results do not hang on the
 * clock. Re-scheduling starts its work without waiting for it, so those cases flush before they
 * look.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLocalNotifications } from '@/platform/local-notifications/memory-local-notifications';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import {
  CLIENTS_NOTIFICATION_ID,
  NotificationController,
  refusalInMemory,
  type NotificationRationale,
} from './notification-controller';

/**
 * Answers each question with the same fixed reply and counts the questions, so a case can tell
 * "not asked" from "asked and denied".
 */
class ScriptedRationale implements NotificationRationale {
  asked = 0;
  constructor(private readonly answer: boolean) {}
  async ask(): Promise<boolean> {
    this.asked += 1;
    return this.answer;
  }
}

/**
 * Defaults describe a user who has already allowed notifications. `allowed` is the state before
 * asking, `answer` the reply in the app's own dialog, and `grant` what the system says once that
 * reply was yes.
 */
function setup(options: { allowed?: boolean; grant?: boolean; answer?: boolean; limit?: number } = {}) {
  const notifications = new MemoryLocalNotifications(options.allowed ?? true, options.grant ?? true, options.limit);
  const rationale = new ScriptedRationale(options.answer ?? true);
  const logger = new MemoryLogger();
  const controller = new NotificationController(notifications, rationale, logger);
  return { notifications, rationale, logger, controller };
}

/**
 * A timer callback runs after the promise steps already queued, so schedulings that wait on no
 * timer themselves have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationController', () => {
  it('sets up the "alerts" channel with the close action', async () => {
    const { notifications, controller } = setup();
    await controller.initializeLocalNotifications();
    // toMatchObject compares just the listed settings; importance, sound and privacy can change
    // without failing here.
    expect(notifications.channel).toMatchObject({
      id: 'alerts',
      name: 'Alerts',
      description: 'Notification tests as alerts',
      color: '#F9B132',
    });
    expect(notifications.actions).toEqual([{ key: 'DISMISS', label: 'بستن', destructive: true }]);
  });

  it('schedules 3 seconds after the moment, with the title, the payload and the close action', async () => {
    const { notifications, controller } = setup();
    await controller.scheduleNewNotification(new Date(2026, 5, 10, 14, 30), 'بازدید', 1_750_000_000_123);
    const [request] = notifications.history;
    // The moment 14:30:00 plus the 3000 ms delay gives 14:30:03.
    expect(request?.at.getTime()).toBe(new Date(2026, 5, 10, 14, 30, 3).getTime());
    // The payload is one constant shared by the reminders; it does not carry the reminder's own
    // id.
    expect(request).toMatchObject({ title: 'بازدید', channelId: 'alerts', payload: { notificationId: '1234567890' } });
    expect(request?.actions.map((a) => a.key)).toEqual(['DISMISS']);
  });

  it('gives a reminder the same id every time, so an edit replaces its notification', async () => {
    const { notifications, controller } = setup();
    const id = 1_750_000_000_123;
    await controller.scheduleNewNotification(new Date(2030, 0, 1, 9, 0), 'old', id);
    await controller.scheduleNewNotification(new Date(2030, 0, 1, 10, 0), 'new', id);
    expect(notifications.scheduled.size).toBe(1);
    expect([...notifications.scheduled.values()][0]?.title).toBe('new');
    await controller.cancelReminderNotification(id);
    expect(notifications.scheduled.size).toBe(0);
  });

  it.each([0, 1, 1_750_000_000_123, 2_147_483_646, Number.MAX_SAFE_INTEGER])(
    'maps reminder id %d into the 32-bit id range without 0',
    (id) => {
      // The id is the remainder by 2,147,483,646 plus 1: 0 gives 1, 1 gives 2, and 2,147,483,646
      // wraps round to 1 again.
      const n = NotificationController.notificationIdOf(id);
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThanOrEqual(2_147_483_647);
    },
  );

  // Columns after the name: allowed before, answer in the dialog, grant by the system, questions
  // expected, notifications expected.
  it.each([
    ['allowed already', true, true, true, 0, 1],
    ['asked and granted', false, true, true, 1, 1],
    ['asked and denied in the dialog', false, false, true, 1, 0],
    ['allowed in the dialog but refused by the system', false, true, false, 1, 0],
  ])('permission %s', async (_name, allowed, answer, grant, asked, scheduled) => {
    const { notifications, rationale, controller } = setup({ allowed, answer, grant });
    await controller.scheduleNewNotification(new Date(2030, 0, 1), 't', 5);
    expect(rationale.asked).toBe(asked);
    expect(notifications.scheduled.size).toBe(scheduled);
  });

  it.each([
    ['denied in the dialog', false, true],
    ['refused by the system', true, false],
  ])('once %s, later schedulings and starts do not ask again; asking on purpose does', async (_name, answer, grant) => {
    // Built by hand instead of through setup(), because both controllers must share one refusal
    // object, as two starts share the stored one.
    const notifications = new MemoryLocalNotifications(false, grant);
    const rationale = new ScriptedRationale(answer);
    const refusal = refusalInMemory();
    const controller = new NotificationController(notifications, rationale, new MemoryLogger(), refusal);
    await controller.scheduleNewNotification(new Date(2030, 0, 1), 't', 5);
    // The next start builds a new controller over the same kept refusal.
    const next = new NotificationController(notifications, rationale, new MemoryLogger(), refusal);
    await next.scheduleNewNotification(new Date(2030, 0, 1), 't', 6);
    // The moment is ahead of the `now` passed in, so the reminder survives the time filter and it
    // is the kept refusal that stops it.
    await next.rescheduleAll([{ id: 7, moment: new Date(2031, 0, 1), title: 't' }], new Date(2030, 0, 1));
    await flush();
    expect(rationale.asked).toBe(1);
    expect(notifications.scheduled.size).toBe(0);
    // A direct call skips the check of the kept refusal, so the dialog opens a second time; with
    // the same answers it ends in false again.
    expect(await next.displayNotificationRationale()).toBe(false);
    expect(rationale.asked).toBe(2);
  });

  it('shows one rationale dialog for schedulings that arrive together', async () => {
    const { rationale, notifications, controller } = setup({ allowed: false });
    // All three find permission missing before the dialog is answered, and the later two await the
    // promise the first one stored. Ids 1, 2 and 3 map to 2, 3 and 4, so none replaces another.
    await Promise.all([1, 2, 3].map((id) => controller.scheduleNewNotification(new Date(2030, 0, 1), 't', id)));
    expect(rationale.asked).toBe(1);
    expect(notifications.scheduled.size).toBe(3);
  });

  // Columns after the options: whether asking is permitted, whether it is shown, questions
  // expected. The background case would be answered yes, so its zero questions come from `mayAsk`
  // alone.
  it.each([
    ['allowed', { allowed: true }, true, true, 0],
    ['not allowed, in the background: not asked', { allowed: false }, false, false, 0],
    ['not allowed, asked and granted', { allowed: false, answer: true }, true, true, 1],
    ['not allowed, asked and refused', { allowed: false, answer: false }, true, false, 1],
  ])('a notification shown now, %s', async (_name, options, mayAsk, shown, asked) => {
    const { notifications, rationale, controller } = setup(options);
    const before = Date.now();
    await controller.notifyNow(CLIENTS_NOTIFICATION_ID, 'عنوان', { open: 'clients' }, mayAsk);
    expect(rationale.asked).toBe(asked);
    const request = notifications.scheduled.get(CLIENTS_NOTIFICATION_ID);
    expect(request !== undefined).toBe(shown);
    if (request) {
      expect(request).toMatchObject({ title: 'عنوان', channelId: 'alerts', payload: { open: 'clients' } });
      // The controller schedules 500 ms ahead of its own clock reading; the wider bound leaves
      // time for a slow run.
      expect(request.at.getTime() - before).toBeLessThan(2000);
    }
  });

  it("the app's own notification id is outside every reminder's", () => {
    // Reminder ids end at 2,147,483,646, one below the app's own. The values sit around the wrap,
    // and -1 counts as 1 and gives 2.
    for (const id of [0, 2_147_483_646, 2_147_483_647, Number.MAX_SAFE_INTEGER, -1])
      expect(NotificationController.notificationIdOf(id)).not.toBe(CLIENTS_NOTIFICATION_ID);
  });

  describe('re-scheduling at start', () => {
    const now = new Date(2026, 5, 10, 12, 0);

    it('cancels nothing when there are no reminders', async () => {
      const { notifications, controller } = setup();
      // An empty list returns before cancelAll, so notifications already pending stay.
      await controller.rescheduleAll([], now);
      expect(notifications.cancelAllCalls).toBe(0);
    });

    it('cancels everything and schedules only moments still ahead', async () => {
      const { notifications, controller } = setup();
      // Put in directly, past the controller, so that only cancelAll can account for its absence
      // at the end.
      await notifications.schedule({ id: 99, title: 'stale', channelId: 'alerts', at: now, payload: {}, actions: [] });
      // A reminder stays when its moment plus 3 seconds is after 12:00: 11:59:03 is dropped and
      // 12:30:03 kept. The third has the same hour a day earlier, so the date must count too.
      await controller.rescheduleAll(
        [
          { id: 1, moment: new Date(2026, 5, 10, 11, 59), title: 'past' },
          { id: 2, moment: new Date(2026, 5, 10, 12, 30), title: 'ahead' },
          { id: 3, moment: new Date(2026, 5, 9, 12, 0), title: 'yesterday' },
        ],
        now,
      );
      await flush();
      expect(notifications.cancelAllCalls).toBe(1);
      expect([...notifications.scheduled.values()].map((r) => r.title)).toEqual(['ahead']);
    });

    it('keeps the soonest ones where the facility holds only a few', async () => {
      const { notifications, controller } = setup({ limit: 2 });
      // Given out of order on purpose: sorting before the cut to two leaves hours 1 and 2, whereas
      // cutting first would leave 5 and 1.
      const reminders = [5, 1, 4, 2, 3].map((h) => ({ id: h, moment: new Date(2026, 5, 11, h), title: `at ${h}` }));
      await controller.rescheduleAll(reminders, now);
      await flush();
      expect([...notifications.scheduled.values()].map((r) => r.title).sort()).toEqual(['at 1', 'at 2']);
      // Both places are taken and the latest pending one, at 2, is sooner than 9, so the new one
      // is turned away.
      await controller.scheduleNewNotification(new Date(2026, 5, 11, 9), 'later', 9);
      expect(notifications.scheduled.has(NotificationController.notificationIdOf(9))).toBe(false);
      // 0:30 is sooner than the latest pending one, so "at 2" is cancelled to make room and "at 1"
      // stays.
      await controller.scheduleNewNotification(new Date(2026, 5, 11, 0, 30), 'sooner', 8);
      expect([...notifications.scheduled.values()].map((r) => r.title).sort()).toEqual(['at 1', 'sooner']);
    });
  });
});
