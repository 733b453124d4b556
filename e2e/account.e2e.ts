/*
 * Walks the built app through account flows in a browser and checks the requests that reach the
 * dev service. One app context is opened before the tests and closed after them, so browser
 * storage and the service's record carry over from one test to the next. Each test therefore
 * begins with `freshStart`, which puts the browser back on the sign-in card, and then uses the
 * small helpers to sign in and move about. Page errors are collected along the way and checked at
 * the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev-service/seed';
import { DEMO_SMS_CODE } from '../dev-service/seed/accountAdmin';
import { openApp, SCREENSHOTS, type E2EContext } from './browser';

let app: E2EContext;

before(async () => {
  app = await openApp();
});

after(async () => {
  // `app` is still undefined when `openApp` failed; the optional call keeps that first error from
  // being joined by a second one.
  await app?.close();
});

const NEW_MOBILE = '13500135000';
const NEW_PASSWORD = 'qh2024new';

/** A browser where the guide was seen and nobody is signed in: the app opens on the sign-in card. */
async function freshStart(): Promise<void> {
  const { page } = app;
  // The callback runs inside the page. Storage is changed before the reload so that the app starts
  // up with it, and a session left by an earlier test is gone.
  await page.evaluate(() => {
    window.localStorage.clear();
    // The value is stored as JSON, so the quotation marks are part of it: "true" takes six
    // characters.
    window.localStorage.setItem('KdIsFirstLaunch3', JSON.stringify('true'));
  });
  await page.reload();
  await page.getByTestId('kd-login-mobile').waitFor({ timeout: 20000 });
}

/**
 * Waits until the element is not marked `aria-disabled`. An element that is missing also passes,
 * so this does not prove it is there; the click that follows does its own waiting. The id is
 * handed over as an argument because the callback runs in the page and cannot see this scope.
 */
async function enabled(testID: string): Promise<void> {
  await app.page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    testID,
  );
}

/**
 * Needs the sign-in card on screen, as `freshStart` leaves it. It returns after the click without
 * waiting for the outcome, so the caller's next step has to allow time for the sign-in.
 */
async function signIn(mobile: string, password: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('kd-login-mobile').fill(mobile);
  await page.getByTestId('kd-login-password').fill(password);
  // Nobody has signed in on this browser yet: the agreement starts unticked.
  await page.getByTestId('kd-login-agreement').click();
  await enabled('kd-login-submit');
  await page.getByTestId('kd-login-submit').click();
}

async function openApplications(): Promise<void> {
  // The tab is found by its label, so its position may change. The exact match keeps longer labels
  // that contain the same word from matching.
  await app.page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
}

/** Opens a drop-down with `testID` and picks `name` from it. */
async function pick(testID: string, name: string): Promise<void> {
  await app.page.getByTestId(testID).click();
  // The options are looked up in the same box whichever drop-down was opened, so one pick has to
  // finish before the next begins.
  await app.page.getByTestId('kd-select-box-1').getByText(name, { exact: true }).click();
}

test('registration: 注册账号 → SMS code → password → the new account signs in and registers its company', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  // Registered before `freshStart` so that errors during the reload count too. An uncaught page
  // error does not stop the steps; it fails the test at the final comparison.
  page.on('pageerror', (error) => errors.push(error.message));
  await freshStart();

  // The first screen: number, code with its count-down, the agreement.
  await page.getByTestId('kd-login-register').click();
  await page.getByTestId('kd-sms-mobile').fill(NEW_MOBILE);
  await page.getByTestId('kd-sms-send').click();
  // The running count-down, such as "重新获取(59s)", shows that the app has taken the send step as
  // done before the code is typed.
  await page.getByText(/^重新获取\(\d+s\)$/).waitFor({ timeout: 10000 });
  await page.getByTestId('kd-sms-code').fill(DEMO_SMS_CODE);
  await page.getByTestId('kd-sms-agreement').click();
  await enabled('kd-sms-next');
  await page.screenshot({ path: `${SCREENSHOTS}/account-1-register.png` });
  await page.getByTestId('kd-sms-next').click();

  // The password, then back on the sign-in card.
  await page.getByTestId('kd-password').fill(NEW_PASSWORD);
  await page.getByTestId('kd-password2').fill(NEW_PASSWORD);
  await page.screenshot({ path: `${SCREENSHOTS}/account-2-password.png` });
  await page.getByTestId('kd-password-finish').click();
  await page.getByText('注册成功，请登录').waitFor({ timeout: 10000 });
  await page.getByTestId('kd-login-submit').waitFor({ timeout: 10000 });
  // The strict comparison covers the whole set of fields, so an extra or missing one fails as well
  // as a wrong value.
  assert.deepEqual(service.requestsTo('userapp/registerUser')[0].fields, {
    mobile: NEW_MOBILE,
    password: NEW_PASSWORD,
    telType: '1',
    idCode: DEMO_SMS_CODE,
  });

  // The new account has no company: 应用 invites it to register one.
  await signIn(NEW_MOBILE, NEW_PASSWORD);
  await openApplications();
  await page.getByTestId('kd-applications-create').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/account-3-no-company.png` });
  await page.getByTestId('kd-applications-create').click();

  await page.getByTestId('kd-nav-title').getByText('注册企业').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/account-4-company-form.png` });
  const texts: [string, string][] = [
    ['compname', '苏州新禾精工有限公司'],
    ['registercode', '91320506MA2024001X'],
    ['address', '苏州市吴中区木渎镇金枫路8号'],
    ['scopmuch', '精密零件加工'],
  ];
  // The key completes the test id: `address` fills `kd-form-field-address`.
  for (const [key, text] of texts) await page.getByTestId(`kd-form-field-${key}`).fill(text);
  await pick('kd-form-select-trade', '金属制品业');
  await pick('kd-company-province', '江苏省');
  await pick('kd-company-city', '苏州市');
  await pick('kd-company-county', '吴中区');
  await page.getByTestId('kd-form-field-legalperson').fill('周明');
  await page.getByTestId('kd-form-field-contectnum').fill('0512-66881234');
  await page.getByTestId('kd-form-field-memo').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/account-5-company-filled.png` });
  await page.getByTestId('kd-company-submit').click();

  await page.getByText('企业注册成功，请等待管理员审核企业信息').waitFor({ timeout: 10000 });
  await page.getByText('企业信息审核中').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/account-6-under-review.png` });
  const sent = service.requestsTo('company/registerCompany');
  // Exactly one request: a form that submitted twice on a single click would fail here.
  assert.equal(sent.length, 1);
  assert.equal(sent[0].fields.compname, '苏州新禾精工有限公司');
  // The county was picked by its name, 吴中区, but goes out as its code.
  assert.equal(sent[0].fields.county, '320506');
  assert.deepEqual(errors, []);
});

test('数据管理: the tiles, the code dialog and the modules to reset', async () => {
  const { page, service } = app;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The earlier test leaves its new account signed in; without a fresh start there would be no
  // sign-in card to fill.
  await freshStart();
  await signIn(DEMO_MOBILE, DEMO_PASSWORD);
  await openApplications();
  await page.getByTestId('kd-application-A005-01').click({ timeout: 20000 });

  await page.getByTestId('kd-data-tile-authorise').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/data-manage-1-tiles.png` });
  await page.getByTestId('kd-data-tile-reset').click();
  await page.getByTestId('kd-data-verify-code').fill(DEMO_SMS_CODE);
  await page.screenshot({ path: `${SCREENSHOTS}/data-manage-2-code.png` });
  await page.getByTestId('kd-alert').getByText('确定', { exact: true }).click();

  // Module names are looked up inside the list only, so the same words elsewhere in the document
  // cannot match.
  const modules = page.getByTestId('kd-data-reset-list');
  await modules.getByText('库存管理', { exact: true }).click({ timeout: 20000 });
  await modules.getByText('销售管理', { exact: true }).click();
  await page.screenshot({ path: `${SCREENSHOTS}/data-manage-3-modules.png` });
  await page.getByTestId('kd-data-reset').click();
  await page.getByTestId('kd-alert').getByText('清除并备份', { exact: true }).click();
  // The result message is awaited before the record is read; otherwise the request might not have
  // arrived and `[0]` would be undefined.
  await page.getByText('执行成功').waitFor({ timeout: 10000 });
  // The chosen modules travel as ids in one comma-separated field. The comparison is on the
  // string, so "1,4" would fail.
  assert.equal(service.requestsTo('dataManagerApi/executeDataReset')[0].fields.modelIds, '4,1');

  // 授权人员
  // The pages below keep their app bars in the document; the one on top is the visible one.
  await page.getByTestId('kd-nav-back').filter({ visible: true }).click();
  await page.getByTestId('kd-data-tile-authorise').click();
  await page.getByText('姓名：李娜').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/data-manage-4-users.png` });
  assert.deepEqual(errors, []);
});
