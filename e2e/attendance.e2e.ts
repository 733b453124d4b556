/*
 * Walks the clock-in screens with a simulated position: first at the attendance group's centre,
 * then about two kilometres away, and after that through the calendar and the monthly statistics.
 * Each stage compares what the page shows with the requests the service received or with the
 * service's own state. The listeners set up before the test fill one shared list with page errors,
 * console errors and failed responses, and the test ends by requiring it to be empty. The order
 * counts, since the calendar and statistics stages look for the record made by clocking in
 * earlier.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { attendanceOf } from '../dev-service/handlers/attendance';
import { DEMO_GROUP_CENTRE } from '../dev-service/seed/attendance';
import { devFault, openApp, SCREENSHOTS, type E2EContext, signInDemo } from './browser';

let app: E2EContext;
/**
 * Kept at module level because the listeners are attached in the before hook, ahead of sign-in,
 * while the test reads the list at its end.
 */
const errors: string[] = [];

before(async () => {
  app = await openApp();
  app.page.on('pageerror', (error) => errors.push(error.message));
  app.page.on('console', (message) => {
    // The browser's own look for a site icon, which the web build does not ship, is no error of a screen.
    const at = message.location().url;
    if (message.type() === 'error' && !at.endsWith('/favicon.ico')) errors.push(`${message.text()} ${at}`);
  });
  app.page.on('response', (response) => {
    // A failed request may leave no trace on the screen, so any status from 400 up is recorded
    // with its address.
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  // The phone stands at the attendance group's centre.
  await app.page.context().grantPermissions(['geolocation'], { origin: app.service.url });
  await app.page.context().setGeolocation({ ...DEMO_GROUP_CENTRE, accuracy: 5 });
});

after(async () => {
  await app?.close();
});

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, with padding, so 5 June 2024 gives 2024-06-05. An ISO string
 * would give the UTC day, which differs from the local one for part of the day in most time zones.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
};

async function onPage(title: string): Promise<void> {
  await app.page
    .getByTestId('kd-nav-title')
    .getByText(title, { exact: true })
    .last()
    .waitFor({ timeout: 20000 });
}

async function back(): Promise<void> {
  await app.page.getByTestId('kd-nav-back').last().click();
}

async function openEntry(code: string): Promise<void> {
  // Entries are addressed by their code, so the caller must already be on the screen that lists
  // them.
  const entry = app.page.getByTestId(`kd-application-${code}`);
  await entry.waitFor({ timeout: 20000 });
  await entry.click();
}

async function buttonReads(text: string): Promise<void> {
  await app.page
    .getByTestId('kd-click-in-label')
    .getByText(text, { exact: true })
    .waitFor({ timeout: 20000 });
}

test('应用 → 考勤打卡 → 打卡 → the shift shows the time; away → 外勤打卡; 考勤统计 → marks → 月汇总', async () => {
  const { page, service } = app;
  await signInDemo(page);
  await page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });

  // Inside the area: the ring turns while the service checks, then "打卡".
  await devFault(app, { path: 'attnApi/clickCheck', mode: 'slow', delayMs: 1500, times: 1 });
  await openEntry('A004-04');
  await onPage('打卡');
  // The ring can be caught because the one check request is slowed by 1500 ms; without the delay
  // it could be gone before this wait looks.
  await page.getByTestId('kd-click-in-ring').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/attendance-0-checking.png` });
  await buttonReads('打卡');
  await page.getByTestId('kd-click-in-ring').waitFor({ state: 'detached' });
  await page.getByText('已进入打卡范围').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/attendance-1-clock-in.png` });
  await page.getByTestId('kd-click-in').click();
  await page.getByText('打卡成功').first().waitFor({ timeout: 20000 });
  // The shift's start, 08:30, is fixed in the pattern, while the clocked time is left open because
  // it depends on when the test runs.
  const clocked = page.getByText(/^打卡时间\d{2}:\d{2} \(上班时间08:30/);
  await clocked.waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/attendance-2-clocked.png` });
  const clicks = service.requestsTo('attnApi/click');
  // Exactly one click request, without a status: inside the area nothing marks it as field work.
  // The latitude is converted before comparing because a request parameter may arrive as text.
  assert.equal(clicks.length, 1);
  assert.equal(clicks[0].params.status, undefined);
  assert.equal(Number(clicks[0].params.latitude), DEMO_GROUP_CENTRE.latitude);

  // The map page marks the position.
  await page.getByTestId('kd-clock-in-map').click();
  await onPage('签到');
  await page
    .getByTestId('kd-map-place')
    .getByText(`${DEMO_GROUP_CENTRE.latitude}, ${DEMO_GROUP_CENTRE.longitude}`)
    .waitFor({ timeout: 20000 });
  // The map sits in an iframe, whose content page-level locators don't search, so the frame is
  // entered explicitly.
  const frame = page.frameLocator('[data-testid="kd-map-area"] iframe');
  await frame.getByText(String(DEMO_GROUP_CENTRE.latitude)).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/attendance-3-map.png` });
  await back();
  await onPage('打卡');
  await back();

  // Two kilometres away: field work, after a confirmation.
  await page
    .context()
    .setGeolocation({ latitude: DEMO_GROUP_CENTRE.latitude + 0.02, longitude: DEMO_GROUP_CENTRE.longitude });
  // The screen was left before the move and is opened again here, so it checks the new position.
  // The shift of 0.02 degrees of latitude is roughly 2.2 km.
  await openEntry('A004-04');
  await onPage('打卡');
  await buttonReads('外勤打卡');
  // count() doesn't wait, so it is only meaningful after the button has changed its label, which
  // shows that the check is done.
  assert.equal(await page.getByText('已进入打卡范围').count(), 0);
  await page.getByTestId('kd-click-in').click();
  await page.getByText('是否确认外勤打卡').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/attendance-4-field-work.png` });
  await page.getByText('确认', { exact: true }).click();
  await page.getByText('打卡成功').first().waitFor({ timeout: 20000 });
  await page.getByText('外勤').first().waitFor({ timeout: 20000 });
  // Index 1 is the second click of the run; the one made inside the area came first and had no
  // status.
  assert.equal(service.requestsTo('attnApi/click')[1].params.status, '3');
  await back();

  // The calendar: today in its own colour, a past day by its status, today's record below.
  await openEntry('A004-03');
  await onPage(today());
  await page
    .getByText(/^打卡时间\d{2}:\d{2} \(上班时间08:30/)
    .first()
    .waitFor({ timeout: 20000 });
  const days = attendanceOf(service.state).days['20001'];
  // Looks in the service's state for another day of this month with status 5. There may be none,
  // depending on the day the test runs, and the colour check below is then skipped.
  const marked = Object.values(days).find(
    (day) =>
      day.showTime.slice(0, 7) === today().slice(0, 7) && day.showStatus === '5' && day.showTime !== today(),
  );
  // Computed styles come back in rgb() form, hence the expected values in that notation.
  const colourOf = (date: string) =>
    page.getByTestId(`kd-calendar-day-${date}`).evaluate((cell) => getComputedStyle(cell).backgroundColor);
  assert.equal(await colourOf(today()), 'rgb(47, 148, 241)'); // chosen: the theme colour
  if (marked) {
    // Polls instead of reading once, since the colour may only appear after the month's data has
    // arrived. The date is passed as an argument because the function runs in the page and can't
    // see variables of the test.
    await page.waitForFunction(
      (date) =>
        getComputedStyle(document.querySelector(`[data-testid="kd-calendar-day-${date}"]`)!)
          .backgroundColor === 'rgb(252, 97, 49)',
      marked.showTime,
      { timeout: 20000 },
    );
  }
  await page.screenshot({ path: `${SCREENSHOTS}/attendance-5-calendar.png` });
  // The last day is expected as 31 whatever the month's length, so June 2024 runs from 2024-06-01
  // to 2024-06-31.
  const monthRequests = service.requestsTo('attnApi/mouthList').filter((req) => req.params.type === '0');
  assert.equal(monthRequests.at(-1)?.params.bgDate, `${today().slice(0, 7)}-01`);
  assert.equal(monthRequests.at(-1)?.params.endDate, `${today().slice(0, 7)}-31`);

  // 月汇总: the month's rows, one unfolded, then the next month.
  await page.getByTestId('kd-attendance-summary').click();
  await onPage('考勤统计');
  await page.getByTestId('kd-statistics-month').getByText(today().slice(0, 7)).waitFor();
  await page.getByText('考情组：生产部考勤组').waitFor({ timeout: 20000 });
  await page.getByTestId('kd-statistics-row-出勤天数').click();
  await page.getByTestId('kd-statistics-entry-出勤天数').getByText(today()).waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/attendance-6-statistics.png` });
  await page.getByTestId('kd-statistics-next').click();
  const now = new Date();
  // Day 1 keeps the step to exactly one month: from 31 January, adding a month to the full date
  // would land in March. In December the month index 12 rolls over, so 2024-12 gives 2025-01.
  const following = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const next = `${following.getFullYear()}-${pad(following.getMonth() + 1)}`;
  await page.getByTestId('kd-statistics-month').getByText(next).waitFor();
  await page.getByTestId('kd-statistics-row-工时').waitFor();
  // Read only after the new month and its row are on screen, so the last request is the one for
  // that month.
  assert.equal(service.requestsTo('attnApi/mouthDesNum').at(-1)?.params.inDate, next);
  await page.screenshot({ path: `${SCREENSHOTS}/attendance-7-next-month.png` });

  assert.deepEqual(errors, []);
});
