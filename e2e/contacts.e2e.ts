import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, SCREENSHOTS, signInDemo, type E2EContext } from './browser';

let app: E2EContext;
const errors: string[] = [];

before(async () => {
  app = await openApp();
  // A machine without a camera: the scan screen offers its field to type the code.
  await app.page.addInitScript(() => {
    const media = navigator.mediaDevices;
    if (media) media.enumerateDevices = async () => [];
  });
  app.page.on('pageerror', (error) => errors.push(error.message));
  app.page.on('console', (message) => {
    const where = message.location().url;
    if (message.type() === 'error' && !where.endsWith('/favicon.ico'))
      errors.push(`${message.text()} ${where}`);
  });
});

after(async () => {
  await app?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENSHOTS}/contacts-${name}.png` });
/** The one of several same rows that shows: pages below the top one stay in the document. */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"] >> visible=true`);
const back = (page: Page) => page.getByTestId('kd-nav-back').last().click();

test('联系人 → 李娜 → 发信息 opens the chat; a scanned add-friend code → 添加好友 sends a request', async () => {
  const { page, service } = app;
  await signInDemo(page);
  await page.getByTestId('kd-tab-1').click();

  // The friends under their initials: Anna under A, 李娜 under L, 赵磊's alias and 张伟 under Z.
  const tab = page.getByTestId('kd-tab-page-1');
  await tab.getByTestId('kd-contact-row-20002').waitFor({ timeout: 20000 });
  await tab.getByTestId('kd-contact-header-A').waitFor();
  await tab.getByText('赵磊(设备)').waitFor();
  await shot(page, '1-tab');

  // The search: 李 finds 李娜 alone.
  await tab.getByTestId('kd-contact-search').click();
  await page.getByTestId('kd-search-user-field').last().fill('李');
  await page.getByTestId('kd-search-user-go').last().click();
  await page.getByTestId('kd-search-user-list').getByText('李娜').waitFor({ timeout: 20000 });
  await shot(page, '2-search');
  await back(page);

  // The card of a friend: the phone, 投诉, and 发信息 alone.
  await tab.getByTestId('kd-contact-row-20002').click();
  await page.getByText('联系人详情').last().waitFor({ timeout: 20000 });
  await page.getByText('13900139000').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('kd-contact-添加好友').count(), 0);
  await shot(page, '3-card');
  await page.getByTestId('kd-contact-more').last().click();
  await page.getByText('删除好友').waitFor();
  await shot(page, '4-card-menu');
  // A tap beside the menu closes it.
  await page.mouse.click(20, 700);
  await page.getByTestId('kd-button-menus').waitFor({ state: 'detached', timeout: 5000 });

  await page.getByTestId('kd-contact-发信息').last().click();
  await page.getByTestId('kd-chat').getByText('SC20240602011的物料下午可以出库').waitFor({ timeout: 20000 });
  await shot(page, '5-chat');
  await back(page);
  await back(page);

  // A scanned add-friend code of 刘洋, a colleague who is no friend yet: both buttons.
  await page.getByTestId('kd-tab-scan').click();
  const input = page.getByTestId('kd-scan-input');
  await input.waitFor({ timeout: 20000 });
  await input.fill('com.tamko.addFriend/20005');
  await page.getByTestId('kd-scan-submit').click();
  await page.getByText('刘洋').last().waitFor({ timeout: 20000 });
  await page.getByTestId('kd-contact-发信息').last().waitFor();
  await shot(page, '6-scanned-card');
  await page.getByTestId('kd-contact-添加好友').last().click();
  await page.getByText('申请好友成功').waitFor({ timeout: 20000 });
  const [sent] = service.requestsTo('friend/addFriend');
  assert.equal(sent.params.addType, '0');
  assert.equal(sent.params.mobile, '13600136002');

  assert.deepEqual(errors, []);
});

test('新的好友 → 接受 → 已接受; 发起群聊 from a friend and a colleague → the chat; 我的群组 lists it', async () => {
  const { page } = app;
  await back(page);
  await page.getByTestId('kd-tab-1').click();
  const tab = page.getByTestId('kd-tab-page-1');

  // 何雨 asked to be a friend: accepted, the row reads 已接受 and the contacts tab shows her.
  await tab.getByTestId('kd-contact-new-friends').click();
  await page.getByTestId('kd-new-friend-accept-13512345603').waitFor({ timeout: 20000 });
  await shot(page, '7-new-friends');
  await page.getByTestId('kd-new-friend-accept-13512345603').click();
  await page.getByTestId('kd-new-friend-13512345603').getByText('已接受').waitFor({ timeout: 20000 });
  await back(page);
  await tab.getByTestId('kd-contact-row-30003').waitFor({ timeout: 20000 });

  // The add-friend screen: the two ways in by number; a browser has no address book.
  await page.getByTestId('kd-contact-add').last().click();
  await page.getByTestId('kd-button-menus').getByText('添加好友').click();
  await page.getByText('需要打开通讯录权限才能邀请').waitFor({ timeout: 20000 });
  await shot(page, '8-add-friend');
  await back(page);

  // A new group: 李娜 from the friends, 刘洋 from the company picker.
  await page.getByTestId('kd-contact-add').last().click();
  await page.getByTestId('kd-button-menus').getByText('发起群聊').click();
  await page.getByText('发起群聊').last().waitFor();
  await shown(page, 'kd-contact-row-20002').click();
  await page.getByTestId('kd-create-group-company').click();
  await shown(page, 'kd-contact-row-20005').click();
  await shot(page, '9-company-picker');
  await back(page);
  await page.getByTestId('kd-create-group-confirm').getByText('确定(2/200)').waitFor({ timeout: 20000 });
  await shot(page, '10-create-group');
  await page.getByTestId('kd-create-group-confirm').click();
  await page.getByTestId('kd-create-group-name').fill('质量周会');
  await shot(page, '11-group-name');
  await page.getByTestId('kd-create-group-done').click();
  await page.getByTestId('kd-nav-title').last().getByText('质量周会(3)').waitFor({ timeout: 20000 });
  await shot(page, '12-group-chat');
  await back(page);

  // Back on the contacts tab: 我的群组 lists it.
  await tab.getByTestId('kd-contact-groups').click();
  await page.getByText('质量周会').last().waitFor({ timeout: 20000 });
  await page.getByText('仓库管理群').last().waitFor();
  await shot(page, '13-my-groups');

  assert.deepEqual(errors, []);
});
