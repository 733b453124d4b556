/*
 * Drives the picker pages through rendered screens and checks the requests sent, the messages
 * shown and what confirming leads to. Normal mode is entered from the outsourcing list, because it
 * ends in a submission that replaces the picker; the surcharge and batching pages are opened over
 * a blank page so that the value they pop with can be caught. Materials are picked by name, and
 * the lines they create are then addressed by index.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_USER, screenTest } from '../../../jest/screens';
import { KdMatterModel } from '../../core/KdMatterModel';
import { pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { toastTexts } from '../../kit/testing';
import { KdAddBatchingController } from './KdAddBatchingController';
import { KdAddBatchingFormModel } from './KdAddBatchingFormModel';
import { KdAddSourceOutController } from './KdAddSourceOutController';
import type { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import { KdAddSourceOutType } from './KdAddSourceOutType';
import { KdSourceOutController } from './KdSourceOutController';
import { MATERIAL_LIST_PATH } from './sourceOutPickerRules';

// Just getRect is replaced, with a fixed rectangle, because the process step button measures its
// anchor before it opens the choices; the rest of the module stays real.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 200, right: 300, bottom: 230, width: 100, height: 30 })),
}));

const {
  settle,
  open: openPage,
  sent,
  press,
} = screenTest({
  user: { ...DEMO_USER, extraChargeState: '1', showWeightUnit: '0' },
});

async function toast(text: string) {
  await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
}

/** Opens `screen` over a blank page; `result` holds what it pops with. */
async function open(element: React.ReactElement) {
  // The separate closed flag is needed because a page may also pop with undefined, which value
  // alone could not tell from a page still open.
  const result: { value?: unknown; closed: boolean } = { closed: false };
  await openPage(<KdController title="底页" body={null} />);
  // The promise from pushController settles when the page pops, so awaiting it here would hang; it
  // is left running and fills result later.
  await act(async () => {
    void pushController(element).then((value) => {
      result.value = value;
      result.closed = true;
    });
  });
  await settle();
  return result;
}

/**
 * A function, so that the title is looked up again after a navigation.
 */
const title = () => screen.getByTestId('kd-nav-title');

async function add(name: string) {
  // The button text is not unique on the page, so the cell is found by the material's name first
  // and the tap is kept within it.
  const cell = screen
    .getAllByTestId('kd-source-out-matter')
    .find((one) => within(one).queryByText(name) !== null);
  if (!cell) throw new Error(`no material ${name}`);
  await press(within(cell).getByText('添加'));
}

describe('添加委外 from the list', () => {
  it('picks products, refuses duplicates and bad lines, and hands over to the submission in its place', async () => {
    await openPage(<KdSourceOutController />);
    await press(screen.getByTestId('kd-source-out-add'));
    await waitFor(() => expect(title()).toHaveTextContent('添加委外'));
    await settle();
    expect(sent(MATERIAL_LIST_PATH)[0]).toEqual({
      compId: '1001',
      uuid: '20001',
      isContainsExtraCharge: '2',
      source: '1',
      type: '6',
      offset: '0',
      limit: '10',
    });
    expect(sent('dictionaryApi/getOutCompList').at(-1)).toEqual({
      compId: '1001',
      userId: '20001',
      type: '6',
    });

    // The second pick is refused and adds no line. The pattern used for the count ends after the
    // digit, so fields inside a card, such as kd-add-source-out-line-0-num, are not counted.
    await add('直齿轮坯');
    await add('直齿轮坯');
    await toast('当前物料已添加，不能重复添加');
    expect(screen.getAllByTestId(/^kd-add-source-out-line-\d$/)).toHaveLength(1);
    // A quantity of 20 is not enough for this material, which has no BOM version chosen. Removing
    // the line frees index 0 for the next pick.
    await fireEvent.changeText(screen.getByTestId('kd-add-source-out-line-0-num'), '20');
    await press(screen.getByTestId('kd-source-out-picker-ok'));
    await toast('存在没有选择BOM版本的自产物料，请检查！');
    await press(screen.getByTestId('kd-add-source-out-line-0-remove'));

    await add('数控车床主轴箱');
    // The new line starts with an empty quantity, which is refused; 5 passes.
    await press(screen.getByTestId('kd-source-out-picker-ok'));
    await toast('委外数量必须大于0');
    await fireEvent.changeText(screen.getByTestId('kd-add-source-out-line-0-num'), '5');
    await press(screen.getByTestId('kd-add-source-out-line-0-procedure'));
    await press(screen.getByText('装配'));
    await fireEvent(screen.getByTestId('kd-add-source-out-line-0-surfaceIsOpen'), 'valueChange', true);
    await press(screen.getByTestId('kd-source-out-picker-ok'));

    await waitFor(() => expect(title()).toHaveTextContent('新增委外计划'));
    await settle();
    expect(screen.queryByText('生产计划号：暂无')).toBeNull();
    expect(screen.getByTestId('kd-submit-order-0-number')).toHaveDisplayValue('5');
    expect(screen.getByText('添加委外产品')).toBeTruthy();
    // No batching was loaded for picked products.
    expect(sent('appOutSource/getPreProcedureData')).toEqual([]);
    // The picker gave up its place: back is the list.
    await press(screen.getByTestId('kd-submit-cancel'));
    await waitFor(() => expect(title()).toHaveTextContent('委外加工'));
  });
});

describe('the surcharge mode', () => {
  it('lists surcharges and returns the picked ones unchecked', async () => {
    const result = await open(<KdAddSourceOutController switchData={{}} type={KdAddSourceOutType.fee} />);
    expect(title()).toHaveTextContent('添加附加费用物料');
    expect(sent(MATERIAL_LIST_PATH)[0]).toMatchObject({ isContainsExtraCharge: '1', property: '23' });
    await add('喷涂加工费');
    expect(screen.getByTestId('kd-add-source-out-fee-0')).toBeTruthy();
    // The quantity is still empty here, and confirm lets it through because surcharges skip the
    // line checks; the price of 150 comes from the material.
    await press(screen.getByTestId('kd-source-out-picker-ok'));
    await waitFor(() => expect(result.closed).toBe(true));
    const lines = result.value as KdAddSourceOutFormModel[];
    expect(lines.map((line) => [line.matter.materName, line.num, line.price])).toEqual([
      ['喷涂加工费', '', '150'],
    ]);
  });
});

describe('添加配料', () => {
  it('keeps a line that may not go, refuses an empty quantity and returns every line', async () => {
    // This line covers two exceptions at once: canRemove false hides its remove button, and
    // isPreProcedure 1 lets its quantity stay empty.
    const loaded = new KdAddBatchingFormModel(
      KdMatterModel.fromDict({
        materId: '60020',
        verIds: '600201',
        materName: '传动轴坯（粗车）',
        isPreProcedure: '1',
      }),
      false,
    );
    const result = await open(<KdAddBatchingController switchData={{}} formModels={[loaded]} />);
    expect(title()).toHaveTextContent('添加配料');
    expect(sent(MATERIAL_LIST_PATH)[0]).toMatchObject({
      isContainsExtraCharge: '0',
      source: '-1',
      type: '6',
    });
    expect(screen.queryByTestId('kd-add-batching-line-0-remove')).toBeNull();
    await add('45#圆钢');
    await add('45#圆钢');
    await toast('当前配料已添加，不能重复添加');
    // The refusal is caused by the 45#圆钢 line at index 1; entering 12 there is enough, though
    // index 0 stays empty.
    await press(screen.getByTestId('kd-source-out-picker-ok'));
    await toast('当配料不为上序半成品时，配料数量必须大于0！');
    await fireEvent.changeText(screen.getByTestId('kd-add-batching-line-1-num'), '12');
    await press(screen.getByTestId('kd-source-out-picker-ok'));
    await waitFor(() => expect(result.closed).toBe(true));
    const lines = result.value as KdAddBatchingFormModel[];
    // Identity, not equality: the opener gets back the very object it passed in.
    expect(lines[0]).toBe(loaded);
    expect(lines.map((line) => [line.matter.materName, line.num])).toEqual([
      ['传动轴坯（粗车）', ''],
      ['45#圆钢', '12'],
    ]);
  });
});
