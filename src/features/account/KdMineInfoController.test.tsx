/*
 * Renders the profile page against a local dev service and checks what its rows show, which fields
 * reach the edit request, and what the app's user record and the service's own user hold
 * afterwards. The tests run as user 20001, signed in before each one. A typical path taps a row,
 * saves a text on the pushed edit page, waits for the profile to return and then taps submit.
 * Tests that expect the profile to close open the mine page first, so that there is a page
 * underneath to fall back to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fileRoutes } from '../../../dev-service/handlers/files';
import { withDevService } from '../../../jest/devService';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { toastTexts } from '../../kit/testing';
import { todayParts } from '../../platform/datePicker';
import { imagePicker } from '../../platform/imagePicker';
import type { FakeImagePicker } from '../../platform/imagePicker/fake';
import { KdMineController } from './KdMineController';
import { KdMineInfoController } from './KdMineInfoController';
import { openScreen, pageCount, signInAs, textOf, topTitle } from './mineTesting';

// Jest hoists this call above the imports, so the factory fetches the real module itself. Only
// todayParts is wrapped, and by default the wrapper calls through; a test can then fix the day the
// date picker starts on.
jest.mock('../../platform/datePicker', () => {
  const actual = jest.requireActual('../../platform/datePicker');
  return { ...actual, todayParts: jest.fn(actual.todayParts) };
});
const today = todayParts as jest.MockedFunction<typeof todayParts>;

const service = withDevService();
const album = imagePicker as FakeImagePicker;
const EDIT = 'userapp/editUser';
const CARD = '11010519491231002X';

beforeEach(async () => {
  await signInAs(service.current.url, '20001');
});

const row = (title: string) => screen.getByTestId(`kd-mine-info-${title}`);
/**
 * The text of a row holds its title and value run together, so dropping the first occurrence of
 * the title leaves the value: "姓名王晓明" becomes "王晓明".
 */
const rowText = (title: string) => textOf(row(title)).replace(title, '');
/**
 * The fields of the edit requests so far, in order. Comparing the whole list also proves that no
 * extra request and no extra field was sent.
 */
const sent = () => service.current.requestsTo(EDIT).map((request) => request.fields);
/**
 * Reads the service's own user at the moment of the call, independently of the app's record, so it
 * must be called again after a submission.
 */
const seeded = () => service.current.state.userById('20001') as unknown as Record<string, string>;

/** Opens the edit page of a row, types the text and saves. */
async function editRow(title: string, text: string): Promise<void> {
  await fireEvent.press(row(title));
  // The edit page is loaded lazily when first pushed, so its field has to be awaited.
  const field = await screen.findByTestId('kd-mine-edit-field');
  await fireEvent.changeText(field, text);
  // Returns without waiting for the edit page to close, because a refused text leaves it open.
  // Callers wait for the title or the row they expect.
  await fireEvent.press(screen.getByTestId('kd-mine-edit-save'));
}

async function submitProfile(): Promise<void> {
  await fireEvent.press(screen.getByTestId('kd-mine-info-submit'));
}

describe('the rows', () => {
  it('show the user record', async () => {
    await openScreen(<KdMineInfoController />);
    expect(rowText('姓名')).toBe('王晓明');
    expect(rowText('性别')).toBe('男');
    // Empty rows differ by how they are filled: a picked one says "未选择", a typed one "未填写".
    expect(rowText('生日')).toBe('未选择');
    expect(rowText('身份证号')).toBe('未填写');
    expect(rowText('公司')).toBe('青禾精密机械有限公司');
    expect(rowText('手机号')).toBe('13800138000');
    expect(rowText('个性签名')).toBe('今天也要准时发货');
    expect(within(row('个人信息')).getByTestId('kd-mine-info-avatar-default')).toBeTruthy();
  });

  it('show the mobile number for a user without a name, and "未加入公司" without a company', async () => {
    // The record must change before the page opens, since the rows are built from it once at that
    // point.
    KdUserInfoModel.setCache({ userName: '', compName: '' });
    await openScreen(<KdMineInfoController />);
    expect(rowText('姓名')).toBe('13800138000');
    expect(rowText('公司')).toBe('未加入公司');

    // The edit page starts with whatever the row shows, so the mobile number standing in for a
    // missing name becomes the text to edit.
    await fireEvent.press(row('姓名'));
    expect((await screen.findByTestId('kd-mine-edit-field')).props.value).toBe('13800138000');
  });

  it.each(['公司', '手机号'])('%s does nothing when tapped', async (title) => {
    await openScreen(<KdMineInfoController />);
    await fireEvent.press(row(title));
    // Two checks are needed: the page count rules out a pushed page, the query rules out the
    // picker sheet.
    expect(pageCount()).toBe(1);
    expect(screen.queryByTestId('kd-linkage-picker')).toBeNull();
  });
});

describe('the edit page', () => {
  // The name row allows 20 characters, so 21 is the first refused length. The identity number has
  // the right length and differs from CARD only in its last character, a 1 in place of the X.
  it.each([
    ['a name of 21 characters', '姓名', '王'.repeat(21), '姓名不能超过20个字'],
    ['a malformed identity number', '身份证号', '110105194912310021', '身份证号码格式不正确'],
  ])('refuses %s and stays open', async (_case, title, text, toast) => {
    await openScreen(<KdMineInfoController />);
    await editRow(title, text);
    expect(toastTexts()).toEqual([toast]);
    // The edit page takes its title from the row, so seeing the row's title on top means the edit
    // page is still open.
    expect(topTitle()).toBe(title);
  });

  // These are the other side of the limits: exactly 20 characters pass, and the signature row has
  // limit 0, which accepts all 200.
  it.each([
    ['a name of 20 characters', '姓名', '王'.repeat(20)],
    ['a valid identity number', '身份证号', CARD],
    ['a signature of any length', '个性签名', '签'.repeat(200)],
  ])('takes %s back to the profile', async (_case, title, text) => {
    await openScreen(<KdMineInfoController />);
    await editRow(title, text);
    await waitFor(() => expect(topTitle()).toBe('个人信息'));
    expect(rowText(title)).toBe(text);
  });

  it('changes nothing when left with the back button', async () => {
    await openScreen(<KdMineInfoController />);
    await fireEvent.press(row('姓名'));
    await fireEvent.changeText(await screen.findByTestId('kd-mine-edit-field'), '王晓');
    // The profile stays mounted under the edit page, so several back buttons can be found; the
    // last one belongs to the top page.
    await fireEvent.press(screen.getAllByTestId('kd-nav-back').at(-1)!);
    await waitFor(() => expect(topTitle()).toBe('个人信息'));
    expect(rowText('姓名')).toBe('王晓明');
    await submitProfile();
    // The typed text was dropped with the page, so the request carries no name.
    await waitFor(() => expect(sent()).toEqual([{ uuid: '20001' }]));
  });
});

describe('"提交"', () => {
  it('without a change sends only the user id, thanks and closes', async () => {
    await openScreen(<KdMineController />);
    await fireEvent.press(screen.getByTestId('kd-mine-head'));
    await waitFor(() => expect(topTitle()).toBe('个人信息'));
    await submitProfile();
    await waitFor(() => expect(toastTexts()).toEqual(['提交成功']));
    expect(sent()).toEqual([{ uuid: '20001' }]);
    // The mine page and the profile made two pages; one left means the profile popped itself after
    // the thanks.
    await waitFor(() => expect(pageCount()).toBe(1));
  });

  it('sends the picked sex and birthday, and the record and the service keep them', async () => {
    today.mockReturnValue({ year: 1990, month: 5, day: 1 });
    await openScreen(<KdMineInfoController />);

    await fireEvent.press(row('性别'));
    // One step along the wheel lands on "女". The row shows that title, while the request below
    // carries its id "0".
    await fireEvent(screen.getByTestId('kd-linkage-wheel-0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    await fireEvent.press(within(screen.getByTestId('kd-linkage-picker')).getByText('确定'));
    expect(rowText('性别')).toBe('女');

    await fireEvent.press(row('生日'));
    await fireEvent.press(within(await screen.findByTestId('kd-date-picker')).getByText('确定'));
    expect(rowText('生日')).toBe('1990年05月01日');

    await submitProfile();
    // The request calls the field birthdayStr, but the user record calls it birthDayStr. The date
    // travels as 1990-05-01, not in the form the row shows.
    await waitFor(() => expect(sent()).toEqual([{ uuid: '20001', sex: '0', birthdayStr: '1990-05-01' }]));
    // Seeing the request is not enough: the record is written only once the reply has arrived.
    await waitFor(() => expect(KdUserInfoModel.userInfo?.birthDayStr).toBe('1990-05-01'));
    expect(KdUserInfoModel.userInfo?.sex).toBe('0');
    expect(seeded()).toMatchObject({ sex: '0', birthDayStr: '1990-05-01' });
  });

  it('changes the name on the mine tab and in what the service gives at the next sign-in', async () => {
    await openScreen(<KdMineController />);
    await fireEvent.press(screen.getByTestId('kd-mine-head'));
    await waitFor(() => expect(topTitle()).toBe('个人信息'));
    await editRow('姓名', '王晓');
    await waitFor(() => expect(rowText('姓名')).toBe('王晓'));
    await submitProfile();
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(within(screen.getByTestId('kd-mine-head')).getByText('王晓')).toBeTruthy();

    // Clearing the record and keeping only the user id forces the name to come from the service
    // instead of from what the page merged locally.
    await act(async () => {
      await KdUserInfoModel.clearCache();
      KdUserInfoModel.setCache({ userId: '20001' });
      await KdUserInfoModel.loadInfo();
    });
    expect(KdUserInfoModel.userInfo?.userName).toBe('王晓');
  });

  it('leaves an emptied field out of the request and keeps it in the record as the service has it', async () => {
    await openScreen(<KdMineInfoController />);
    await editRow('个性签名', '');
    await waitFor(() => expect(rowText('个性签名')).toBe('未填写'));
    await editRow('姓名', '王晓');
    await waitFor(() => expect(rowText('姓名')).toBe('王晓'));
    await submitProfile();
    // The signature was emptied on the page, yet only the name goes out. The merge covers just
    // what was sent, so the old signature survives in the record.
    await waitFor(() => expect(sent()).toEqual([{ uuid: '20001', username: '王晓' }]));
    await waitFor(() => expect(KdUserInfoModel.userInfo?.userName).toBe('王晓'));
    expect(KdUserInfoModel.userInfo?.sign).toBe('今天也要准时发货');
    expect(seeded().sign).toBe('今天也要准时发货');
  });

  it('waits for the avatar upload, then sends the uploaded address', async () => {
    album.willPick(1);
    // The promise executor runs at once, so release is set before anything calls it. Until then
    // the upload handler hangs and the page stays in its uploading state.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    await openScreen(<KdMineInfoController />);
    service.current.handle('dictionaryApi/fileUpload', async (req, state) => {
      await gate;
      return fileRoutes['dictionaryApi/fileUpload'](req, state);
    });

    await fireEvent.press(row('个人信息'));
    await screen.findByTestId('kd-mine-info-upload');
    // The avatar is still a local photo key here, so submitting only shows the toast and sends
    // nothing.
    await submitProfile();
    expect(toastTexts()).toEqual(['图片正在上传，请稍后']);
    expect(sent()).toEqual([]);

    release();
    await waitFor(() => expect(service.current.requestsTo('dictionaryApi/fileUpload')).toHaveLength(1));
    // A recorded upload request does not yet mean the page holds the address; the veil
    // disappearing marks the end of the upload.
    await waitFor(() => expect(screen.queryByTestId('kd-mine-info-upload-veil')).toBeNull());
    await submitProfile();
    await waitFor(() => expect(sent()).toHaveLength(1));
    const headurl = sent()[0].headurl;
    expect(headurl).toMatch(/^uploads\/.+_20001_\d+\.png$/);
    await waitFor(() => expect(KdUserInfoModel.userInfo?.headUrl).toBe(headurl));
    expect(seeded().headUrl).toBe(headurl);
  });

  it.each([
    ['a refusal', { code: 0, status: '姓名含有敏感词' }, '姓名含有敏感词'],
    ['an HTTP error without a text', { httpStatus: 502, body: 'bad gateway' }, '系统错误，请联系管理员'],
    ['a reply that is no JSON', 'badJson', '服务器返回的数据有误，请稍后再试'],
    ['a dropped connection', 'drop', '网络连接失败，请稍后再试'],
  ] as const)('after %s says why, stays open and keeps the record', async (_case, reply, toast) => {
    // String replies are fault modes that break the exchange itself; object replies are ordinary
    // answers returned by a handler.
    if (typeof reply === 'string') service.current.fault({ path: EDIT, mode: reply });
    else service.current.handle(EDIT, () => reply);
    await openScreen(<KdMineInfoController />);
    await editRow('姓名', '王晓');
    await waitFor(() => expect(rowText('姓名')).toBe('王晓'));
    await submitProfile();
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(topTitle()).toBe('个人信息');
    // The row keeps the new name so that it can be submitted again, while the record still has the
    // old one.
    expect(rowText('姓名')).toBe('王晓');
    expect(KdUserInfoModel.userInfo?.userName).toBe('王晓明');
  });
});
