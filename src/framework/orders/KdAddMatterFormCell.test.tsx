/*
 * Renders the order line card inside the overlay host and drives it as a user would, by typing,
 * leaving fields, pressing and using the pickers. The card writes straight into the line object it
 * is given, so the tests keep a reference to that object and check both it and the screen. What
 * the card shows depends on its type, on the line and on the cached user, so each test fills the
 * cache before it renders. Converted quantities appear only after a field loses focus, and results
 * that come through a picker or sheet are awaited.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { KdMatterModel } from '../../core/KdMatterModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdMatterCellType } from '../../kit/KdMatterCell';
import '../../kit/KdRoundingSheet';
import { renderWithOverlay } from '../../kit/testing';
import { KdAddMatterFormCell } from './KdAddMatterFormCell';
import type { KdOrderLineModel } from './KdOrderLineModel';
import { dayMillis, dayText, newSalesLine } from './orderLineRules';

/**
 * Has no "showWeightUnit", so the tests that need the converted quantity add it themselves.
 */
const USER = { userId: '20001', compId: '1001' };

// The user cache is shared by all tests here; left in place, one test's weight switch or unit list
// would change what the next card shows.
afterEach(async () => {
  await KdUserInfoModel.clearCache();
});

/**
 * "raw" changes the material before the line is built from it, while "edits" are laid over the
 * finished line. Use "edits" for a state the user has already entered.
 */
const lineOf = (raw: Record<string, unknown> = {}, edits: Partial<KdOrderLineModel> = {}) =>
  Object.assign(
    newSalesLine(
      KdMatterModel.fromDict({
        materId: '8107',
        materCode: 'BC-CL-40',
        materName: '齿轮轴',
        norms: 'm2 z40',
        model: 'GZ-40',
        dicName: '件',
        num: '0',
        unitPrice: '86',
        verName: 'A,B',
        verIds: '11,12',
        weight: '2.5',
        weightUinitName: '千克',
        salableNumber: '12.50',
        useAbleNumber: '10',
        materielRemark: '按图纸加工',
        surfaceTreatment: '发黑',
        deliveryTime: '2024-06-29',
        ...raw,
      }),
    ),
    edits,
  );

/**
 * Call it after the user is cached and await it, since the queries read the rendered screen.
 */
async function card(line: KdOrderLineModel, type = KdMatterCellType.orderModule, onRemove?: () => void) {
  await renderWithOverlay(
    <KdAddMatterFormCell type={type} item={line} onRemove={onRemove ?? (() => undefined)} />,
  );
}

const field = (name: string) => screen.getByTestId(`kd-line-card-${name}`);

describe('an editable line', () => {
  it('writes every entry into the line and offers "移除"', async () => {
    KdUserInfoModel.setCache(USER);
    const removed: unknown[] = [];
    const line = lineOf();
    await card(line, KdMatterCellType.orderModule, () => removed.push(line));
    // The stock comes from "salableNumber", "12.50" without its trailing zero, and not from
    // "useAbleNumber", which is 10.
    expect(screen.getByText('可出库存：12.5')).toBeTruthy();
    expect(screen.queryByText('表面处理：发黑')).toBeNull();
    expect(screen.queryByText('换算量')).toBeNull();
    // The line under way further down, shown to a user with another "compId", does have this
    // field.
    expect(screen.queryByTestId('kd-line-card-thickness')).toBeNull();

    await fireEvent.changeText(field('num'), '4');
    await fireEvent.changeText(field('price'), '90.5');
    await fireEvent.changeText(field('remark'), '加急');
    // Nothing is submitted in between: the entries are in the line as soon as they are typed.
    expect(line).toMatchObject({ editNum: '4', editPrice: '90.5', editRemark: '加急' });
    // Without weight units leaving the quantity converts nothing.
    await fireEvent(field('num'), 'blur');
    expect(line.editTransNum).toBe('');

    await fireEvent.press(field('remove'));
    expect(removed).toEqual([line]);
  });

  // Names "A,B" and ids "11,12" are matched by position, so wheel index 1 must give both "B" and
  // "12". A line holding the name of one version and the id of another would be wrong without
  // looking wrong.
  it('picks a BOM version by name and takes the id at its position', async () => {
    KdUserInfoModel.setCache(USER);
    const line = lineOf();
    await card(line);
    expect(within(field('version')).getByText('A')).toBeTruthy();
    await fireEvent.press(field('version'));
    const picker = await screen.findByTestId('kd-linkage-picker');
    await fireEvent(within(picker).getByTestId('kd-linkage-wheel-0'), 'onChange', 1);
    await fireEvent.press(within(picker).getByText('确定'));
    await waitFor(() => expect(line).toMatchObject({ editVerName: 'B', editVerId: '12' }));
    expect(within(field('version')).getByText('B')).toBeTruthy();
  });

  it('shows "暂无" for a material without versions and opens nothing', async () => {
    KdUserInfoModel.setCache(USER);
    await card(lineOf({ verName: '', verIds: '' }));
    await fireEvent.press(field('version'));
    expect(within(field('version')).getByText('暂无')).toBeTruthy();
    expect(screen.queryByTestId('kd-linkage-picker')).toBeNull();
  });

  // The line starts without a date, and the test confirms whatever day the picker offers. The
  // expected day is therefore read back from the line instead of being fixed.
  it('takes a picked delivery day as its local midnight', async () => {
    KdUserInfoModel.setCache(USER);
    const line = lineOf({ deliveryTime: '' });
    await card(line);
    expect(within(field('date')).getByText('请选择')).toBeTruthy();
    await fireEvent.press(field('date'));
    await fireEvent.press(within(await screen.findByTestId('kd-date-picker')).getByText('确定'));
    await waitFor(() => expect(line.editDeliveryDate).not.toBe(''));
    const day = dayText(line.editDeliveryDate);
    // Turning the value into a day and back gives the same number only if no time of day was left
    // in it.
    expect(line.editDeliveryDate).toBe(dayMillis(day));
    expect(within(field('date')).getByText(day)).toBeTruthy();
  });
});

describe('weight units', () => {
  it('converts 3 at 2.5 a piece into 7.5 of a unit that takes fractions', async () => {
    KdUserInfoModel.setCache({ ...USER, showWeightUnit: '1' });
    const line = lineOf();
    await card(line);
    await fireEvent.changeText(field('num'), '3');
    // Typing alone does not convert; leaving the field does.
    await fireEvent(field('num'), 'blur');
    await waitFor(() => expect(field('weight').props.value).toBe('7.5'));
    expect(line.editTransNum).toBe('7.5');
  });

  // The weight is entered this time, so the conversion divides: 7 ÷ 2 = 3.5. The cached list names
  // 件, the unit of the quantity, and that is what makes the fraction a question for the user. In
  // the test before, the target unit was 千克 and no list was cached, so 7.5 was taken as it was.
  it('asks how to round 7 at 2 into a whole-number unit; "返回" keeps 3.5', async () => {
    KdUserInfoModel.setCache({
      ...USER,
      showWeightUnit: '1',
      weightArray2: [{ dicid: '3011', dicname: '件' }],
    });
    const line = lineOf({ weight: '2' });
    await card(line);
    await fireEvent.changeText(field('weight'), '7');
    await fireEvent(field('weight'), 'blur');
    const sheet = await screen.findByTestId('kd-rounding-sheet');
    expect(within(sheet).getByText('所得数量存在小数，需要进行调整')).toBeTruthy();
    await fireEvent.press(within(sheet).getByText('返回'));
    await waitFor(() => expect(line.editNum).toBe('3.5'));
  });

  // 7 ÷ 0 gives no usable number, so the 2 entered earlier must survive instead of being
  // overwritten.
  it('leaves the quantity as it is when the weight is 0', async () => {
    KdUserInfoModel.setCache({ ...USER, showWeightUnit: '1' });
    const line = lineOf({ weight: '0' }, { editNum: '2' });
    await card(line);
    await fireEvent.changeText(field('weight'), '7');
    await fireEvent(field('weight'), 'blur');
    expect(line.editNum).toBe('2');
  });
});

describe('a line already under way', () => {
  it('shows its version, quantity and date as text, keeps price and remark open, and no "移除"', async () => {
    KdUserInfoModel.setCache({ ...USER, compId: '240', showWeightUnit: '1' });
    // The date is given as day text here, whereas a picked one is stored in milliseconds; the card
    // has to show both as a day.
    const line = lineOf(
      { salesOrderId: '52001', status: '1', productNum: '3', num: '40', transNum: '100' },
      { editDeliveryDate: '2024-06-29' },
    );
    await card(line);
    expect(screen.queryByTestId('kd-line-card-remove')).toBeNull();
    // These test ids belong to the input controls, so their absence together with the texts below
    // shows that the values are read-only.
    expect(screen.queryByTestId('kd-line-card-num')).toBeNull();
    expect(screen.queryByTestId('kd-line-card-version')).toBeNull();
    // With no version picked, the whole list of names is shown as it stands.
    expect(screen.getByText('A,B')).toBeTruthy();
    expect(screen.getByText('40件')).toBeTruthy();
    expect(screen.getByText('100千克')).toBeTruthy();
    expect(screen.getByText('2024-06-29')).toBeTruthy();
    // Being under way does not lock the whole card: these entries still reach the line.
    await fireEvent.changeText(field('price'), '80');
    await fireEvent.changeText(field('thickness'), '1.5');
    expect(line).toMatchObject({ editPrice: '80', editThickness: '1.5' });
  });
});

describe('a purchase line', () => {
  it('shows the requirements with their switches and no stock', async () => {
    KdUserInfoModel.setCache(USER);
    const line = lineOf();
    // The line is built just like the sales ones, so the differences checked below come from the
    // card type alone.
    await card(line, KdMatterCellType.purchaseOrder);
    expect(screen.queryByText(/可出库存/)).toBeNull();
    expect(screen.getByText('表面处理：发黑')).toBeTruthy();
    // The fixture has no material requirement, and the row stays visible with a placeholder
    // instead of vanishing.
    expect(screen.getByText('材料要求：暂无')).toBeTruthy();
    expect(screen.getByText('物料备注公开性')).toBeTruthy();
    await fireEvent(field('surfaceIsOpen'), 'valueChange', true);
    await fireEvent(field('materialRemarkIsOpen'), 'valueChange', true);
    // The comparison covers the whole object, so it also proves that flipping two switches left
    // the other three off.
    expect(line.openSwitches).toEqual({
      surfaceIsOpen: true,
      technicsIsOpen: false,
      packingIsOpen: false,
      materialIsOpen: false,
      materialRemarkIsOpen: true,
    });
    // The line was changed in place, so this checks separately that the card rendered again with
    // the new value.
    expect(field('surfaceIsOpen').props.value).toBe(true);
  });
});
