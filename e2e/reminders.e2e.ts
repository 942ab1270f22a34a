import type { Page } from '@playwright/test';
import { expect, test } from './support/csp_guard';
import { startSeeded } from './support/seed_doc';

// The page's clock starts on a whole minute a little ahead; a to-do due two minutes later with
// a one-minute lead must pop up at start + 1 min, as another device put it on the server.
const MINUTE = 60_000;
const DAY = 86_400_000;

/** yyyy-MM-dd and HH:mm of an instant in the browser's zone. */
function localTexts(ms: number): { date: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    date: `${part('year')}-${part('month')}-${part('day')}`,
    time: `${part('hour')}:${part('minute')}`,
  };
}

interface Recorded {
  title: string;
  body: string;
  tag: string;
}

/** What the page has shown so far: there is no visible system notification in a headless run. */
const recorded = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __shown: Recorded[] }).__shown.map(({ title, body, tag }) => ({
      title,
      body,
      tag,
    })),
  );

/** The stored document text, once the pull has saved it. */
const storedPayload = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('dayloom_state');
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('entries').objectStore('entries').get('payload');
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === 'string' ? get.result : '');
          };
          get.onerror = () => resolve('');
        };
        open.onerror = () => resolve('');
      }),
  );

test('a reminder synced from another device pops up on time and opens the to-do tab', async ({
  page,
}, info) => {
  // Every notification the page makes is recorded, with its click handler, by the real API's
  // permission.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: unknown[] = [];
    class RecordedNotification extends EventTarget {
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        return Real.requestPermission();
      }
      onclick: ((event: Event) => void) | null = null;
      readonly title: string;
      readonly body: string;
      readonly tag: string;
      closed = false;
      constructor(title: string, options: NotificationOptions = {}) {
        super();
        this.title = title;
        this.body = options.body ?? '';
        this.tag = options.tag ?? '';
        shown.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    Object.assign(window, { __shown: shown, Notification: RecordedNotification });
  });

  const start = Math.ceil(Date.now() / MINUTE) * MINUTE + MINUTE;
  const due = start + 2 * MINUTE;
  const remindAt = due - MINUTE;
  const later = localTexts(start + 40 * DAY);
  await page.clock.install({ time: start });
  await startSeeded(page, {
    todos: [
      {
        id: 'todo-soon',
        title: '交季度报告',
        kind: 'todo',
        ...localTexts(due),
        remindBefore: 1,
        created: start - DAY,
      },
      {
        id: 'todo-later',
        title: '续签租房合同',
        kind: 'todo',
        ...later,
        remindBefore: 1,
        created: start - DAY,
      },
    ],
  });
  // The pulled document is saved, and the re-plan follows its save.
  await expect.poll(() => storedPayload(page)).toContain('交季度报告');
  // Today's schedule offers the to-do due soon; closing it leaves the shell as it was.
  await page.getByTestId('today-schedule-ok').click();

  await page.getByTestId('home-tab-mine').click();
  await expect(page).toHaveURL(/\/mine$/);

  const pageNow = await page.evaluate(() => Date.now());
  expect(remindAt - pageNow).toBeGreaterThan(1000);
  await page.clock.fastForward(remindAt - 1000 - pageNow);
  expect(await recorded(page)).toEqual([]);

  await page.clock.fastForward(2000);
  await expect
    .poll(() => recorded(page))
    .toEqual([
      {
        title: '交季度报告',
        body: `${localTexts(due).time} 开始（提前 1 分钟提醒）`,
        tag: expect.stringMatching(/^\d+$/),
      },
    ]);
  await page.screenshot({ path: info.outputPath('reminder_shown_light.png') });

  // A click on the notification opens the to-do tab.
  await page.evaluate(() => {
    const [note] = (window as unknown as { __shown: Notification[] }).__shown;
    note.onclick?.call(note, new Event('click'));
  });
  await expect(page).toHaveURL(/\/todo$/);
  await expect(page.getByTestId('todo-page')).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as { __shown: { closed: boolean }[] }).__shown[0].closed,
    ),
  ).toBe(true);
  await page.screenshot({ path: info.outputPath('todo_after_tap_light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  // The palettes blend over 200 ms; the end value is the dark surface.
  await expect
    .poll(() =>
      page
        .getByTestId('app-root')
        .evaluate((el) => getComputedStyle(el).getPropertyValue('--c-surface').trim()),
    )
    .toBe('#1b1e29');
  await page.screenshot({ path: info.outputPath('todo_after_tap_dark.png') });

  // The one 40 days ahead is longer than one browser timer can wait: it fired neither at once
  // nor after the first 24-day step. (This clock has no timer overflow of its own; the web
  // layer's unit test plays that.)
  await page.clock.fastForward(25 * DAY);
  expect(await recorded(page)).toHaveLength(1);
});
