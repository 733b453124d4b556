/*
 * Drives the count screen through a development service: type a count, confirm, then look at the
 * request, the toast and the stored row. The cases cover refused input, a single save, a refusal
 * by the service and the conversion between quantity and weight. How many sheet rows are passed
 * decides which of the two save paths is expected.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { inventorySlot } from '../../../dev-service/handlers/inventory';
import { inventoryTesting } from './inventoryTesting';
import { KdAddInventoryMatterModel } from './KdAddInventoryMatterModel';
import { KdSubmitInventoryController } from './KdSubmitInventoryController';

const service = withDevService();
const t = inventoryTesting(service);

const ONE = 'inventoryApi/saveInventoryOperate';
const BATCH = 'inventoryApi/saveInventoryBatchOperate';

/** The rows of the open sheet 7105 as its list gives them. */
function sheetRows(): KdAddInventoryMatterModel[] {
  const rows = service.current.state.slot(inventorySlot).rows.filter((row) => row.inventoryId === '7105');
  // Fields written after the spread win over the stored row's own. The weight of 0.5 is what the
  // conversion case below calculates with.
  return rows.map((row) =>
    KdAddInventoryMatterModel.fromDict({
      ...row,
      materName: `物料${row.materId}`,
      unitName: '台',
      transUnitName: '千克',
      weight: '0.5',
    }),
  );
}

/**
 * Looks the field up anew at each call, so an expectation after a redraw reads the current props.
 */
const number = (index: number) => screen.getByTestId(`kd-count-number-${index}`);

describe('entering counts', () => {
  // Signs in without weight units; the conversion case signs in again with them switched on.
  beforeEach(() => t.signIn());

  it.each([
    ['', '盘库实际数量不能为空'],
    ['null', '盘库实际数量不能为空'],
    ['-1', '盘库实际数量不能小于0'],
    ['abc', '盘库实际数量必须是数字'],
  ])('refuses "%s" with "%s" and sends nothing', async (typed, text) => {
    await t.push(<KdSubmitInventoryController matterList={sheetRows().slice(1, 2)} />);
    await fireEvent.changeText(number(0), typed);
    await t.press(screen.getByTestId('kd-count-ok'));
    await t.toast(text);
    // No dialog may have opened: the check of the count comes before the question, not after it.
    expect(screen.queryByTestId('kd-alert')).toBeNull();
    expect(service.current.requestsTo(ONE)).toHaveLength(0);
  });

  it('saves one row as "materData", and the sheet row shows the count next time', async () => {
    const [row] = sheetRows().slice(1, 2);
    const pushed = await t.push(<KdSubmitInventoryController matterList={[row]} />);
    // Never counted: the field starts empty.
    expect(number(0).props.value ?? '').toBe('');
    // Zero is a valid count, unlike an empty field. The conversion is never typed here and still
    // goes out as "0".
    await fireEvent.changeText(number(0), '0');
    await t.press(screen.getByTestId('kd-count-ok'));
    expect(screen.getByTestId('kd-alert')).toHaveTextContent(/确定保存盘库结果\?/);
    await t.answer('确定');
    // materData is compared as JSON text, so the order of the keys in toEntry matters to this
    // expectation too.
    expect(t.last(ONE)).toEqual({
      userId: '20001',
      materData: JSON.stringify({ inventoryDetailId: row.id, inventoryNum: '0', inventoryTransNum: '0' }),
    });
    expect(service.current.requestsTo(BATCH)).toHaveLength(0);
    await t.toast('操作成功');
    // The screen pops with true only after a successful save, which is how its opener learns of
    // it.
    await expect(pushed.popped).resolves.toBe(true);
    const stored = service.current.state.slot(inventorySlot).rows.find((r) => r.id === row.id);
    expect(stored).toMatchObject({ inventoryNum: '0', status: '3', differenceNum: '-8' });
  });

  it('says why a save was refused and keeps what was typed', async () => {
    // Replaces the service's answer for the single save, so the refusal does not depend on the
    // state of the sheet.
    service.current.handle(ONE, () => ({ code: 0, msg: '盘库单已结束' }));
    await t.push(<KdSubmitInventoryController matterList={sheetRows().slice(1, 2)} />);
    await fireEvent.changeText(number(0), '5');
    await t.press(screen.getByTestId('kd-count-ok'));
    await t.answer('确定');
    await t.toast('盘库单已结束');
    expect(number(0).props.value).toBe('5');
  });

  // Two rows are used so that each direction is tried on its own: 3 × 0.5 gives 1.5 in the first,
  // 4 ÷ 0.5 gives 8 in the second.
  it('with weight units turns a quantity left after an edit into its conversion, and back', async () => {
    await t.signIn({ showWeightUnit: '1' });
    await t.push(<KdSubmitInventoryController matterList={sheetRows().slice(1, 3)} />);
    await fireEvent.changeText(number(0), '3');
    await fireEvent(number(0), 'blur');
    // The conversion finishes asynchronously after the blur, hence the wait. Both results must be
    // in before 确认 is pressed, because the request is built from the entries as they stand then.
    await waitFor(() => expect(screen.getByTestId('kd-count-trans-0').props.value).toBe('1.5'));
    await fireEvent.changeText(screen.getByTestId('kd-count-trans-1'), '4');
    await fireEvent(screen.getByTestId('kd-count-trans-1'), 'blur');
    await waitFor(() => expect(number(1).props.value).toBe('8'));
    await t.press(screen.getByTestId('kd-count-ok'));
    await t.answer('确定');
    const sent = JSON.parse(t.last(BATCH).materDatas) as Record<string, string>[];
    expect(sent.map((entry) => [entry.inventoryNum, entry.inventoryTransNum])).toEqual([
      ['3', '1.5'],
      ['8', '4'],
    ]);
  });
});
