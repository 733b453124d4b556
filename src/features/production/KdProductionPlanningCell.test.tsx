/*
 * Renders one plan card at a time against a cached user and checks what the card derives from its
 * model: progress, warning mark, converted weight, run state and unfolded steps. Each case goes
 * through show, which lays a few changed fields over the shared PLAN row, so a case names just
 * what it is about. The user cache is module state, and show resets it before every render.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { renderWithOverlay } from '../../kit/testing';
import { KdProductionPlanningCell } from './KdProductionPlanningCell';
import { KdProductionPlanningModel } from './KdProductionPlanningModel';

/**
 * Figures chosen to give round results: 3 of 4 steps is 75%, and 45 pieces at 3.2 give 144.
 */
const PLAN = {
  planid: '8009',
  planCode: 'JH20240609009',
  materName: '传动轴',
  taskNum: '45',
  dicName: '件',
  weight: '3.2',
  weightUinitName: '千克',
  finishstate: '0',
  orderState: '0',
  procedureNum: '4',
  procedureFinishNum: '3',
};

/**
 * The user must be cached before rendering, because the card reads showWeightUnit from the cache
 * while it draws. Fields in row win over those in PLAN.
 */
async function show(row: Record<string, unknown>, user: Record<string, string> = {}) {
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', ...user });
  await renderWithOverlay(
    <KdProductionPlanningCell
      model={KdProductionPlanningModel.fromDict({ ...PLAN, ...row })}
      onChanged={() => {}}
    />,
  );
}

/**
 * The style may be nested or an array, so it is flattened before the colour is read.
 */
const fillColor = () =>
  StyleSheet.flatten(screen.getByTestId('kd-plan-progress-fill').props.style).backgroundColor;

describe('the plan card', () => {
  // Includes a plan with no steps: 2 of 0 must read 0% rather than divide by zero.
  it.each([
    ['3', '4', '75%', '#FBCD6D'],
    ['4', '4', '100%', '#93E17C'],
    ['2', '0', '0%', '#FBCD6D'],
  ])('%p of %p steps: %p in %p', async (finished, all, text, color) => {
    await show({ procedureFinishNum: finished, procedureNum: all });
    expect(screen.getByText(text)).toBeTruthy();
    expect(fillColor()).toBe(color);
  });

  // A red flag by itself stamps nothing; it needs warnStatus as well, while yellow stands alone.
  it.each([
    [{ redStatus: '1' }, null],
    [{ redStatus: '1', warnStatus: '1' }, 'app_warning3'],
    [{ yellowStatus: '1' }, 'app_warning1'],
  ])('the flags %j stamp %p', async (flags, stamp) => {
    await show(flags);
    expect(screen.queryAllByTestId(/^kd-plan-mark-/).map((n) => n.props.testID)).toEqual(
      stamp ? [`kd-plan-mark-${stamp}`] : [],
    );
  });

  it.each([
    ['1', '计划换算量：144千克'],
    ['0', null],
  ])('weight units %p show %p', async (showWeightUnit, text) => {
    await show({}, { showWeightUnit });
    // A missing row becomes null here, so one assertion covers both the shown and the hidden case.
    expect(screen.queryByText(/计划换算量/)?.props.children ?? null).toBe(text);
  });

  it('a paused plan reads its stop text and offers 运行; 展开 without steps unfolds nothing', async () => {
    await show({ orderState: '1', orderStopName: '暂停：等待来料' });
    expect(screen.getByText('运行状态：暂停：等待来料')).toBeTruthy();
    expect(screen.getByText('运行')).toBeTruthy();
    await fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText('收起')).toBeTruthy();
    // PLAN carries no productionPlanList, so the fold button changes its text while no step row
    // appears.
    expect(within(screen.getByTestId('kd-plan-cell')).queryByText(/任务数量/)).toBeNull();
  });

  it('a step done outside and finished shows 外 and 已完成', async () => {
    await show({
      productionPlanList: [{ procedureName: '热处理', property: '3', state: '2', finishDate: '' }],
    });
    await fireEvent.press(screen.getByText('展开'));
    expect(screen.getByText('外')).toBeTruthy();
    expect(screen.getByText('已完成')).toBeTruthy();
    // The plan's own 完成日期 and the step's.
    expect(screen.getAllByText('完成日期：暂无')).toHaveLength(2);
  });
});
