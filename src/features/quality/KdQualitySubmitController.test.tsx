/*
 * Drives the submit screen the way a user does and checks the requests that result. The form is
 * pushed over a root page inside a real navigator, against a faked service whose replies and
 * faults a test sets. Helpers type into fields, press 确定 and decode the records sent. Requests
 * made on mount must have settled before typing starts, and each press has to outlast the screen's
 * own pause before anything can be asserted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { imagePicker } from '../../platform/imagePicker';
import type { FakeImagePicker } from '../../platform/imagePicker/fake';
import { KdQualityManageModel } from './KdQualityManageModel';
import { KdQualityManageType } from './KdQualityManageType';
import { KdQualityScreens } from './qualityScreens';

// Views have no layout under jest: every anchor that is mounted sits at the same place.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 } : null,
  ),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

/**
 * The cast gives access to `willPick`, which queues photos for the next press on the add button.
 */
const album = imagePicker as FakeImagePicker;
const { service, settle, sent } = screenTest();

const SAVE = {
  production: 'qualityApi/saveProductionQuality',
  purchase: 'qualityApi/savePurchaseQuality',
};
const TYPES = 'qualityApi/getQualityTypeList';
const SUMS = 'qualityApi/getSamplingSumByQualityBillId';

/** A production bill of a worker, as the list row hands it over. */
const WORKER_BILL = {
  id: 'QB1001',
  workId: 'A1023',
  workName: '张伟',
  workUserId: '20003',
  procedureName: '3.5折弯',
  billNum: '200',
  haveQualityNum: '50',
  blankingNum: '200',
  finishNum: '120',
  qualityStandard: '折弯角度90°±0.5°',
};

/** The screen over a root page; `popped()` tells what it closed with. */
async function open(type: KdQualityManageType, map: Record<string, string>) {
  // The start value is neither true nor undefined, so `popped()` cannot look like a saved close
  // while the form is still up.
  const outcome: { value: unknown } = { value: 'open' };
  const model = KdQualityManageModel.fromDict(map);
  function Root() {
    return (
      <Text
        onPress={() =>
          void pushController(KdQualityScreens.submit!(type, model)).then((value) => {
            outcome.value = value;
          })
        }
      >
        质检列表
      </Text>
    );
  }
  await render(
    <KdNavigator initial={<Root />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The press mounts the form, and settling lets the type list and, where needed, the member list
  // arrive before a test touches a row.
  await fireEvent.press(await screen.findByText('质检列表'));
  await screen.findByTestId('kd-quality-submit-form');
  await settle();
  return { popped: () => outcome.value, model };
}

const field = (key: string) => screen.getByTestId(`kd-form-field-${key}`);

async function type(key: string, text: string, blur = true) {
  // The blur is what triggers the recalculation. With `blur` false the field keeps its focus, and
  // the figures are left for 确定 to make.
  await fireEvent(field(key), 'focus');
  await fireEvent.changeText(field(key), text);
  if (blur) await fireEvent(field(key), 'blur');
  await settle();
}

/** "确定", then the pause before the checks. */
async function confirm() {
  await fireEvent.press(screen.getByTestId('kd-quality-submit'));
  // Must stay longer than SUBMIT_DELAY_MS: 600 ms against 500 ms. With a shorter wait the checks
  // would not have run yet when the test goes on.
  await pause(600);
  await settle();
}

async function pause(ms: number) {
  // Real time passes here, inside `act`, so state updates that fall into the wait are applied
  // before the next assertion.
  await act(async () => {
    await new Promise((done) => setTimeout(done, ms));
  });
}

/**
 * The record travels as JSON text in one parameter. The result has one entry per save request, in
 * the order sent, refused ones included.
 */
const saved = (path: string) =>
  sent(path).map((params) => JSON.parse(params.qualityDatas) as Record<string, unknown>);

/**
 * Polls, because the message appears only after the pause and perhaps a request.
 */
async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 3000 });
}

describe('a production inspection', () => {
  it('works out 送检数量 as a field is left and saves the record as the worked example', async () => {
    const { popped } = await open(KdQualityManageType.production, WORKER_BILL);
    expect(screen.getByText('任务数量：200')).toBeTruthy();
    expect(screen.getByText('已质检总量：50')).toBeTruthy();
    expect(sent(TYPES)).toEqual([{ billType: '0' }]);
    // The bill names its worker: no member list.
    expect(sent('dictionaryApi/getCompUserList')).toEqual([]);
    expect(screen.getByText('张伟')).toBeTruthy();

    // Leaving the second field gives 5 + 1.5 = 6.5 in the read-only row. The later 10 and 1
    // replace these and give the 11 in the record.
    await type('qualitiedNum', '5');
    await type('rejectsNum', '1.5');
    expect(screen.getByText('6.5')).toBeTruthy();

    await type('qualitiedNum', '10');
    await type('rejectsNum', '1');
    await confirm();
    await waitFor(() => expect(popped()).toBe(true));
    // Compares the whole list, so a second save or an extra key would fail too. Quantities that
    // were not typed are expected as "0", not left out.
    expect(saved(SAVE.production)).toEqual([
      {
        qualityType: '0',
        qualitiedNum: '10',
        rejectsNum: '1',
        inspectNum: '11',
        productionUserId: '20003',
        qualityBillId: 'QB1001',
        realQualitiedNum: '10',
        isFinish: '0',
        rejectsReworkNum: '0',
        workWasteNum: '0',
        materielWasteNum: '0',
        wasteInStockNum: '0',
      },
    ]);
    expect(sent(SAVE.production)[0]).toMatchObject({ compId: '1001', userId: '20001' });
  });

  it('asks for the worker of a bill that names none, among the company’s members', async () => {
    // The screen looks at `workId` to decide: without it the members are loaded and a search row
    // takes the place of the read-only name.
    const bill = { ...WORKER_BILL, id: 'QB1002', workId: '', workName: '', workUserId: '' };
    const { popped } = await open(KdQualityManageType.production, bill);
    expect(sent('dictionaryApi/getCompUserList')).toEqual([{ compId: '1001' }]);
    await type('qualitiedNum', '2');
    // This first press has to be refused, as no worker is picked yet. The quantity typed before it
    // stays and goes out with the second press.
    await confirm();
    await toast('请先选择生产人员');
    await fireEvent.changeText(screen.getByTestId('kd-form-search-productionUserId-input'), '李');
    await settle();
    await fireEvent.press(within(await screen.findByTestId('kd-search-list')).getByText('李强'));
    await settle();
    await confirm();
    await waitFor(() => expect(popped()).toBe(true));
    expect(saved(SAVE.production)[0]).toMatchObject({ productionUserId: '20004', qualityBillId: 'QB1002' });
  });

  it('hides the keyboard before the checks, so a field still focused counts', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open(KdQualityManageType.production, WORKER_BILL);
    // Neither field is blurred, so the expected 4 + 0.5 = 4.5 can only come from the recalculation
    // made during the submit.
    await type('qualitiedNum', '4', false);
    await type('workWasteNum', '0.5', false);
    await confirm();
    await waitFor(() => expect(saved(SAVE.production)).toHaveLength(1));
    expect(dismiss).toHaveBeenCalled();
    expect(saved(SAVE.production)[0]).toMatchObject({ inspectNum: '4.5', qualitiedNum: '4' });
    dismiss.mockRestore();
  });

  it('refuses a negative quantity and keeps what was typed', async () => {
    await open(KdQualityManageType.production, WORKER_BILL);
    await type('qualitiedNum', '-3');
    await confirm();
    await toast('请输入正确的合格数量');
    // The refusal comes before any save request, and the field still shows the text as typed.
    expect(sent(SAVE.production)).toEqual([]);
    expect(field('qualitiedNum').props.value).toBe('-3');
  });

  it('shows sampling rows only after picking 抽检 and sums the earlier samples; a second 确定 counts afresh', async () => {
    // The figures lead to the expected 76: 100 ordered, less 20 already inspected, 3 rejects and 1
    // work waste.
    const bill = { ...WORKER_BILL, billNum: '100', blankingNum: '0', haveQualityNum: '20', finishNum: '100' };
    service.current.handle(SUMS, () => ({
      code: 1,
      status: '查询成功',
      data: {
        inspectNum: '40',
        qualitiedNum: '30',
        rejectsNum: '2',
        workWasteNum: '1',
        materielWasteNum: '0',
      },
    }));
    // Refuses the first save and accepts the next, so one open form goes through two full rounds.
    let refuse = true;
    service.current.handle(SAVE.production, () => {
      if (!refuse) return { code: 1, status: '质检成功' };
      refuse = false;
      return { code: 0, status: '质检单正在盘点，请稍后再试' };
    });
    const { popped } = await open(KdQualityManageType.production, bill);
    // The default type is in the map, but it does not switch the sampling rows on.
    expect(screen.queryByText('质检完成')).toBeNull();
    // Only an actual pick reaches the change handler that switches the sampling rows on.
    await fireEvent.press(screen.getByTestId('kd-form-select-qualityType'));
    await fireEvent.press(await screen.findByText('抽检'));
    await settle();
    expect(screen.getByText('质检完成')).toBeTruthy();
    // The finish row starts on "是" without a pick, which is why both records below carry
    // `isFinish` "1".
    expect(within(screen.getByTestId('kd-form-select-isFinish')).getByText('是')).toBeTruthy();

    // With sampling on, the inspected quantity is a typed field and no longer a worked-out figure.
    await type('inspectNum', '11');
    await type('qualitiedNum', '10');
    await type('rejectsNum', '1');
    await confirm();
    // Earlier samples plus the ones typed: 30 + 10 = 40 qualified, 2 + 1 = 3 rejects, 1 + 0 = 1
    // and 0 + 0 = 0 waste.
    const summary = /合格数量40，不良品数量3，工废1，料废0.*将变为76，是否确认完成？/;
    await fireEvent.press(await screen.findByText('确认'));
    expect(sent(SUMS)).toEqual([{ qualityBillId: 'QB1001' }]);
    await toast('质检单正在盘点，请稍后再试');

    await confirm();
    // The same numbers must come up again. Had the first round put its 76 into the form, the
    // summary would now count 30 + 76 = 106.
    expect(await screen.findByText(summary)).toBeTruthy();
    await fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(popped()).toBe(true));
    // Both attempts are kept by the service, the refused one first, and they must agree.
    const [first, second] = saved(SAVE.production);
    expect(first).toMatchObject({ qualitiedNum: '76', realQualitiedNum: '76', isFinish: '1' });
    expect(second).toMatchObject({ qualitiedNum: '76', realQualitiedNum: '76', isFinish: '1' });
  });
});

describe('a confirmed sampling result', () => {
  it('is not sent once the type changed after a refused save', async () => {
    const bill = { ...WORKER_BILL, billNum: '100', blankingNum: '0', haveQualityNum: '20', finishNum: '100' };
    // Only the qualified sum is given, so the other earlier figures add nothing: 100 - 20 - 1 = 79
    // is expected for the sampled save.
    service.current.handle(SUMS, () => ({ code: 1, status: '查询成功', data: { qualitiedNum: '30' } }));
    let refuse = true;
    service.current.handle(SAVE.production, () => {
      if (!refuse) return { code: 1, status: '质检成功' };
      refuse = false;
      return { code: 0, status: '质检单正在盘点，请稍后再试' };
    });
    const { popped } = await open(KdQualityManageType.production, bill);
    await fireEvent.press(screen.getByTestId('kd-form-select-qualityType'));
    await fireEvent.press(await screen.findByText('抽检'));
    await type('inspectNum', '11');
    await type('qualitiedNum', '10');
    await type('rejectsNum', '1');
    await confirm();
    await fireEvent.press(await screen.findByText('确认'));
    await toast('质检单正在盘点，请稍后再试');

    // Picking another type turns sampling off while the typed quantities stay in the form.
    await fireEvent.press(screen.getByTestId('kd-form-select-qualityType'));
    await fireEvent.press(await screen.findByText('首检'));
    await confirm();
    await waitFor(() => expect(popped()).toBe(true));
    // The sampled record carries the confirmed 79. The plain one falls back to the typed 10 and to
    // `isFinish` "0", so nothing of the confirmed result is left over.
    const [sampled, plain] = saved(SAVE.production);
    expect(sampled).toMatchObject({ qualitiedNum: '79', realQualitiedNum: '79' });
    expect(plain).toMatchObject({
      qualityType: '1',
      qualitiedNum: '10',
      realQualitiedNum: '10',
      isFinish: '0',
    });
  });
});

describe('a purchase inspection', () => {
  const PURCHASE_BILL = {
    id: 'QB2002',
    billNum: '5000',
    haveQualityNum: '0',
    qualitiedNum: '0',
    realQualitiedNum: '0',
    qualityStandard: '抗拉强度≥1040MPa',
  };

  it('offers 重试 after a failed type list; the save still sends type "0"', async () => {
    // Set before the form opens, because the type list is asked for on mount. One failure only, so
    // the retry gets a list.
    service.current.fault({ path: TYPES, mode: 'http500', times: 1 });
    const { popped } = await open(KdQualityManageType.purchase, PURCHASE_BILL);
    await fireEvent.press(screen.getByTestId('kd-quality-types-retry'));
    await settle();
    // The first entry is shown as the default though nobody picked it, and the save must send its
    // key all the same.
    expect(within(screen.getByTestId('kd-form-select-qualityType')).getByText('全检')).toBeTruthy();
    await type('qualitiedNum', '8');
    await type('rejectsNum', '2');
    // An unpicked type counts as full inspection, so the row is worked out as 8 + 2 = 10.
    expect(screen.getByText('10')).toBeTruthy();
    await confirm();
    await waitFor(() => expect(popped()).toBe(true));
    expect(saved(SAVE.purchase)[0]).toMatchObject({
      qualityType: '0',
      inspectNum: '10',
      realQualitiedNum: '8',
    });
  });

  it('waits for a photo on its way and sends the uploaded address as a file', async () => {
    // The first upload never ends, which keeps it pending for as long as its photo is in the form.
    // The fault is used up by it, so the second upload goes through.
    service.current.fault({ path: 'dictionaryApi/fileUpload', mode: 'hang', times: 1 });
    const { popped } = await open(KdQualityManageType.purchase, PURCHASE_BILL);
    album.willPick(1);
    await fireEvent.press(screen.getByTestId('kd-form-photo-add-pics'));
    await type('qualitiedNum', '3');
    // The quantities are valid here, so the pending photo is the only thing that stops the save.
    await confirm();
    await toast('图片正在上传，请稍等');
    expect(sent(SAVE.purchase)).toEqual([]);

    // The stuck one goes; the next uploads.
    await fireEvent.press(screen.getByTestId('kd-form-photo-0-delete'));
    album.willPick(1);
    await fireEvent.press(screen.getByTestId('kd-form-photo-add-pics'));
    await settle();
    await confirm();
    await waitFor(() => expect(popped()).toBe(true));
    const [record] = saved(SAVE.purchase);
    expect(record.pics).toMatch(/^uploads\//);
    // The address goes out twice: as text in `pics` and as an entry of `fileDatas`.
    expect(record.fileDatas).toEqual([{ fileType: '0', fileName: '', fileUrl: record.pics }]);
  });
});
