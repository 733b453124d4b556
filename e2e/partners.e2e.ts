/*
 * Follows a customer through 客户管理: its main contact gets a new number, the customer is saved, and
 * the list must show the change. The second test then walks through the contacts, the department
 * picker and the related-company pages without saving. It has no sign-in or navigation of its own
 * and begins on the list where the first one ends, so the order matters. Both share one page and
 * one array of page errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_MOBILE, DEMO_PASSWORD } from '../dev-service/seed';
import { openApp, SCREENSHOTS, type E2EContext } from './browser';

let app: E2EContext;
const errors: string[] = [];

before(async () => {
  app = await openApp();
  // Attached before the reload and the sign-in, so errors from those steps also reach the
  // assertions in the tests.
  app.page.on('pageerror', (error) => errors.push(error.message));
  // The guide was seen before: the app opens on the sign-in card.
  await app.page.evaluate(() => window.localStorage.setItem('KdIsFirstLaunch3', JSON.stringify('true')));
  await app.page.reload();
  const mobile = app.page.getByTestId('kd-login-mobile');
  await mobile.waitFor({ timeout: 20000 });
  await mobile.fill(DEMO_MOBILE);
  await app.page.getByTestId('kd-login-password').fill(DEMO_PASSWORD);
  await app.page.getByTestId('kd-login-agreement').click();
  await app.page.waitForFunction(
    () => document.querySelector('[data-testid="kd-login-submit"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await app.page.getByTestId('kd-login-submit').click();
  await app.page
    .getByTestId(/^kd-tab-\d$/)
    .getByText('应用', { exact: true })
    .click({ timeout: 20000 });
});

after(async () => {
  await app?.close();
});

/** Waits for the page titled `title` to be on top. */
async function onPage(title: string): Promise<void> {
  // Takes the last title first and then asks for the text, so a page further down with the same
  // title does not satisfy the wait.
  await app.page
    .getByTestId('kd-nav-title')
    .last()
    .getByText(title, { exact: true })
    .waitFor({ timeout: 20000 });
}

async function back(): Promise<void> {
  await app.page.getByTestId('kd-nav-back').last().click();
}

/** The row of a partner in the list. */
const partnerRow = (name: string) =>
  app.page.getByTestId('kd-out-company-cell').filter({ hasText: name }).first();

// Near the top of the list, newest first.
const CUSTOMER = '合肥精工机床有限公司';

test('客户管理 → a customer → edit its main contact → save → the list shows the new number', async () => {
  const { page, service } = app;
  await page.getByTestId('kd-application-A006-02').click({ timeout: 20000 });
  await onPage('客户管理');
  await partnerRow(CUSTOMER).getByText('移动电话：13956021234').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/partners-1-list.png` });
  // Index 0 is the first list request, the one made on opening 客户管理; it must already ask for type
  // '2'.
  assert.equal(service.requestsTo('companyOutForApp/companyOutList')[0].query.type, '2');

  await partnerRow(CUSTOMER).getByTestId('kd-out-company-edit').click();
  await onPage('编辑客户');
  const name = page.getByTestId('kd-form-field-compname').last();
  // The name sits in the value of an input, where a search by text cannot find it, so the wait
  // reads the values themselves. It looks at all inputs with this id because more than one form
  // may be mounted. The callback runs in the browser and cannot see CUSTOMER, which is why the
  // name is passed as an argument.
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll<HTMLInputElement>('[data-testid="kd-form-field-compname"]')].some(
        (input) => input.value === wanted,
      ),
    CUSTOMER,
  );
  await name.waitFor();
  // Waits for the group's name as well, so the form is filled beyond the company name before it is
  // photographed and edited.
  await page.getByText('华南销售组').last().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/partners-2-form.png` });

  await page.getByTestId('kd-partner-contact-edit-0').last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENSHOTS}/partners-3-form-contacts.png` });
  await page.getByTestId('kd-partner-contact-edit-0').last().click();
  await onPage('编辑联系人');
  const mobile = page.getByTestId('kd-form-field-mobilenum').last();
  await mobile.fill('13900001111');
  await page.screenshot({ path: `${SCREENSHOTS}/partners-4-contact-editor.png` });
  await page.getByTestId('kd-contact-confirm').last().click();

  await onPage('编辑客户');
  await page.getByText('移动电话：13900001111').last().waitFor({ timeout: 20000 });
  // The contact is sent on its own when its editor is confirmed: this request is already there
  // although the customer form has not been saved yet.
  const edits = service.requestsTo('companyOutForApp/modifyCompanyOutUser');
  assert.equal(edits.length, 1);
  assert.equal(edits[0].fields.outcompid, '7011');
  assert.equal(edits[0].fields.outcomuseid, '9111');
  assert.equal(edits[0].fields.mobilenum, '13900001111');

  await page.getByTestId('kd-partner-confirm').last().click();
  await page.getByText('是否确认编辑客户').waitFor();
  await page.screenshot({ path: `${SCREENSHOTS}/partners-5-confirm.png` });
  // The save goes out only after this dialog is answered; button 0 is the one that confirms.
  await page.getByTestId('kd-alert-button-0').click();

  await onPage('客户管理');
  // The number now has to come from the row in the list, not from the form. Waiting for it also
  // ensures that the save has been recorded before it is counted.
  await partnerRow(CUSTOMER).getByText('移动电话：13900001111').waitFor({ timeout: 20000 });
  const saves = service.requestsTo('companyOutForApp/addOrModifyCompanyout');
  assert.equal(saves.length, 1);
  // The customer and its contacts travel as two JSON strings inside form fields, so each is parsed
  // before it is compared.
  const saved = JSON.parse(saves[0].fields.companyOutStr);
  assert.equal(saved.id, '7011');
  // Nothing in the test touched this field; it must come through the edit with the value it had.
  assert.equal(saved.manageuserid, '30005');
  assert.equal(JSON.parse(saves[0].fields.companyOutUsersStr)[0].mobilenum, '13900001111');
  await page.screenshot({ path: `${SCREENSHOTS}/partners-6-list-updated.png` });
  assert.deepEqual(errors, []);
});

test('a look at the contacts, the department picker and the related-company screens', async () => {
  const { page } = app;
  // A tap on the name opens the contacts, while the edit button in the same row opens the form.
  await partnerRow(CUSTOMER).getByText(CUSTOMER).click();
  await onPage('联系人');
  await page.getByText('当前联系人').last().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/partners-7-contacts.png` });
  await back();

  await onPage('客户管理');
  await page.getByTestId('kd-list-add').last().click();
  await onPage('添加客户');
  await page.screenshot({ path: `${SCREENSHOTS}/partners-8-new.png` });
  await page.getByText('分管部门', { exact: true }).last().click();
  await onPage('选择部门');
  await page.getByText('原材料采购组').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/partners-9-departments.png` });
  await back();
  await onPage('添加客户');
  // The form is left without being confirmed, so no new customer is added.
  await back();

  await onPage('客户管理');
  await page.getByTestId('kd-out-company-relate').last().click();
  await onPage('关联企业');
  await page.getByText('企业ID：KL2020').waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/partners-10-companies.png` });
  // Narrows to the row of one company first, since each row may carry a link button of its own.
  await page
    .getByTestId('kd-relate-company-cell')
    .filter({ hasText: '浙江科力液压有限公司' })
    .getByTestId('kd-relate-company-link')
    .click();
  await onPage('关联已有企业');
  await page.getByTestId('kd-related-company-cell').first().waitFor({ timeout: 20000 });
  await page.screenshot({ path: `${SCREENSHOTS}/partners-11-link.png` });
  assert.deepEqual(errors, []);
});
