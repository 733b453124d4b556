/*
 * Runs the patrol screens from the records list through the plans to the entry form, against a
 * service whose requests can be read back. The helpers walk the same path a user would, and let
 * requests settle between steps, so that each assertion sees the answers of the step before. The
 * cases check both what is on screen and what was sent: the filter and totals, deleting, entering
 * and refusing an inspection, and searching.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { screenTest } from '../../../jest/screens';
import { labelParams } from '../../framework/KdLabelParams';
import { toastTexts } from '../../kit/testing';
import { KdProductionInspectionController } from './KdProductionInspectionController';

// Views have no layout under jest: every anchor that is mounted sits at the same place.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getPosition: jest.fn(async (ref: { current: unknown } | null) =>
    ref?.current ? { x: 160, y: 300 } : null,
  ),
}));

const { service, open, settle, sent, press } = screenTest();

const LIST = 'qualityApi/getPatrolQualityList';
const TOTALS = 'qualityApi/getPatrolQualitySummary';
const DELETE = 'qualityApi/deletePatrolQuality';
const SAVE = 'qualityApi/savePatrolQuality';

const rows = () => screen.queryAllByTestId('kd-patrol-cell');
/**
 * Throws when no record holds the text, so a wrong expectation fails here by name and not later on
 * an undefined node.
 */
const rowOf = (text: string) => {
  const row = rows().find((cell) => within(cell).queryByText(text));
  if (!row) throw new Error(`no row with ${text}`);
  return row;
};

/**
 * A message comes up after the answer, so it is waited for, not read at once.
 */
async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 3000 });
}

/** Picks `text` among the candidates of the search row `key`. */
async function pick(key: string, text: string) {
  // Typing opens the candidates, filtered by what was typed.
  await fireEvent.changeText(screen.getByTestId(`kd-form-search-${key}-input`), text.slice(0, 1));
  // The candidates have to be drawn before one of them can be pressed.
  await settle();
  await fireEvent.press(within(await screen.findByTestId('kd-search-list')).getByText(text));
  await settle();
}

async function typeIn(key: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(`kd-form-field-${key}`), text);
  await settle();
}

/** 生产巡检 → add → the plan of `planCode` → 巡检. */
async function openEntry(planCode: string) {
  await open(<KdProductionInspectionController />);
  await press(screen.getByTestId('kd-list-add'));
  await screen.findByText('新增巡检任务');
  await settle();
  // The plans are told apart by the full head text, so a plan code that is part of another cannot
  // match.
  const plan = screen
    .getAllByTestId('kd-patrol-plan-cell')
    .find((cell) => within(cell).queryByText(`生产计划号：${planCode}`));
  await press(within(plan!).getByText('添加'));
  await screen.findByTestId('kd-patrol-form');
  await settle();
}

describe('the patrol records', () => {
  it('start filtered by a label, once, with the totals of the same filter', async () => {
    // The label's values are put in the shared store as well as in the props, so that the check
    // for an empty store below proves the screen took them.
    labelParams().planCode = 'SC2412-00031';
    await open(<KdProductionInspectionController params={{ planCode: 'SC2412-00031' }} />);
    expect(sent(LIST)[0]).toMatchObject({
      compId: '1001',
      planCode: 'SC2412-00031',
      offset: '0',
      limit: '10',
    });
    // An exact list: a second totals request at the start, or a paging value in it, would fail
    // here.
    expect(sent(TOTALS)).toEqual([{ compId: '1001', planCode: 'SC2412-00031' }]);
    expect(rows()).toHaveLength(2);
    expect(within(screen.getByTestId('kd-patrol-totals')).getByText('35')).toBeTruthy();
    expect(labelParams()).toEqual({});
    const row = rowOf('工序名称：精车');
    expect(within(row).getByText('质检类型：巡检')).toBeTruthy();
    expect(within(row).getByText('质检时间：2026-12-22')).toBeTruthy();
    expect(within(row).getByText('废品入库量：暂无')).toBeTruthy();
  });

  it('delete at once: a refusal tells the service’s text, a delete reloads the list and the totals', async () => {
    await open(<KdProductionInspectionController />);
    expect(rows()).toHaveLength(4);
    await press(within(rowOf('工序名称：粗车')).getByText('删除'));
    // The record's own id is sent as qualityDetailId, next to the id of its bill. No confirmation
    // is pressed first.
    expect(sent(DELETE)).toEqual([{ qualityBillId: 'PB8001', qualityDetailId: 'PX8001' }]);
    await toast('该巡检记录已结账，不能删除');
    expect(rows()).toHaveLength(4);

    // Counted after the refused delete, so only the request that follows the successful one adds
    // to it.
    const totals = sent(TOTALS).length;
    await press(within(rowOf('工序名称：镀锌')).getByText('删除'));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(sent(TOTALS)).toHaveLength(totals + 1);
  });
});

describe('a new patrol inspection', () => {
  it('takes the step’s figures and workers, saves, and lands on the records with the new one', async () => {
    await openEntry('SC2412-00031');
    // The step's figures have no row until a step is chosen.
    expect(screen.queryByText('下料数量')).toBeNull();
    await pick('procedureId', '精车');
    expect(screen.getByText('下料数量')).toBeTruthy();
    expect(screen.getByText('96')).toBeTruthy();
    expect(sent('qualityApi/getProcedureUserData')).toEqual([{ procedureId: '304', compId: '1001' }]);
    await pick('productionUserId', '王磊');
    await typeIn('qualitiedNum', '60');
    await typeIn('rejectsNum', '30');
    await typeIn('workWasteNum', '5');
    await typeIn('materielWasteNum', '6');
    await press(screen.getByTestId('kd-patrol-save'));
    // 60 + 30 + 5 + 6 = 101 is refused, while 60 + 30 + 5 + 5 = 100 is saved below: the sum may
    // equal the limit but not pass it.
    await toast('合格数量+不良品+工废+料废不能大于任务数量');
    await typeIn('materielWasteNum', '5');
    await press(screen.getByTestId('kd-patrol-save'));

    await screen.findByText('生产巡检');
    await waitFor(() => expect(rows()).toHaveLength(5));
    // The exact record sent: the rework quantity was never typed and is absent, and the plan's id
    // is added to the form's values.
    expect(JSON.parse(sent(SAVE)[0].qualityDatas)).toEqual({
      procedureId: '304',
      productionUserId: '20005',
      qualitiedNum: '60',
      rejectsNum: '30',
      workWasteNum: '5',
      materielWasteNum: '5',
      planId: 'PP9001',
    });
    // The save popped the plans along with the entry, so the user does not land on them on the way
    // back.
    expect(screen.queryByText('新增巡检任务')).toBeNull();
    expect(within(rows()[0]).getByText('生产人员：王磊')).toBeTruthy();
  });

  it('clears a worker the new step does not have, keeps one it has, and tells a refused save', async () => {
    await openEntry('SC2412-00031');
    await pick('procedureId', '粗车');
    await pick('productionUserId', '刘洋');
    await pick('procedureId', '精车');
    // The worker picked for the first step is no candidate of the second, so the field is emptied.
    expect(screen.getByTestId('kd-form-search-productionUserId-input').props.value).toBe('');

    await pick('productionUserId', '王磊');
    await pick('procedureId', '粗车');
    // This worker is a candidate of both steps and outlives the change.
    expect(screen.getByTestId('kd-form-search-productionUserId-input').props.value).toBe('王磊');
    await typeIn('qualitiedNum', '3');
    // Takes over the save for this test alone path-wise: the reply has a code other than 1 and a
    // text to be shown as it is.
    service.current.handle(SAVE, () => ({ code: 0, status: '该计划已暂停，不能巡检' }));
    await press(screen.getByTestId('kd-patrol-save'));
    await toast('该计划已暂停，不能巡检');
    // A refusal pops nothing and resets nothing, so the user can correct the entry and save again.
    expect(screen.getByTestId('kd-form-field-qualitiedNum').props.value).toBe('3');
    expect(screen.getByText('巡检')).toBeTruthy();
  });
});

describe('the patrol filter', () => {
  it('makes a search the list’s filter; the totals wait for the next pull', async () => {
    await open(<KdProductionInspectionController />);
    const totals = sent(TOTALS).length;
    await press(screen.getByTestId('kd-list-filter'));
    await screen.findByTestId('kd-switch');
    // Counted once the panel is open, so the wait below is for a request the search itself caused.
    const lists = sent(LIST).length;
    await fireEvent.changeText(
      within(screen.getByTestId('kd-switch')).getByPlaceholderText('请输入物料名称'),
      '端盖',
    );
    await press(within(screen.getByTestId('kd-switch')).getByText('搜索'));
    await waitFor(() => expect(sent(LIST).length).toBeGreaterThan(lists));
    expect(sent(LIST).at(-1)).toMatchObject({ materName: '端盖' });
    expect(rows()).toHaveLength(1);
    // applyFilter reloads the rows but not the totals, which still stand for the former filter.
    expect(sent(TOTALS)).toHaveLength(totals);
  });
});
