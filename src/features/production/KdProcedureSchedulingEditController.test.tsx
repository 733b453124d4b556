/*
 * Checks the page that changes one dispatch's quantity: the totals it displays, the entries it
 * refuses, the request it saves with and the value it pops with. Each case pushes the page over an
 * empty screen and collects the popped value, then types and presses as a user would. Refusals
 * made on the page are told apart from refusals by the service by whether a save request was
 * recorded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { screenTest } from '../../../jest/screens';
import { seedProcedureTasks } from '../../../dev-service/seed/procedureTasks';
import { pushController } from '../../core/navigation';
import { toastTexts } from '../../kit/testing';
import {
  GET_NUM_PATH,
  KdProcedureSchedulingEditController,
  SET_NUM_PATH,
} from './KdProcedureSchedulingEditController';
import { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import { KD_TOTAL_UNKNOWN } from './procedureDispatchRules';

const t = screenTest();

// The scheduled 热处理 of plan 8001: 80 blanked, nothing outsourced, 30 + 20 dispatched; the 30 has
// nothing reported yet, so it may become 30 + 80 − 50 = 60.
const task = seedProcedureTasks().find((row) => row.planId === '8001' && row.dispatches.length > 0)!;
const dispatch = task.dispatches[0]!;
/**
 * Here pgsum is the quantity of this one dispatch, 30, not the step's 50. The page shows it as the
 * original quantity, and the upper limit is worked out from it.
 */
const ROW = KdProcedureSchedulingModel.fromDict({
  taskId: task.taskId,
  disId: dispatch.disId,
  pgsum: dispatch.pgsum,
  blankingNum: task.blankingNum,
  outsourceNum: task.outsourceNum,
  taskNum: task.taskNum,
  dicName: task.dicName,
});

/**
 * Filled when the pushed page closes: an empty array means it is still open, [true] a stored
 * change, and [undefined] a cancel.
 */
let popped: unknown[] = [];

/**
 * Clears the result first, so a case can open the page twice. The push is not awaited, since its
 * promise settles only when the page closes; awaiting it would hang the case.
 */
async function openEdit() {
  popped = [];
  await t.open(<View />);
  await act(async () => {
    void pushController(<KdProcedureSchedulingEditController model={ROW} />).then((value) =>
      popped.push(value),
    );
  });
  await waitFor(() => expect(screen.getByText('派工修改')).toBeTruthy());
  await t.settle();
}

const labels = () => within(screen.getByTestId('kd-dispatch-edit'));
const type = (text: string) => fireEvent.changeText(screen.getByTestId('kd-dispatch-edit-number'), text);
const toast = (text: string) => waitFor(() => expect(toastTexts()).toContain(text), { timeout: 3000 });

describe('派工修改', () => {
  it('asks the service for the task total and saves within the limit', async () => {
    await openEdit();
    expect(t.sent(GET_NUM_PATH)).toEqual([{ taskId: task.taskId }]);
    expect(labels().getByText('已派工数量：50件')).toBeTruthy();
    expect(labels().getByText('未派工数量：30件')).toBeTruthy();
    expect(labels().getByText('原派工数量：30件')).toBeTruthy();

    // One above the limit of 60, so the page itself must refuse it and no save request may appear.
    await type('61');
    await t.press(screen.getByTestId('kd-dispatch-edit-ok'));
    await toast('派工数量不要大于60');
    expect(t.sent(SET_NUM_PATH)).toEqual([]);

    await type('60');
    await t.press(screen.getByTestId('kd-dispatch-edit-ok'));
    // The exact match fixes the whole request: user, company, quantity and dispatch id, with no
    // task id.
    expect(t.last(SET_NUM_PATH)).toEqual({ uuid: '20001', compId: '1001', num: '60', disId: dispatch.disId });
    await toast('保存成功');
    await waitFor(() => expect(popped).toEqual([true]), { timeout: 3000 });

    // The service counts the new quantity.
    await openEdit();
    // The total was 50 including this dispatch's 30; with 60 in its place it becomes 50 − 30 + 60
    // = 80.
    expect(labels().getByText('已派工数量：80件')).toBeTruthy();
  });

  it('sends nothing while the total is unknown, and tries again on 重试', async () => {
    // The fault applies to one request only, so the first load fails and the retry gets a normal
    // reply.
    t.service.current.fault({ path: GET_NUM_PATH, mode: 'http500', times: 1 });
    await openEdit();
    expect(screen.getByTestId('kd-dispatch-edit-failed')).toBeTruthy();
    expect(labels().getByText('已派工数量：暂无')).toBeTruthy();
    expect(labels().getByText('未派工数量：暂无')).toBeTruthy();

    // 1 would be within the limit, so the refusal can only come from the unknown total.
    await type('1');
    await t.press(screen.getByTestId('kd-dispatch-edit-ok'));
    await toast(KD_TOTAL_UNKNOWN);
    expect(t.sent(SET_NUM_PATH)).toEqual([]);

    await t.press(screen.getByTestId('kd-dispatch-edit-failed-retry'));
    expect(screen.queryByTestId('kd-dispatch-edit-failed')).toBeNull();
    expect(labels().getByText('已派工数量：50件')).toBeTruthy();
    // Nothing is typed again: the 1 entered before the retry must have survived it.
    await t.press(screen.getByTestId('kd-dispatch-edit-ok'));
    expect(t.last(SET_NUM_PATH).num).toBe('1');
  });

  it.each([
    ['-1', '请输入本次派工量'],
    ['abc', '请输入本次派工量'],
    ['', '请输入本次派工量'],
  ])('refuses %p without sending it', async (text, refusal) => {
    await openEdit();
    await type(text);
    await t.press(screen.getByTestId('kd-dispatch-edit-ok'));
    await toast(refusal);
    expect(t.sent(SET_NUM_PATH)).toEqual([]);
  });

  // Zero is a valid quantity and must not be treated like an empty entry.
  it('sends 0', async () => {
    await openEdit();
    await type('0');
    await t.press(screen.getByTestId('kd-dispatch-edit-ok'));
    expect(t.last(SET_NUM_PATH).num).toBe('0');
  });

  // The first reply brings its own text, which is shown as it is; the second has none, so the
  // general message appears. In both cases the page stays open with 12 still in the field.
  it.each([
    [{ code: 3, status: '该派工已报工，不能修改' }, '该派工已报工，不能修改'],
    [{ code: 0 }, '保存失败'],
  ])('shows a refusal %j and keeps the entry', async (reply, text) => {
    t.service.current.handle(SET_NUM_PATH, () => reply);
    await openEdit();
    await type('12');
    await t.press(screen.getByTestId('kd-dispatch-edit-ok'));
    await toast(text);
    expect(screen.getByTestId('kd-dispatch-edit-number').props.value).toBe('12');
    expect(popped).toEqual([]);
  });

  it('pops with nothing on 取消', async () => {
    await openEdit();
    await t.press(screen.getByTestId('kd-dispatch-edit-cancel'));
    await waitFor(() => expect(popped).toEqual([undefined]));
    expect(t.sent(SET_NUM_PATH)).toEqual([]);
  });
});
