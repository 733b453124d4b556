/*
 * Drives the dispatch detail screen through its list, its per-line buttons and the pages it opens,
 * checking what is shown and which requests reach the test service. A step model built from seeded
 * data opens the screen; helpers then find a worker's line and act inside it. Cases that need a
 * different user or reply set it before opening, because the first load happens as the screen
 * opens. Most expectations pair a visible text with the recorded request that should or should not
 * have been sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_USER, screenTest } from '../../../jest/screens';
import { seedProcedureTasks } from '../../../dev-service/seed/procedureTasks';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { toastTexts } from '../../kit/testing';
import {
  DISPATCH_LINES_PATH,
  KdProcedureSchedulingDetailController,
} from './KdProcedureSchedulingDetailController';
import { GET_NUM_PATH, SET_NUM_PATH } from './KdProcedureSchedulingEditController';
import { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import { CANCEL_DISPATCH_PATH as DEL_NUM_PATH } from './procedureSchedulingActions';

/**
 * The value '1' turns on the edit and revoke buttons; the read-only case further down overrides it
 * with '0'.
 */
const t = screenTest({ user: { ...DEMO_USER, button_three: '1' } });

// The scheduled 热处理 of plan 8001 as the 已排产 tab lists it: 30 to 张伟 (nothing reported) and 20 to
// 刘洋 (8 reported), 50 dispatched in all.
const task = seedProcedureTasks().find((row) => row.planId === '8001' && row.dispatches.length > 0)!;
/**
 * Relies on the seed's order: the first dispatch is 张伟's 30 with no report, the second 刘洋's 20
 * with 8 reported. Reordering the seed would swap the ids expected below.
 */
const [toZhang, toLiu] = task.dispatches;
/**
 * Here pgsum is the step's total, 50, while a line's own quantity is 30 or 20. The difference lets
 * the edit case prove that the line's number reaches the edit page.
 */
const STEP = KdProcedureSchedulingModel.fromDict({
  taskId: task.taskId,
  materid: task.materid,
  pgsum: '50',
  blankingNum: task.blankingNum,
  outsourceNum: task.outsourceNum,
  taskNum: task.taskNum,
  dicName: task.dicName,
});

const open = () => t.open(<KdProcedureSchedulingDetailController model={STEP} />);
const lines = () => screen.getAllByTestId('kd-dispatch-line');
/**
 * Throws when the worker has no line, so a failing case names the worker instead of failing later
 * on an undefined value.
 */
function lineOf(name: string) {
  const line = lines().find((l) => within(l).queryByText(`生产员姓名：${name}`));
  if (!line) throw new Error(`no line of ${name}`);
  return within(line);
}
const toast = (text: string) => waitFor(() => expect(toastTexts()).toContain(text), { timeout: 3000 });
const dialogButton = (title: string) => within(screen.getByTestId('kd-alert')).getByText(title);

describe('派工详情', () => {
  it('lists the step’s dispatches, first page only, under the material’s custom fields of A001-04', async () => {
    await open();
    expect(screen.getByText('派工详情')).toBeTruthy();
    // The exact match also proves that the first load carries no "_r"; that key appears only once
    // a reload has been asked for.
    expect(t.sent(DISPATCH_LINES_PATH)).toEqual([{ taskId: task.taskId, page: '1', pageSize: '10' }]);
    expect(t.last('dictionaryApi/getAppCustomFieldMaterData')).toMatchObject({
      appCode: 'A001-04',
      materIds: task.materid,
    });
    expect(lines()).toHaveLength(2);
    const liu = lineOf('刘洋');
    expect(liu.getByText('派工数量：20')).toBeTruthy();
    expect(liu.getByText('完工数量：8')).toBeTruthy();
    expect(liu.getByText('生产状态：生产中')).toBeTruthy();
    expect(liu.getByText('派工时间：2024-06-11')).toBeTruthy();
    expect(liu.getByText('操作员：王晓明')).toBeTruthy();

    await t.press(screen.getByTestId('kd-dispatch-fields-action'));
    const page = within(screen.getByTestId('kd-dispatch-fields'));
    expect(page.getByText('工艺路线：下料-车-热处理-精车-镀锌-装配')).toBeTruthy();
    await t.press(screen.getByTestId('kd-dispatch-fields-close'));
    expect(screen.queryByTestId('kd-dispatch-fields')).toBeNull();
  });

  it('edits the tapped line’s dispatch and shows its new quantity', async () => {
    await open();
    await t.press(lineOf('张伟').getByTestId('kd-dispatch-line-edit'));
    await waitFor(() => expect(screen.getByText('派工修改')).toBeTruthy());
    await t.settle();
    expect(t.last(GET_NUM_PATH)).toEqual({ taskId: task.taskId });
    // 30 is the line's own quantity. Passing the step on unchanged would show its total, 50件,
    // here.
    expect(screen.getByText('原派工数量：30件')).toBeTruthy();
    expect(screen.getByText('下料数量：80件')).toBeTruthy();

    await act(async () => {
      fireEvent.changeText(screen.getByTestId('kd-dispatch-edit-number'), '40');
    });
    await t.press(screen.getByTestId('kd-dispatch-edit-ok'));
    expect(t.last(SET_NUM_PATH)).toMatchObject({ disId: toZhang!.disId, num: '40' });
    await waitFor(() => expect(screen.queryByText('派工修改')).toBeNull(), { timeout: 3000 });
    await t.settle();
    // Digits in "_r" show that this request came from the reload after the save, not from the
    // first load.
    expect(t.last(DISPATCH_LINES_PATH)._r).toMatch(/^\d+$/);
    expect(lineOf('张伟').getByText('派工数量：40')).toBeTruthy();
  });

  it('revokes a line after asking, then lists the step again', async () => {
    await open();
    await t.press(lineOf('张伟').getByTestId('kd-dispatch-line-revoke'));
    expect(screen.getByText('是否确认撤销派工')).toBeTruthy();
    await t.press(dialogButton('取消'));
    // Declining the question must send nothing, so the second press below starts from an untouched
    // line.
    expect(t.sent(DEL_NUM_PATH)).toEqual([]);

    await t.press(lineOf('张伟').getByTestId('kd-dispatch-line-revoke'));
    await t.press(dialogButton('确认'));
    expect(t.last(DEL_NUM_PATH)).toEqual({ disId: toZhang!.disId });
    await toast('执行成功');
    // Two requests in all: the first load, and the reload that follows the successful revocation.
    expect(t.sent(DISPATCH_LINES_PATH)).toHaveLength(2);
    expect(t.last(DISPATCH_LINES_PATH)._r).toMatch(/^\d+$/);
    // A revoked dispatch stays in the list with a changed state, which is why its line can still
    // be found by name.
    expect(lineOf('张伟').getByText('生产状态：已撤销')).toBeTruthy();
  });

  // With null the service's own answer stands, refusing because 刘洋 has already reported 8. The
  // second row replaces the reply with a bare code 0, which has no text of its own, so the general
  // failure message is expected.
  it.each([
    [null, '已报工的派工不能撤销'],
    [{ code: 0 }, '执行失败'],
  ])('keeps the line when the revocation is refused: %j', async (reply, text) => {
    if (reply) t.service.current.handle(DEL_NUM_PATH, () => reply);
    await open();
    await t.press(lineOf('刘洋').getByTestId('kd-dispatch-line-revoke'));
    await t.press(dialogButton('确认'));
    expect(t.last(DEL_NUM_PATH)).toEqual({ disId: toLiu!.disId });
    await toast(text);
    // Still one request, the first load: a refused revocation must not reload the list.
    expect(t.sent(DISPATCH_LINES_PATH)).toHaveLength(1);
  });

  it('is the read-only 报工详情 for who does not dispatch', async () => {
    // Set before opening, so the first render already sees a user who does not dispatch.
    KdUserInfoModel.setCache({ ...DEMO_USER, button_three: '0' });
    await open();
    expect(screen.getByText('报工详情')).toBeTruthy();
    const liu = lineOf('刘洋');
    expect(liu.queryByText(/派工数量/)).toBeNull();
    expect(liu.queryByText(/派工时间/)).toBeNull();
    expect(liu.getByText('完工数量：8')).toBeTruthy();
    expect(screen.queryByTestId('kd-dispatch-line-edit')).toBeNull();
    expect(screen.queryByTestId('kd-dispatch-line-revoke')).toBeNull();
  });

  it('offers no 自定义字段 when the material has none', async () => {
    t.service.current.handle('dictionaryApi/getAppCustomFieldMaterData', () => ({ code: 1, data: [] }));
    await open();
    expect(screen.queryByTestId('kd-dispatch-fields-action')).toBeNull();
  });

  it('shows the first ten of a step with more dispatches', async () => {
    // Ten rows fill the requested page size exactly, the case in which a paging list would go on
    // to ask for page 2.
    t.service.current.handle(DISPATCH_LINES_PATH, () => ({
      code: 1,
      data: Array.from({ length: 10 }, (_, i) => ({ disId: String(i), userName: `员工${i}`, disNum: '1' })),
    }));
    await open();
    // The scroll ends at the bottom of the content: offset 1500 plus a viewport of 500 equals the
    // height of 2000.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('kd-dispatch-lines-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1500 },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 500 },
        },
      });
    });
    await t.settle();
    expect(t.sent(DISPATCH_LINES_PATH).map((p) => p.page)).toEqual(['1']);
    expect(lines()).toHaveLength(10);
  });
});
