/*
 * Checks a sales order line at two levels: the label rows as plain data from
 * `orderModuleInfoRows`, and the rendered cell with its buttons, progress and steps. Both start
 * from `line`, a model made from raw service fields, of which a test replaces only those it is
 * about.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { renderWithOverlay } from '../../kit/testing';
import { KdOrderModuleCell, orderModuleInfoRows } from './KdOrderModuleCell';
import { KdOrderModuleActionType, KdOrderModuleModel } from './KdOrderModuleModel';

/**
 * The overrides are spread last, so they win over the defaults. The values are strings, as the
 * model's parser is fed here, and an empty string stands for a quantity without a value.
 */
const line = (fields: Record<string, unknown> = {}) =>
  KdOrderModuleModel.fromDict({
    salesOrderId: '52001',
    ordercode: 'XS20240612002',
    bargainNo: 'HT-2024-0609',
    status: '1',
    orderState: '0',
    productName: '弹性联轴器',
    productCode: 'CP-LZQ-3',
    unitName: '套',
    num: '40',
    weight: '1.2',
    weightUinitName: '千克',
    transNum: '',
    property: '11',
    subOrderType: '0',
    outReqNum: '0',
    productNum: '0',
    toProductionNum: '',
    finishPlanNum: '',
    ...fields,
  });

// The cell reads the weight setting from the cached user, so the cache is emptied to keep one test
// from affecting the next.
afterEach(async () => {
  await KdUserInfoModel.clearCache();
});

/**
 * Leaves only the titles, to compare the layout apart from the values.
 */
const titles = (rows: ReturnType<typeof orderModuleInfoRows>) =>
  rows.map((row) => row.map((item) => item.title));

describe('the label rows', () => {
  it('add the thickness for the one firm and the converted quantity with weight units', () => {
    expect(titles(orderModuleInfoRows(line(), { showWeightUnit: false, quenna: false }))).toEqual([
      ['规格尺寸', '型号'],
      ['BOM版本', '类别'],
      ['订单数量'],
      ['已出库数量', '是否需生产'],
      ['已转产数量', '生产完成量'],
      ['可出库存量', '在产数量'],
      ['在途数量'],
      ['交付日期', '完成日期'],
      ['开工日期', '完工日期'],
      ['往来单位'],
      ['运行状态'],
    ]);
    // With both options on, the thickness takes index 1 and pushes the quantity row from index 2
    // to 3.
    const rows = orderModuleInfoRows(line({ transNum: '48.5' }), { showWeightUnit: true, quenna: true });
    expect(rows[1]).toEqual([{ title: '厚度', value: '' }]);
    // The given 48.5 is used, not 40 × 1.2 = 48.
    expect(rows[3][1]).toEqual({ title: '订单换算量', value: '48.5千克' });
    // Without a converted value: the quantity times the weight.
    expect(orderModuleInfoRows(line(), { showWeightUnit: true, quenna: false })[2][1].value).toBe('48千克');
  });

  it('show handed-over and finished quantities as 0 when empty, and the run state', () => {
    const rows = orderModuleInfoRows(line({ orderState: '' }), { showWeightUnit: false, quenna: false });
    // Index 4 holds without the thickness row. Both quantities are empty in the model and still
    // show a number with the unit.
    expect(rows[4]).toEqual([
      { title: '已转产数量', value: '0套' },
      { title: '生产完成量', value: '0套' },
    ]);
    // An empty state counts as running, like '0'.
    expect(rows[10]).toEqual([{ title: '运行状态', value: '运行中' }]);
    const paused = orderModuleInfoRows(line({ orderState: '1', orderStopName: '暂停：缺料' }), {
      showWeightUnit: false,
      quenna: false,
    });
    // Any stop state shows the name that came with the line.
    expect(paused[10][0].value).toBe('暂停：缺料');
  });
});

describe('the cell', () => {
  it('shows the head, the status, the stamp, the first button and "更多"', async () => {
    // Collects the reported actions, so the test can see both which came and how many.
    const actions: KdOrderModuleActionType[] = [];
    await renderWithOverlay(
      <KdOrderModuleCell
        model={line({ yellowStatus: '1' })}
        onAction={(a) => actions.push(a)}
        canEdit={false}
      />,
    );
    expect(screen.getByText('销售单号：XS20240612002')).toBeTruthy();
    expect(screen.getByText('新增订单')).toBeTruthy();
    expect(screen.getByText('合同编号：HT-2024-0609')).toBeTruthy();
    expect(screen.getByTestId('kd-order-stamp-app_warning1')).toBeTruthy();
    const buttons = within(screen.getByTestId('kd-order-buttons'));
    // More than two buttons are on offer here, so one stays visible and the rest go behind "更多".
    expect(buttons.getByText('强制完成')).toBeTruthy();
    expect(buttons.getByText('更多')).toBeTruthy();
    expect(buttons.queryByText('删除')).toBeNull();
    await fireEvent.press(buttons.getByText('强制完成'));
    // One tap reports one action.
    expect(actions).toEqual([KdOrderModuleActionType.doFinish]);
  });

  it('shows both buttons of a finished line and no "更多"; none of a finished surcharge', async () => {
    const { unmount } = await renderWithOverlay(
      <KdOrderModuleCell model={line({ status: '6' })} onAction={() => undefined} />,
    );
    // Exactly two buttons fit side by side, so nothing is folded away.
    const buttons = within(screen.getByTestId('kd-order-buttons'));
    expect(buttons.getByText('退货')).toBeTruthy();
    expect(buttons.getByText('补货')).toBeTruthy();
    expect(buttons.queryByText('更多')).toBeNull();
    // The first cell must go before the second is rendered, or its button strip would still be
    // found below.
    await unmount();
    await renderWithOverlay(
      <KdOrderModuleCell model={line({ status: '6', property: '23' })} onAction={() => undefined} />,
    );
    // The status is the same; property '23' alone takes the buttons away, and the strip with them.
    expect(screen.queryByTestId('kd-order-buttons')).toBeNull();
  });

  it('shows the progress and unfolds the steps, an outside step marked "外"', async () => {
    // Three steps are done and one is open; only 热处理 has the property of an outside step.
    const steps = [
      { procedureName: '下料', state: '2', property: '1', taskNum: '50', finishNum: '50' },
      { procedureName: '车削', state: '2', property: '1', taskNum: '50', finishNum: '50' },
      { procedureName: '热处理', state: '2', property: '2', taskNum: '50', finishNum: '50' },
      { procedureName: '磨削', state: '1', property: '1', taskNum: '50', finishNum: '20' },
    ];
    await renderWithOverlay(
      <KdOrderModuleCell
        model={line({ procedureFinishedCount: '3', procedureScheduleList: steps })}
        onAction={() => undefined}
      />,
    );
    // 3 finished of 4 steps make 75 %.
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.queryByText('热处理')).toBeNull();
    await fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.getByText('热处理')).toBeTruthy();
    expect(screen.getAllByText('外')).toHaveLength(1);
    // The outside step counts among the three finished ones: its mark and its state are
    // independent.
    expect(screen.getAllByText('已完成')).toHaveLength(3);
    expect(screen.getByText('未完成')).toBeTruthy();
    expect(screen.getByText('完成数量：20')).toBeTruthy();
  });

  it('shows 0 % without steps and 100 % in green when all are done', async () => {
    const { unmount } = await renderWithOverlay(
      <KdOrderModuleCell model={line({ procedureFinishedCount: '' })} onAction={() => undefined} />,
    );
    // No steps at all must give 0 and not the result of a division by zero.
    expect(screen.getByText('0%')).toBeTruthy();
    await fireEvent.press(screen.getByText('展开'));
    // Unfolding an empty list adds no step.
    expect(screen.queryByText('已完成')).toBeNull();
    await unmount();
    const steps = [{ procedureName: '下料', state: '2' }];
    await renderWithOverlay(
      <KdOrderModuleCell
        model={line({ procedureFinishedCount: '1', procedureScheduleList: steps })}
        onAction={() => undefined}
      />,
    );
    expect(screen.getByText('100%')).toBeTruthy();
    // 1 of 1 step is done, so the bar is full and takes the finished colour.
    expect(screen.getByTestId('kd-order-progress-fill').props.style).toMatchObject({
      backgroundColor: '#93E17C',
    });
  });
});
