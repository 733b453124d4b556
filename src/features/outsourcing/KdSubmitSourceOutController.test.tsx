/*
 * Drives the outsourcing submission page as a user would, against the test service that screenTest
 * sets up, and checks both what the screen shows and what each request carried. The first test
 * goes through the whole flow from the list and back; the others mount the page with orders read
 * from the seed and take up one branch each. Requests are read back with sent() by path, and
 * service.current.handle() swaps in the reply code that a branch needs. Handlers and the picked
 * day are read at call time, so a test sets them just before the press that uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_USER, screenTest } from '../../../jest/screens';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { toastTexts } from '../../kit/testing';
import { KdSourceOutController } from './KdSourceOutController';
import { KdSourceOutModel } from './KdSourceOutModel';
import {
  COMMIT_PATH,
  DISTRIBUTE_PATH,
  KdSubmitSourceOutController,
  PRE_PROCEDURE_PATH,
  SEMI_PRODUCT_PATH,
} from './KdSubmitSourceOutController';

// The test renderer lays nothing out, so measuring an anchor gets a fixed rectangle here. Picking
// the batching source depends on it, because the page awaits getRect before it opens the choices.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
  getPosition: jest.fn(async () => ({ x: 160, y: 300 })),
}));

/**
 * Jest lifts jest.mock above the other statements and lets its factory use an outside variable
 * only when the name begins with "mock". The day sits in an object so that a test can change it
 * between two presses of the same picker.
 */
const mockPicked: { day: string | undefined } = { day: undefined };
jest.mock('../../framework/form/editors/KdDatePickerSheet', () => ({
  ...jest.requireActual('../../framework/form/editors/KdDatePickerSheet'),
  showDatePicker: jest.fn(async () => mockPicked.day),
}));

/**
 * extraChargeState '1' is what puts 添加附加费用 into the head. showWeightUnit '0' keeps the keyboard
 * guard out of the way; the last test turns it on.
 */
const { service, settle, open, sent, press } = screenTest({
  user: {
    ...DEMO_USER,
    outsourceStockState: '1',
    outsourceNoPushStockState: '0',
    extraChargeState: '1',
    showWeightUnit: '0',
  },
});

// One test moves the day to 2030-06-01, so each test starts again from 2030-06-30.
beforeEach(() => {
  mockPicked.day = '2030-06-30';
});

const LIST = 'appOutSource/planList';

/**
 * Messages arrive after a reply, so this polls for up to five seconds instead of looking once.
 */
async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/**
 * The list fields travel as JSON text inside the request. An absent field becomes null, so the
 * assertion fails on it rather than JSON.parse on undefined.
 */
const json = (text: string | undefined) => JSON.parse(text ?? 'null') as Record<string, unknown>[];

/** The waiting orders of the seed, by material name. */
async function orders(...names: string[]): Promise<KdSourceOutModel[]> {
  // Status '1' is the waiting tab. The result follows the order of the names, not that of the
  // rows, so the first name becomes card 0 on the page.
  const rows = await listed('1');
  return names.map((name) => KdSourceOutModel.fromDict(rows.find((row) => row.materName === name)));
}

/**
 * Asks the service directly, past the screen, which lets a test check what was stored. It reads
 * the first 30 rows, and a reply without rows counts as an empty list.
 */
async function listed(status: string): Promise<Record<string, string>[]> {
  const reply = await get(LIST, { compId: '1001', uuid: '20001', status, offset: '0', limit: '30' });
  return (reply.param.data as { rows?: Record<string, string>[] } | undefined)?.rows ?? [];
}

/**
 * For the tests that mount the page themselves. The first test gets its companies through the list
 * page instead.
 */
const switchData = {
  companyList: [
    { id: '7008', compName: '昆山鑫源表面处理有限公司' },
    { id: '7005', compName: '南京瑞通电气有限公司' },
  ],
};

/**
 * The list opens from the press and may come a moment later, hence the find. The name is looked up
 * inside it, as the same text could also stand elsewhere on the page.
 */
async function chooseCompany(name: string) {
  await press(screen.getByTestId('kd-submit-company-input'));
  await press(within(await screen.findByTestId('kd-search-list')).getByText(name));
}

/**
 * Waits for the text before pressing, since dialogs open asynchronously.
 */
async function answer(title: string) {
  await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
  await press(screen.getByText(title));
}

describe('the outsourcing submission from the list', () => {
  it('runs from the selection to 委外中: loaded lines, head, auto batching and the commit', async () => {
    await open(<KdSourceOutController />);
    await press(screen.getByText('委外'));
    // Queried anew for each press, because a press redraws the rows.
    const boxes = () => screen.getAllByRole('checkbox');
    await press(boxes()[1]!);
    await press(boxes()[2]!);
    await press(screen.getByText('提交'));
    await answer('确认');
    await waitFor(() => expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('发起委外'));
    await settle();

    // The process-step order asks for its preceding semi-product.
    const load = sent(PRE_PROCEDURE_PATH)[0]!;
    // Both orders go into outSourceData, but just the one with a process step, 60012 with
    // procedure 303, goes into semiMaterData.
    expect(json(load.outSourceData).map((item) => item.materId)).toEqual(['6101', '60012']);
    expect(json(load.semiMaterData)).toEqual([
      expect.objectContaining({ materId: '60012', procedureId: '303' }),
    ]);
    expect(screen.getByTestId('kd-submit-order-1-line-0')).toBeTruthy();
    expect(screen.queryByTestId('kd-submit-order-1-line-0-remove')).toBeNull();

    // The company and the dates first go into the head. The card shows 2030-06-30 after 确认引用 has
    // copied it there.
    await chooseCompany('昆山鑫源表面处理有限公司');
    await press(screen.getByTestId('kd-submit-head-date'));
    await press(screen.getByTestId('kd-submit-head-purchase-date'));
    await press(screen.getByTestId('kd-submit-apply-head'));
    expect(screen.getByTestId('kd-submit-order-0-date')).toHaveTextContent('2030-06-30');

    await press(screen.getByText('自动配料'));
    await answer('确认');
    const auto = sent(DISTRIBUTE_PATH)[0]!;
    // Batching splits the orders: 6101 is sent as plain material and 60012 as semi-product, while
    // outsourceData holds both.
    expect(json(auto.materData).map((item) => item.materId)).toEqual(['6101']);
    expect(json(auto.semiMaterData).map((item) => item.materId)).toEqual(['60012']);
    expect(json(auto.outsourceData)).toHaveLength(2);
    expect(screen.getByTestId('kd-submit-order-0-line-1')).toBeTruthy();
    // The loaded line was updated in place: still not removable.
    expect(screen.queryByTestId('kd-submit-order-1-line-0-remove')).toBeNull();

    await press(screen.getByTestId('kd-submit-commit'));
    // Here the helper mainly waits for the question; the button is pressed on the next line.
    // Seeing this wording also proves that neither the over-plan question nor the third-party one
    // came up.
    await answer('确定委外提交？');
    await press(screen.getByText('确认'));
    await toast('操作成功');
    const commit = sent(COMMIT_PATH)[0]!;
    // addOutFlag '0' marks orders that came from the list rather than a new plan.
    expect(commit).toMatchObject({ addOutFlag: '0', outCompId: '7008', uuid: '20001', userName: '王晓明' });
    expect(
      json(commit.outsourceData).map((item) => [item.outsourceId, item.outsourceNum, item.deliveryDate]),
    ).toEqual([
      ['95001', '40', '2030-06-30'],
      ['95002', '300', '2030-06-30'],
    ]);
    // Card 0 has at least two lines and card 1 at least one, so more than two must be sent.
    expect(json(commit.distributionData).length).toBeGreaterThan(2);

    // The page closes after its success message, hence the longer wait. The missing checkboxes
    // then show that the list has left its selection mode.
    await waitFor(() => expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('委外加工'), {
      timeout: 5000,
    });
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    await press(screen.getAllByText('委外中')[0]!);
    await waitFor(() => expect(screen.getAllByText('传动轴坯').length).toBeGreaterThan(1));
    expect(sent(LIST).at(-1)).toMatchObject({ status: '2' });
    // The service must have stored the quantities too: 40 and 300 as actualNum, under status '2'.
    const doing = await listed('2');
    expect(doing.filter((row) => ['95001', '95002'].includes(row.id)).map((row) => row.actualNum)).toEqual([
      '40',
      '300',
    ]);
  });
});

describe('the batching calls', () => {
  it('says when automatic batching finds nothing (code 0) and when it fails', async () => {
    await open(<KdSubmitSourceOutController selected={await orders('法兰盘毛坯')} switchData={switchData} />);
    await press(screen.getByText('自动配料'));
    await answer('确认');
    await toast('没有查询到对应的配料信息，可能是没有维护工序的物料使用量');
    // Code 5 stands for any code other than 0 and 1, which ends in the general failure message.
    service.current.handle(DISTRIBUTE_PATH, () => ({ code: 5, msg: '异常' }));
    await press(screen.getByText('自动配料'));
    await answer('确认');
    await toast('操作失败');
  });

  it('recalculates with the semi-product (code 1), or marks the quantity settled and recomputes stock (code 3)', async () => {
    await open(<KdSubmitSourceOutController selected={await orders('传动轴坯')} switchData={switchData} />);
    await press(screen.getByText('自动配料'));
    await answer('确认');
    // A function, so that each use finds the field as it is after the last redraw.
    const field = () => screen.getByTestId('kd-submit-order-0-line-0-number');
    // 传动轴坯（粗车） 300 of 260 usable: 40 to make; its bound 45#圆钢 goes with it.
    await fireEvent.changeText(field(), '250');
    await fireEvent(field(), 'blur');
    await settle();
    const semi = sent(SEMI_PRODUCT_PATH)[0]!;
    // realNum is the change, not the new quantity: 250 typed over 300 gives -50. With 260 usable
    // nothing is left to make, so the need falls to 0.
    expect(json(semi.semiMaterData)).toEqual([{ materId: '60020', verId: '600201', realNum: '-50' }]);
    await waitFor(() => expect(screen.getByTestId('kd-submit-order-0-line-0-need')).toHaveDisplayValue('0'));

    // Leaving it again unchanged sends nothing.
    await fireEvent(field(), 'blur');
    await settle();
    expect(sent(SEMI_PRODUCT_PATH)).toHaveLength(1);

    // Code 3 means that nothing is bound to deduct. 280 typed against 260 usable must still leave
    // a need of 20.
    service.current.handle(SEMI_PRODUCT_PATH, () => ({ code: 3, msg: '未绑定' }));
    await fireEvent.changeText(field(), '280');
    await fireEvent(field(), 'blur');
    await settle();
    await toast('该工序半成品没有绑定工序物料，不能自动扣减相关配料，需手动调整！');
    // The stock follows the typed quantity even so.
    expect(screen.getByTestId('kd-submit-order-0-line-0-need')).toHaveDisplayValue('20');
  });

  it('sends nothing for an other-source line above its stock', async () => {
    // Set before the page opens, because the lines are loaded on mount. The line has source '3'
    // and a stock of 10, so 11 is the first whole quantity above it.
    service.current.handle(PRE_PROCEDURE_PATH, () => ({
      code: 1,
      data: {
        '0': [{ materId: '61003', verId: '0', source: '3', materNum: '5', rep_num: '10', oldRepNum: '10' }],
      },
    }));
    await open(<KdSubmitSourceOutController selected={await orders('传动轴坯')} switchData={switchData} />);
    const field = screen.getByTestId('kd-submit-order-0-line-0-number');
    await fireEvent.changeText(field, '11');
    await fireEvent(field, 'blur');
    await settle();
    await toast('当配料来源为其他时，配料数量不能大于可用库存！');
    expect(sent(SEMI_PRODUCT_PATH)).toEqual([]);
  });
});

describe('the commit', () => {
  it('refuses without a company and says so when the audit takes it over (code 8)', async () => {
    const popped = jest.fn();
    await open(<KdSourceOutController />);
    // Pushed by hand over the list, so there is a page to return to and the result can be caught.
    // The promise settles on the pop, so awaiting it here would hang.
    await act(async () => {
      void pushController(
        <KdSubmitSourceOutController selected={await orders('数控车床主轴箱')} switchData={switchData} />,
      ).then(popped);
    });
    await settle();
    await press(screen.getByTestId('kd-submit-commit'));
    await toast('请选择委外单位');
    expect(sent(COMMIT_PATH)).toEqual([]);

    service.current.handle(COMMIT_PATH, () => ({ code: 8, msg: '待审核' }));
    await chooseCompany('南京瑞通电气有限公司');
    await press(screen.getByTestId('kd-submit-head-date'));
    await press(screen.getByTestId('kd-submit-apply-head'));
    await press(screen.getByText('自动配料'));
    await answer('确认');
    await settle();
    // Affects later picks alone: the order keeps 2030-06-30 and its lines get the earlier day. A
    // line may have no date button, hence the check in the loop.
    mockPicked.day = '2030-06-01';
    for (const id of ['kd-submit-order-0-line-0-date', 'kd-submit-order-0-line-1-date']) {
      if (screen.queryByTestId(id)) await press(screen.getByTestId(id));
    }
    await press(screen.getByTestId('kd-submit-commit'));
    await answer('确认');
    await toast('提交成功,请等待审核');
    // Code 8 closes the page without a value, whereas code 1 closes it with true.
    await waitFor(() => expect(popped).toHaveBeenCalledWith(undefined), { timeout: 5000 });
  });

  it('keeps everything on a refusal (other code)', async () => {
    // For the commit, code 0 is a plain refusal; for batching it means that nothing was found.
    service.current.handle(COMMIT_PATH, () => ({ code: 0, msg: '失败' }));
    await open(<KdSubmitSourceOutController selected={await orders('法兰盘毛坯')} switchData={switchData} />);
    await chooseCompany('南京瑞通电气有限公司');
    await press(screen.getByTestId('kd-submit-head-date'));
    await press(screen.getByTestId('kd-submit-head-source'));
    await press(screen.getByText('第三方'));
    await press(screen.getByTestId('kd-submit-apply-head'));
    await fireEvent.changeText(screen.getByTestId('kd-submit-order-0-remark'), '先做一半');
    await press(screen.getByTestId('kd-submit-contract-open'));
    await fireEvent.changeText(await screen.findByTestId('kd-submit-contract'), '按合同分批交付');
    await press(screen.getByText('确定'));
    await press(screen.getByTestId('kd-submit-commit'));
    await answer('确认');
    await toast('操作失败');
    // The page is still open with the typed remark, so the user can send again.
    expect(screen.getByTestId('kd-submit-order-0-remark')).toHaveDisplayValue('先做一半');
    expect(json(sent(COMMIT_PATH)[0]!.outsourceData)[0]).toMatchObject({
      materielSource: '2',
      remarks: '先做一半',
      contractRemarks: '按合同分批交付',
    });
  });
});

describe('surcharges and weights', () => {
  it('replaces the fee orders with the picked surcharges, each from a third party and without batching', async () => {
    await open(
      <KdSubmitSourceOutController
        selected={await orders('法兰盘毛坯', '喷涂加工费')}
        switchData={switchData}
      />,
    );
    expect(screen.getByTestId('kd-submit-order-1')).toBeTruthy();
    await press(screen.getByTestId('kd-submit-add-fees'));
    await waitFor(() => expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('添加附加费用物料'));
    await settle();
    // The fee order on screen is handed in.
    expect(screen.getByTestId('kd-add-source-out-fee-0')).toBeTruthy();
    // Every matter card has its own 添加, so the right card is found by its text first.
    const add = screen
      .getAllByTestId('kd-source-out-matter')
      .find((one) => within(one).queryByText('包装运输费') !== null)!;
    await press(within(add).getByText('添加'));
    await press(screen.getByTestId('kd-source-out-picker-ok'));
    await waitFor(() => expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('发起委外'));
    // Card 0 is the plain order and card 1 the fee handed in, so the new surcharge is card 2. A
    // card 3 would mean that the old fee had been added twice.
    expect(within(screen.getByTestId('kd-submit-order-2')).getByText('包装运输费')).toBeTruthy();
    expect(screen.queryByTestId('kd-submit-order-2-add-batching')).toBeNull();
    expect(screen.queryByTestId('kd-submit-order-3')).toBeNull();
    expect(within(screen.getByTestId('kd-submit-order-2')).getByText('配料来源：第三方')).toBeTruthy();
  });

  it('with weights shown recomputes a plain line locally and asks the service for a semi-product only', async () => {
    // Must come before the page opens, since the setting is read from the cache while the page
    // works.
    KdUserInfoModel.setCache({ ...DEMO_USER, showWeightUnit: '1' });
    await open(<KdSubmitSourceOutController selected={await orders('传动轴坯')} switchData={switchData} />);
    await press(screen.getByText('自动配料'));
    await answer('确认');
    // The bound raw material: no recalculation, the stock follows at once.
    const raw = screen.getByTestId('kd-submit-order-0-line-1-number');
    await fireEvent.changeText(raw, '150');
    await fireEvent(raw, 'blur');
    await settle();
    await waitFor(() => expect(screen.getByTestId('kd-submit-order-0-line-1-need')).toHaveDisplayValue('30'));
    expect(sent(SEMI_PRODUCT_PATH)).toEqual([]);
    // The semi-product line goes to the service even with weights shown, as its bound materials
    // change with it.
    const semi = screen.getByTestId('kd-submit-order-0-line-0-number');
    await fireEvent.changeText(semi, '200');
    await fireEvent(semi, 'blur');
    await settle();
    await waitFor(() => expect(sent(SEMI_PRODUCT_PATH)).toHaveLength(1));
  });
});
