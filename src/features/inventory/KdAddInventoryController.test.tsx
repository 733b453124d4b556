/*
 * Drives the count sheet's screen against a development service and checks three things: what the
 * user sees, which requests went out, and what the service's stored sheets hold afterwards. The
 * tests start from a signed-in user and a seeded sheet, then press buttons by test id. Where the
 * seeded data cannot produce an answer, a test replaces the handler of that one path before
 * pressing the button that calls it. Toasts are waited out between steps that show another, so one
 * message is not taken for the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { inventorySlot } from '../../../dev-service/handlers/inventory';
import { AREAS } from '../../../dev-service/seed/stock';
import { KdAddInventoryController } from './KdAddInventoryController';
import { inventoryTesting } from './inventoryTesting';
import { KdAddInventoryType, KdInventoryModel } from './KdInventoryModel';

const service = withDevService();
const t = inventoryTesting(service);

const DETAIL = 'inventoryApi/getInventoryDetail';
const CHECK = 'inventoryApi/checkLocationIsHaveAdd';
const ADD_AREA = 'inventoryApi/saveAddAreaInventoryMater';
const UNFINISHED = 'inventoryApi/getUnfinishedCount';
const SAVE = 'inventoryApi/saveInventory';
const BATCH = 'inventoryApi/saveInventoryBatchOperate';
const DELETE = 'inventoryApi/deleteInventoryDetailBatch';

/**
 * Areas are the one list filled in, because the location picker is built from them; without areas
 * the screen shows a message and opens no picker.
 */
const SWITCH = { areaList: AREAS, categoryList: [], propertyList: [], statusList: [] };

// The requests take company and user ids from the signed-in user, which is where the expected 1001
// and 20001 come from.
beforeEach(() => t.signIn());

/**
 * The `queryAll` form returns an empty list instead of throwing, so the same helper serves for
 * waiting and for asserting that nothing is there.
 */
const rows = () => screen.queryAllByTestId('kd-inventory-row');
const ticks = () => screen.queryAllByRole('checkbox');
/** The tick of a row; the first tick is "全选". */
const tick = (index: number) => ticks()[index + 1];

/** Opens a seeded sheet: 7105 is open by area with three rows at C-02-01, one counted. */
async function open(id = '7105', extra: { finishStatus?: string; readOnly?: boolean } = {}) {
  // An inventory type of "0" makes this a sheet by area, since no `type` is passed to the screen.
  const model = KdInventoryModel.fromDict({
    id,
    inventoryType: '0',
    finishStatus: extra.finishStatus ?? '0',
  });
  await t.mount(
    <KdAddInventoryController inventoryModel={model} switchData={SWITCH} readOnly={extra.readOnly} />,
  );
  // Rows arrive with an asynchronous request, and ticks or buttons used earlier would act on an
  // empty list.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

async function tap(action: string) {
  await t.press(screen.getByTestId(`kd-inventory-${action}`));
}

describe('an open sheet', () => {
  it('lists its rows with ticks, and every button with nothing ticked only says why', async () => {
    await open();
    // Comparing the whole list of queries also proves that opening the sheet loads the rows once.
    expect(t.queries(DETAIL)).toEqual([{ compId: '1001', inventoryId: '7105', offset: '0', limit: '10' }]);
    expect(rows()).toHaveLength(3);
    // The first row is already counted and offers a correction; the second is not and offers a
    // count. Later tests rely on this order.
    expect(within(rows()[0]).getByText('修改')).toBeTruthy();
    expect(within(rows()[1]).getByText('盘库')).toBeTruthy();
    expect(rows()[0]).toHaveTextContent(/盘库状态：?盘实/);

    await tap('delete');
    await t.toast('请先选择要移除的物料');
    await t.toastsGone();
    await tap('mutl');
    await t.toast('请先选择要盘库的物料');
    await t.toastsGone();
    // Rows still at "未盘库": the one-button dialog, nothing submitted.
    await tap('submit');
    // The question about unfinished rows goes out before any confirmation, and its answer alone
    // stops the submit.
    expect(t.queries(UNFINISHED)).toEqual([{ inventoryId: '7105' }]);
    expect(screen.getByTestId('kd-alert')).toHaveTextContent(/存在未盘库的物料/);
    await t.answer('确认');
    expect(t.queries(SAVE)).toHaveLength(0);
  });

  it('counts two ticked rows at once; the sheet then shows their results and no ticks', async () => {
    await open();
    // Ticks 1 and 2 are the two uncounted rows; row 0 is left out because it already has a result.
    await t.press(tick(1));
    await t.press(tick(2));
    await tap('mutl');
    await waitFor(() => expect(screen.getAllByTestId('kd-count-entry')).toHaveLength(2));
    await fireEvent.changeText(screen.getByTestId('kd-count-number-0'), '8');
    await fireEvent.changeText(screen.getByTestId('kd-count-number-1'), '7.50');
    await t.press(screen.getByTestId('kd-count-ok'));
    await t.answer('确定');
    // Slicing off the first stored row leaves the two that were ticked, in the order the screen
    // lists them.
    const [row1, row2] = service.current.state
      .slot(inventorySlot)
      .rows.filter((r) => r.inventoryId === '7105')
      .slice(1);
    // The batch travels as a JSON string inside the parameters, so it is parsed before comparing.
    // The typed "7.50" is sent as "7.5".
    expect(JSON.parse(t.last(BATCH).materDatas)).toEqual([
      { inventoryDetailId: row1.id, inventoryNum: '8', inventoryTransNum: '0' },
      { inventoryDetailId: row2.id, inventoryNum: '7.5', inventoryTransNum: '0' },
    ]);
    await t.toast('操作成功');
    await waitFor(() => expect(screen.queryByTestId('kd-count-entry')).toBeNull());
    await waitFor(() => expect(rows()[2]).toHaveTextContent(/盘库状态：?盘盈/));
    expect(rows()[1]).toHaveTextContent(/盘库状态：?盘实/);
    // The reload after counting must clear the ticks, "全选" included. The delete that follows shows
    // that the screen's own selection is empty too, not just the boxes.
    expect(ticks().every((box) => box.props.accessibilityState?.checked === false)).toBe(true);
    await t.toastsGone();
    await tap('delete');
    await t.toast('请先选择要移除的物料');
  });

  it('removes ticked rows after the confirmation and submits once every row is counted', async () => {
    await open();
    await t.press(tick(1));
    await t.press(tick(2));
    await tap('delete');
    expect(screen.getByTestId('kd-alert')).toHaveTextContent(/是否确认移除选中商品/);
    await t.answer('确认');
    expect(t.last(DELETE)).toMatchObject({ compId: '1001', userId: '20001' });
    // The ids go out as one comma-separated string, so two ticked rows give two parts.
    expect(t.last(DELETE).detailIds.split(',')).toHaveLength(2);
    await t.toast('删除成功');
    // Of three rows the counted one remains, which is what lets the submit below pass the check
    // for unfinished rows.
    await waitFor(() => expect(rows()).toHaveLength(1));

    await tap('submit');
    expect(screen.getByTestId('kd-alert')).toHaveTextContent(/是否将盘库结果更新到库存/);
    await t.answer('确认');
    expect(t.last(SAVE)).toEqual({
      compId: '1001',
      userId: '20001',
      compName: '青禾精密机械有限公司',
      standardPackageState: '0',
      inventoryId: '7105',
    });
    await t.toast('提交成功');
    // Reads the service's own record: a submitted sheet has finish status "1", whereas one closed
    // by force ends at "2".
    const sheet = service.current.state.slot(inventorySlot).sheets.find((s) => s.id === '7105');
    expect(sheet?.finishStatus).toBe('1');
  });

  // Code 8 counts as success and pops the sheet, just with another text; code 0 shows the refusal
  // and leaves it open.
  it.each([
    ['the audit takes it', 8, '提交成功,请等待审核', true],
    ['a refusal', 0, '盘库单已结束', false],
  ])('submit: %s', async (_case, code, text, popped) => {
    // The seeded sheet still has uncounted rows, so the count is forced to "0" to reach the
    // confirmation.
    service.current.handle(UNFINISHED, () => ({ code: 1, data: { count: '0' } }));
    service.current.handle(SAVE, () => ({ code, msg: text }));
    const model = KdInventoryModel.fromDict({ id: '7105', inventoryType: '0', finishStatus: '0' });
    // Pushed rather than mounted, so that the value the screen pops with can be observed.
    const pushed = await t.push(<KdAddInventoryController inventoryModel={model} switchData={SWITCH} />);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await tap('submit');
    await t.answer('确认');
    await t.toast(text);
    await t.toastsGone();
    expect(screen.queryByTestId('kd-inventory-bar') === null).toBe(popped);
    // Awaited just for the case that pops, since a sheet still open has handed back no result.
    if (popped) await expect(pushed.popped).resolves.toBe(true);
  });

  it.each([
    ['refused', { code: 0 }],
    ['failed', null],
  ])('says "操作失败" when the count of unfinished rows is %s', async (_case, reply) => {
    // The null case stands for an unreadable answer instead of a refusal; both must end in the
    // same message and no dialog.
    if (reply) service.current.handle(UNFINISHED, () => reply);
    else service.current.fault({ path: UNFINISHED, mode: 'badJson' });
    await open();
    await tap('submit');
    await t.toast('操作失败');
    expect(screen.queryByTestId('kd-alert')).toBeNull();
  });

  it('closes the sheet by force after its confirmation', async () => {
    await open();
    await tap('close');
    expect(screen.getByTestId('kd-alert')).toHaveTextContent(/强制关闭/);
    await t.answer('确认');
    await t.toast('关闭成功');
    const sheet = service.current.state.slot(inventorySlot).sheets.find((s) => s.id === '7105');
    expect(sheet?.finishStatus).toBe('2');
  });

  it("adds a whole location, and asks with the service's text before adding one again", async () => {
    // Opened as a sheet just created, by kind and id, with no listed record behind it.
    await t.mount(
      <KdAddInventoryController type={KdAddInventoryType.area} inventoryId="7105" switchData={SWITCH} />,
    );
    await t.press(screen.getByTestId('kd-inventory-add'));
    await t.press(screen.getByText('添加盘库物料'));
    const picker = await screen.findByTestId('kd-linkage-picker');
    // 原料库 → A-01-02
    await fireEvent(within(picker).getByTestId('kd-linkage-wheel-1'), 'onChange', 1);
    await t.press(within(picker).getByText('确定'));
    // The area wheel is untouched and stays at its first entry, 301; index 1 on the second wheel
    // selects location 3012.
    expect(t.last(CHECK)).toEqual({ inventoryId: '7105', areaId: '301', locationId: '3012' });
    expect(t.last(ADD_AREA)).toEqual({
      standardPackageState: '0',
      userId: '20001',
      inventoryId: '7105',
      areaId: '301',
      locationId: '3012',
    });
    await t.toast('操作成功');
    await t.toastsGone();
    // Ten rows fill the first page, as the list asks for at most 10 at a time.
    await waitFor(() => expect(rows().length).toBe(10));

    // The same location is picked again. This time the service reports it as present, and its text
    // becomes the dialog's title.
    await t.press(screen.getByTestId('kd-inventory-add'));
    await t.press(screen.getByText('添加盘库物料'));
    const again = await screen.findByTestId('kd-linkage-picker');
    await fireEvent(within(again).getByTestId('kd-linkage-wheel-1'), 'onChange', 1);
    await t.press(within(again).getByText('确定'));
    expect(screen.getByTestId('kd-alert')).toHaveTextContent(/该库位已添加，是否重新添加？/);
    await t.answer('否');
    // The one request is from the first round; "否" sends nothing.
    expect(t.queries(ADD_AREA)).toHaveLength(1);
  });
});

it('says why a location could not be added, and the sheet stays as it was', async () => {
  await t.signIn();
  service.current.handle(ADD_AREA, () => ({ code: 0, msg: '该库位没有库存' }));
  await t.mount(
    <KdAddInventoryController type={KdAddInventoryType.area} inventoryId="7105" switchData={SWITCH} />,
  );
  await waitFor(() => expect(rows()).toHaveLength(3));
  await t.press(screen.getByTestId('kd-inventory-add'));
  await t.press(screen.getByText('添加盘库物料'));
  const picker = await screen.findByTestId('kd-linkage-picker');
  await t.press(within(picker).getByText('确定'));
  await t.toast('该库位没有库存');
  // The single detail request is the initial load: a refused addition must not reload the list.
  expect(t.queries(DETAIL)).toHaveLength(1);
});

describe('a sheet no longer open', () => {
  it('shows its rows alone: no ticks, no row buttons, no bar, no add button, "筛选" kept', async () => {
    await open('7101', { finishStatus: '1', readOnly: true });
    expect(rows()).toHaveLength(2);
    // Even "全选" is gone, because the list is not in selecting mode at all.
    expect(ticks()).toHaveLength(0);
    expect(screen.queryByText('修改')).toBeNull();
    expect(screen.queryByTestId('kd-inventory-bar')).toBeNull();
    expect(screen.queryByTestId('kd-inventory-add')).toBeNull();
    expect(screen.getByTestId('kd-list-filter')).toBeTruthy();
  });
});
