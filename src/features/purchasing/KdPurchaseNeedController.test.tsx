import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type RefreshControlProps, Text } from 'react-native';

import { screenTest } from '../../../jest/screens';
import type { KdMap } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, popController } from '../../core/navigation';
import { KD_SWITCH_TAG } from '../../framework/filter';
import { KdOverlayHost } from '../../kit/overlay';
import { openOverlays } from '../../kit/overlay/store';
import { toastTexts } from '../../kit/testing';
import { KdAppInstructions } from '../shell/KdAppInstructions';
import { KdPurchaseNeedController } from './KdPurchaseNeedController';
import type { KdPurchaseNeedModel } from './KdPurchaseNeedModel';
import { KdPurchasingScreens } from './purchasingScreens';

const LIST = 'purchaseOrder/selectPurchaseNeedList';
const SUMS = 'orderSumApi/getOrderSumByOrderTypeAndSumType';
const LISTS = 'materialApp/getSelectList';
const STOP = 'orderStopApi/orderStop';

const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };
/**
 * The original screens are remembered before any test replaces them, so that they can be put back
 * afterwards.
 */
const { needDetail, needSubmit } = KdPurchasingScreens;

/** What the conversion stand-in was opened with, one entry per opening. */
let converted: [KdPurchaseNeedModel[], readonly KdMap[]][] = [];

const { service, settle, sent: queries } = screenTest({ user: USER });

beforeEach(async () => {
  // Takes away parameters an earlier test may have left, because mount copies whatever is there
  // into the screen.
  KdAppInstructions.takeParams();
  converted = [];
  KdPurchasingScreens.needSubmit = (lines, suppliers) => {
    converted.push([lines, suppliers]);
    return <Text>转化订单页</Text>;
  };
});

afterEach(() => {
  KdPurchasingScreens.needDetail = needDetail;
  KdPurchasingScreens.needSubmit = needSubmit;
});

async function mount() {
  // The parameters are spread into a copy, so the screen keeps its values even though the shared
  // object is expected to be empty after mounting.
  await render(
    <KdNavigator initial={<KdPurchaseNeedController params={{ ...KdAppInstructions.params }} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Waits for exactly one list request, which makes 1 the starting point for the counts the tests
  // compare with later.
  await waitFor(() => expect(service.current.requestsTo(LIST)).toHaveLength(1));
  await settle();
}

/**
 * Gives undefined if nothing was sent to the path, so call it only after a request is known to
 * have gone out.
 */
function last(path: string): Record<string, string> {
  const all = queries(path);
  return all[all.length - 1];
}

async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await fireEvent.press(node);
  await settle();
}

/** The row of a requirement, by its related order number and material. */
function rowOf(order: string, material: string) {
  // Both texts are needed: 45#圆钢 and 深沟球轴承 each occur under two orders, and each order has several
  // materials.
  const row = screen
    .getAllByTestId('kd-purchase-need-cell')
    .find((cell) => within(cell).queryByText(material) && within(cell).queryByText(`关联订单号：${order}`));
  if (!row) throw new Error(`no row of ${order} ${material}`);
  return row;
}

/**
 * Presses the material name, which ticks the row only in the selection mode; outside it the same
 * press opens the detail.
 */
const tick = (order: string, material: string) => press(within(rowOf(order, material)).getByText(material));

/** A button of the dialog on top. */
async function answer(title: string) {
  // Dialogs can overlap while one question follows another, so the last one found is taken as the
  // one on top.
  const dialogs = screen.getAllByTestId('kd-alert');
  await press(within(dialogs[dialogs.length - 1]).getByText(title));
}

function dialogTitle(): string | null {
  const dialogs = screen.queryAllByTestId('kd-alert');
  if (dialogs.length === 0) return null;
  // The question is recognised by its closing full-width question mark. A dialog without such a
  // text gives null, just as no dialog does.
  return within(dialogs[dialogs.length - 1]).queryByText(/？$/)?.props.children ?? null;
}

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

async function pull() {
  // A pull cannot be pressed, so the handler is taken from the list's refreshControl and called
  // directly.
  const control: ReactElement<RefreshControlProps> = screen.getByTestId('kd-purchase-need-list-list').props
    .refreshControl;
  await act(async () => {
    control.props.onRefresh?.();
  });
  await settle();
}

/**
 * "as const" keeps each pair a tuple of two strings, which lets it be spread into the two
 * parameters of rowOf and tick.
 */
const R45 = ['XS20240612002', '45#圆钢'] as const;
const R45B = ['XS20240610003', '45#圆钢'] as const;
const STEEL = ['XS20240612002', '304不锈钢板'] as const;
const BEARING = ['XS20240612002', '深沟球轴承'] as const;
const PAUSED = ['XS20240610003', '深沟球轴承'] as const;

describe('the list', () => {
  it('asks for the open requirements, the count and the categories, and shows them', async () => {
    await mount();
    // The whole request is compared, so an extra parameter fails the test as well as a missing
    // one.
    expect(queries(LIST)).toEqual([
      { compId: '1001', uuid: '20001', purchaseStatus: '0,1', page: '0', num: '10' },
    ]);
    expect(queries(SUMS)).toEqual([
      {
        uuid: '20001',
        roleName: '管理员',
        compId: '1001',
        demandConfirmationStatus: '1',
        orderSumType: '10',
        sumTypeArr: '1',
        button_one: '',
        button_two: '',
        button_three: '',
      },
    ]);
    expect(queries(LISTS)).toEqual([{ compId: '1001' }]);

    expect(screen.getByText('采购需求')).toBeTruthy();
    // Ten rows are the first page, matching num "10" in the request; the panel's 30 counts more
    // than what is loaded.
    expect(screen.getAllByTestId('kd-purchase-need-cell')).toHaveLength(10);
    const panel = screen.getByTestId('kd-list-sums');
    expect(within(panel).getByText('25/30')).toBeTruthy();
    expect(within(panel).getByText('25/6')).toBeTruthy();

    const row = within(rowOf(...R45B));
    for (const text of [
      '未完成',
      '规格尺寸：Φ30×6000',
      '采购数量：800千克',
      '已转化数量：0千克',
      '计划交付日期：2024-07-05',
      '往来单位：无锡东升钢材贸易有限公司',
      '需求状态：未转化',
      '运行状态：运行中',
      '暂停',
    ])
      expect(row.getByText(text)).toBeTruthy();
    // Without the weight setting in the user record the conversion label must be missing
    // altogether, not shown empty.
    expect(row.queryByText(/^换算量/)).toBeNull();
    expect(within(rowOf(...PAUSED)).getByText('运行状态：暂停：供应商停产检修')).toBeTruthy();
    expect(within(rowOf(...PAUSED)).getByText('运行')).toBeTruthy();
  });

  it('shows 换算量 with weight units, and no pause button on a confirmed requirement', async () => {
    // The company's switch, as the refreshed user record gives it.
    const company = service.current.state.companyById('1001');
    if (company) company.showWeightUnit = '1';
    await mount();
    // The rows read the setting from the user record, so checking before the refreshed record has
    // arrived would find no 换算量.
    await waitFor(() => expect(KdUserInfoModel.cacheInfo?.conv('showWeightUnit')).toBe('1'));
    expect(within(rowOf(...STEEL)).getByText('换算量：561.6千克')).toBeTruthy();
    expect(within(rowOf(...R45)).getByText('换算量：0')).toBeTruthy();

    // 66012 is confirmed (status 2): asked for by its material.
    await press(screen.getByTestId('kd-list-filter'));
    expect(openOverlays(KD_SWITCH_TAG)).toHaveLength(1);
    await fireEvent.changeText(screen.getByPlaceholderText('请输入物料名称'), 'O型密封圈');
    await press(screen.getByTestId('kd-switch-search'));
    expect(last(LIST)).toMatchObject({ materName: 'O型密封圈', purchaseStatus: '0,1' });
    const confirmed = within(rowOf('XS20240610003', 'O型密封圈'));
    expect(confirmed.queryByText('暂停')).toBeNull();
    expect(confirmed.queryByText('运行')).toBeNull();
    // The same material under another order still has its button, so it is the state of the
    // requirement that hides it, not the material.
    expect(within(rowOf('XS20240612002', 'O型密封圈')).getByText('暂停')).toBeTruthy();
  });

  it('a count drops the filter to every state, keeps the base state list and reloads the counts', async () => {
    // Set before mounting, because the screen reads the parameters when it opens and leaves the
    // shared object empty.
    KdAppInstructions.params.materName = '圆钢';
    await mount();
    expect(queries(LIST)[0]).toMatchObject({ materName: '圆钢' });
    expect(KdAppInstructions.params).toEqual({});

    await press(within(screen.getByTestId('kd-list-sums')).getByText('订单总数:'));
    // Pressing the total is not a filter: the list has still been asked only once.
    expect(queries(LIST)).toHaveLength(1);
    await press(within(screen.getByTestId('kd-list-sums')).getByText('全部：'));
    // The exact comparison proves that materName is gone, while purchaseStatus stays "0,1" beside
    // the new statusType "-1".
    expect(last(LIST)).toEqual({
      compId: '1001',
      sumTypeKey: '1',
      uuid: '20001',
      purchaseStatus: '0,1',
      statusType: '-1',
      page: '0',
      num: '10',
    });
    expect(queries(SUMS)).toHaveLength(2);
    expect(queries(LISTS)).toHaveLength(2);
  });

  it('pauses a row with a reason, then shows it paused with the counts asked again', async () => {
    await mount();
    await press(within(rowOf(...R45)).getByText('暂停'));
    expect(screen.getByText('请输入暂停该生产计划的理由')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('kd-order-stop-reason'), '等图纸');
    await press(screen.getByText('确定'));
    // The row was running, so the button sends the state to change to, "1", together with the
    // typed reason.
    expect(service.current.requestsTo(STOP)[0].fields).toMatchObject({
      orderId: '66001',
      orderState: '1',
      orderType: '3',
      streamTypeReq: '2_1',
      reason: '等图纸',
    });
    await settle();
    expect(within(rowOf(...R45)).getByText('运行状态：暂停：等图纸')).toBeTruthy();
    // Pausing changes the figures in the panel, so the counts are asked a second time.
    expect(queries(SUMS)).toHaveLength(2);
  });

  it('opens the detail of a row; a close reloads the rows but not the counts', async () => {
    const opened: KdPurchaseNeedModel[] = [];
    KdPurchasingScreens.needDetail = (need) => {
      opened.push(need);
      return <Text>采购详情页</Text>;
    };
    await mount();
    await press(within(rowOf(...STEEL)).getByText('304不锈钢板'));
    expect(await screen.findByText('采购详情页')).toBeTruthy();
    expect(opened[0].purchOrderId).toBe('66004');
    // Closing with undefined stands for going back without a change, so the list request count
    // must stay at one.
    await act(async () => popController(undefined));
    await settle();
    expect(queries(LIST)).toHaveLength(1);

    await press(within(rowOf(...STEEL)).getByText('304不锈钢板'));
    await act(async () => popController(true));
    await settle();
    expect(queries(LIST)).toHaveLength(2);
    // The first request had no _r. Here it is a number added to the reload, while the counts below
    // are not asked again.
    expect(last(LIST)._r).toMatch(/^\d+$/);
    expect(queries(SUMS)).toHaveLength(1);
  });
});

describe('the selection mode', () => {
  // Enters the selection mode and checks that its two buttons have taken the place of the filter.
  async function select() {
    await press(screen.getByTestId('kd-purchase-need-convert'));
    expect(screen.getByText('保存')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    expect(screen.queryByTestId('kd-list-filter')).toBeNull();
  }

  const save = () => press(screen.getByTestId('kd-purchase-need-save'));

  it('ticks rows instead of opening them, and disables the pause buttons', async () => {
    const opened: unknown[] = [];
    KdPurchasingScreens.needDetail = (need) => {
      opened.push(need);
      return <Text>采购详情页</Text>;
    };
    await mount();
    await select();
    expect(screen.getByText('全选')).toBeTruthy();
    await tick(...R45);
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(1);
    // The pause button does nothing now: the tap reaches the row, which it unticks.
    await press(within(rowOf(...R45)).getByText('暂停'));
    expect(opened).toEqual([]);
    expect(screen.queryByText('请输入暂停该生产计划的理由')).toBeNull();
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
  });

  // Ticking in the reverse of the id order shows that mergeIds follows the ticks, while the other
  // fields come from the requirement ticked last.
  it('merges two requirements of one material: sums, the last one read, every id in tick order', async () => {
    await mount();
    await select();
    await tick(...R45B);
    await tick(...R45);
    await save();
    // The mode ends before the question.
    expect(screen.getByTestId('kd-purchase-need-convert')).toBeTruthy();
    expect(dialogTitle()).toBe('同样的物料是否合并采购？');
    await answer('确定');
    expect(screen.getByText('转化订单页')).toBeTruthy();
    const [[lines, suppliers]] = converted;
    expect(lines).toHaveLength(1);
    // 66002 brings 800, so 66001 brings the other 1200 of the 2000. Nothing has been converted
    // yet, which leaves 2000 - 0 = 2000 as editNum.
    expect(lines[0]).toMatchObject({
      purchOrderId: '66001',
      num: '2000',
      transDemandNum: '0',
      editNum: '2000',
      mergeIds: ['66002', '66001'],
      businessCodeList: ['XS20240610003', 'XS20240612002'],
      customerId: '7002',
    });
    expect(suppliers).toContainEqual({ id: '7002', compName: '无锡东升钢材贸易有限公司' });
  });

  it('without merging: one line per requirement, the quantity left to the conversion', async () => {
    await mount();
    await select();
    await tick(...R45);
    await tick(...STEEL);
    await save();
    await answer('取消');
    const [[lines]] = converted;
    // editNum is set only by merging; here it stays undefined on both lines, and each line lists
    // just its own id.
    expect(
      lines.map((line) => [line.purchOrderId, line.mergeIds, line.businessCodeList, line.editNum]),
    ).toEqual([
      ['66001', ['66001'], ['XS20240612002'], undefined],
      ['66004', ['66004'], ['XS20240612002'], undefined],
    ]);
  });

  it('asks before converting requirements of different suppliers; "取消" opens nothing', async () => {
    await mount();
    await select();
    await tick(...R45);
    await tick(...BEARING);
    await save();
    await answer('确定');
    // The merge question comes first and the supplier question second, so the answers have to be
    // given in this order.
    expect(dialogTitle()).toBe('供应商出现不同是否继续？');
    await answer('取消');
    expect(converted).toEqual([]);
    expect(screen.queryByText('转化订单页')).toBeNull();

    // Saving ended the selection mode, and with it the ticks, so the second round has to enter the
    // mode and tick again.
    await select();
    await tick(...R45);
    await tick(...BEARING);
    await save();
    // Declining to merge does not stop the conversion: the supplier question still follows, and
    // confirming it opens two separate lines.
    await answer('取消');
    await answer('确认');
    expect(converted).toHaveLength(1);
    expect(converted[0][0]).toHaveLength(2);
  });

  it('asks too when a merged material comes from two suppliers', async () => {
    // The material name narrows the list, so that 全选 ticks just the requirements this test is
    // about.
    KdAppInstructions.params.materName = '螺栓';
    await mount();
    await select();
    await press(screen.getByText('全选'));
    await save();
    await answer('确定');
    // 昆山鑫源 twice and 杭州万达 once, merged into one line of the last one's supplier.
    expect(dialogTitle()).toBe('供应商出现不同是否继续？');
    await answer('确认');
    const [[lines]] = converted;
    expect(lines).toHaveLength(1);
    expect(lines[0].mergeIds).toEqual(['66021', '66009', '66010']);
    // The merged line subtracts what was already converted: 7800 - 500 = 7300 remain to be bought.
    expect(lines[0]).toMatchObject({ num: '7800', transDemandNum: '500', editNum: '7300' });
  });

  it('refuses paused requirements, keeps the mode and goes on with the running ones', async () => {
    await mount();
    await select();
    await tick(...R45);
    await tick(...PAUSED);
    await save();
    // A paused requirement among the ticks stops this save before any question. Mode and tick
    // marks remain, and the next save converts only the running requirement.
    await toast('暂停状态下不能操作');
    expect(dialogTitle()).toBeNull();
    expect(screen.getByTestId('kd-purchase-need-save')).toBeTruthy();
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);

    await save();
    await answer('取消');
    expect(converted[0][0].map((line) => line.purchOrderId)).toEqual(['66001']);
  });

  // Each case runs after the selection mode was entered and must leave it on without a tick,
  // because 保存 is pressed right afterwards.
  it.each([
    ['nothing ticked', async () => undefined],
    [
      'ticks dropped by "取消"',
      async () => {
        await tick(...R45);
        await tick(...STEEL);
        await press(screen.getByTestId('kd-purchase-need-cancel'));
        // 取消 ends the mode, so it has to be entered again before 保存 can be pressed; the earlier
        // ticks must not return with it.
        await press(screen.getByTestId('kd-purchase-need-convert'));
      },
    ],
    [
      'ticks dropped by a count',
      async () => {
        await tick(...R45);
        await tick(...STEEL);
        // A count reloads the list but does not end the mode, so only the ticks are lost.
        await press(within(screen.getByTestId('kd-list-sums')).getByText('全部：'));
      },
    ],
    [
      'ticks dropped by a pull',
      async () => {
        await tick(...R45);
        await pull();
      },
    ],
  ])('"保存" with %s: "请选择需要转化的订单"', async (_name, before) => {
    await mount();
    await select();
    await before();
    await save();
    await toast('请选择需要转化的订单');
    expect(dialogTitle()).toBeNull();
  });

  it('reloads the list and the counts once the conversion closed with a value, not after back', async () => {
    await mount();
    await select();
    await tick(...R45);
    await save();
    await answer('取消');
    // Going back gives undefined and must not reload; the list request count stays at one.
    await act(async () => popController(undefined));
    await settle();
    expect(queries(LIST)).toHaveLength(1);

    await select();
    await tick(...R45);
    await save();
    await answer('取消');
    await act(async () => popController(true));
    await settle();
    expect(queries(LIST)).toHaveLength(2);
    // Unlike closing the detail page, a finished conversion asks for the counts again together
    // with the rows.
    expect(queries(SUMS)).toHaveLength(2);
  });

  it('offers the conversion the suppliers of the last reply that had them, after a page failed', async () => {
    await mount();
    // The fault is set after the first page has loaded and lasts for one request, so just the
    // second page fails.
    service.current.fault({ path: LIST, mode: 'http500', times: 1 });
    await act(async () => {
      // Offset 1500 plus the visible 500 reaches the content height of 2000, which is the end of
      // the list and asks for the next page.
      fireEvent.scroll(screen.getByTestId('kd-purchase-need-list-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1500 },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
    });
    await settle();
    // The page value moves on by the ten rows of a page, so the second request sends "10" and not
    // "1".
    expect(queries(LIST).map((q) => q.page)).toEqual(['0', '10']);
    await select();
    await tick(...R45);
    await save();
    await answer('取消');
    // The failed page brought no suppliers, so the conversion must still receive those of the
    // first reply.
    expect(converted[0][1]).toContainEqual({ id: '7002', compName: '无锡东升钢材贸易有限公司' });
  });

  it('ends at the questions while the conversion screen does not exist', async () => {
    // Null stands for a conversion screen that is not there: both questions are still asked, then
    // the list remains with no dialog left open.
    KdPurchasingScreens.needSubmit = null;
    await mount();
    await select();
    await tick(...R45);
    await tick(...BEARING);
    await save();
    await answer('确定');
    await answer('确认');
    expect(screen.getByText('采购需求')).toBeTruthy();
    expect(screen.queryAllByTestId('kd-alert')).toEqual([]);
  });
});
