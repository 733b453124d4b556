/*
 * Renders the process scheduling table on one tab with seeded tasks and follows a tap into the
 * screen it opens. `Tab` supplies the list state that the table needs, while `t` performs the
 * presses and gives access to the requests sent. The edit case goes on through saving and back to
 * a fresh list request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_USER, screenTest } from '../../../jest/screens';
import { seedProcedureTasks } from '../../../dev-service/seed/procedureTasks';
import { useTabbedDocumentList } from '../../framework/KdTabbedDocumentList';
import { KdProcedureSchedulingTable } from './KdProcedureSchedulingTable';
import { GET_NUM_PATH, SET_NUM_PATH } from './KdProcedureSchedulingEditController';

const t = screenTest({ user: { ...DEMO_USER, button_two: '1', button_three: '1' } });

const LIST = 'productionTaskREST/getProcedureSortList';
/**
 * Both tests depend on this task having a dispatch: the edit test reads `dispatches[0]`. If the
 * seed held no such row, the `!` would hide it until the first property access throws.
 */
const task = seedProcedureTasks().find((row) => row.planId === '8001' && row.dispatches.length > 0)!;

function Tab({ dayType }: { dayType: string }) {
  const list = useTabbedDocumentList({
    screenId: 1,
    tabsOf: () => [{ title: dayType, params: { dayType } }],
  });
  return <KdProcedureSchedulingTable list={list} dayType={dayType} />;
}

const rowOf = (planCode: string) => {
  // Cells are matched by the whole plan code line, and the first match wins.
  const cell = screen
    .getAllByTestId('kd-procedure-cell')
    .find((c) => within(c).queryByText(`生产计划号：${planCode}`));
  if (!cell) throw new Error(`no row of ${planCode}`);
  return within(cell);
};

describe('the screens a process scheduling row opens', () => {
  it('opens 派工详情 of the tapped 已排产 row', async () => {
    await t.open(<Tab dayType="2" />);
    await t.press(rowOf(task.planCode).getByText(`生产计划号：${task.planCode}`));
    await waitFor(() => expect(screen.getByText('派工详情')).toBeTruthy());
    await t.settle();
    // The title alone would also appear for a wrong row; the task id ties the screen to the tapped
    // one.
    expect(t.last('productionTaskREST/getUsers').taskId).toBe(task.taskId);
  });

  it('opens 派工修改 from 编辑 of a 已派工 row and lists again once it saved', async () => {
    await t.open(<Tab dayType="3" />);
    const dispatch = task.dispatches[0]!;
    // The row must show this worker and also offer the edit button, since the ids checked below
    // belong to the task's first dispatch.
    const row = screen
      .getAllByTestId('kd-procedure-cell')
      .find((c) => within(c).queryByText('生产员姓名：张伟') && within(c).queryByTestId('kd-procedure-edit'));
    await t.press(within(row!).getByTestId('kd-procedure-edit'));
    await waitFor(() => expect(screen.getByText('派工修改')).toBeTruthy());
    await t.settle();
    expect(t.last(GET_NUM_PATH)).toEqual({ taskId: task.taskId });
    // Counted before saving, so that only a later list request can satisfy the final wait.
    const before = t.sent(LIST).length;
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('kd-dispatch-edit-number'), '25');
    });
    await t.press(screen.getByTestId('kd-dispatch-edit-ok'));
    expect(t.last(SET_NUM_PATH)).toMatchObject({ disId: dispatch.disId, num: '25' });
    await waitFor(() => expect(t.sent(LIST).length).toBeGreaterThan(before), { timeout: 3000 });
    expect(t.last(LIST)._r).toMatch(/^\d+$/);
  });
});
