/*
 * Checks how rows of titled labels turn into text and widths, from the pure button-fitting
 * function up to the rendered table. A fake window of 400 by 800 is put in place before a test and
 * removed after it, so a table given no width comes out the same on every run. The rendered cases
 * read widths back through test IDs built from the row index and the item index, and the expected
 * numbers follow from the item width, (total - 30) / n, less the title and 16 when a control has
 * to be fitted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { KdButton } from './KdButton';
import { fitButton, KdTableLabelsView, type KdTableLabelsItemModel } from './KdTableLabelsView';
import { KdTextField } from './KdTextField';
import { renderWithOverlay } from './testing';

// Both functions are replaced, because a component reads the metrics and also subscribes to their
// changes; a new fake per test keeps sizes from carrying over.
beforeEach(() => {
  const metrics = new FakeWindowMetrics(400, 800);
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Undefined means the element is there but its style sets no width; a missing element makes
 * `getByTestId` throw instead.
 */
function widthOf(testID: string): number | undefined {
  return (StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle | undefined)?.width as
    number | undefined;
}

describe('fitButton', () => {
  // A measure with plain arithmetic: a character is half the font size wide, so 4 characters at
  // font 12 give 24.
  const halfFont = (text: string, font: number) => Array.from(text).length * (font / 2);

  // The loop adds 10 to the measured text at each step. For 4 characters and room 32, font 12
  // gives 34, still too wide, and font 11 gives 22 + 10 = 32, which fits because equal is enough.
  // For 6 characters and room 30, font 10 still needs 40, so the font stops there and the width is
  // cut to 30. Without a size the width starts equal to the room, and no step is taken.
  it.each([
    ['fits as it is', '确认', 13, 40, 60, { fontSize: 13, width: 40 }],
    ['shrinks one step at a time until it fits', '确认收货', 13, 80, 32, { fontSize: 11, width: 32 }],
    ['stops at 10 and takes the room', '确认收货完成', 13, 100, 30, { fontSize: 10, width: 30 }],
    ['without a font starts at 13', '确认收货', undefined, 80, 38, { fontSize: 12, width: 34 }],
    ['without a size starts at the room', '确认', 13, undefined, 50, { fontSize: 13, width: 50 }],
  ])('%s', (_case, text, font, width, room, expected) => {
    expect(fitButton(text, font, width, room, halfFont)).toEqual(expected);
  });
});

describe('KdTableLabelsView', () => {
  const N = KdTableLabelsView.numberTableLabelsItemModel;
  const D = KdTableLabelsView.dateTableLabelsItemModel;

  // The unit belongs to a readable number only: the empty and the overlong value both become the
  // placeholder alone. Dates and plain values pass through `itemValue` unchanged, so their
  // placeholder comes from the label itself.
  it.each<[string, KdTableLabelsItemModel, string]>([
    ['an empty number shows 暂无 without its unit', N('重量', '', { unit: 'kg' }), '重量：暂无'],
    [
      'a number drops its trailing zeros and adds its unit',
      N('重量', '12.500', { unit: 'kg' }),
      '重量：12.5kg',
    ],
    ['a number without unit', N('数量', '3.0'), '数量：3'],
    [
      'a number too long to read shows 暂无, never 0',
      N('数量', `${'8'.repeat(101)}.5`, { unit: '件' }),
      '数量：暂无',
    ],
    ['an empty date shows 暂无', D('交期', ''), '交期：暂无'],
    ['an empty plain value shows 暂无', { title: '规格', value: '' }, '规格：暂无'],
  ])('%s', async (_case, item, shown) => {
    await renderWithOverlay(<KdTableLabelsView rows={[[item]]} width={300} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The divisor is the full item count: (330 - 30) / 3 = 100, although the middle item has no
  // title.
  it('gives every item (W - 30) / n, a titleless one counted but taking no width', async () => {
    await renderWithOverlay(
      <KdTableLabelsView
        rows={[
          [
            { title: '规格', value: 'M8' },
            { title: '', value: 'x' },
            { title: '型号', value: 'A1' },
          ],
        ]}
        width={330}
      />,
    );
    expect(widthOf('kd-labels-item-0-0')).toBe(100);
    expect(widthOf('kd-labels-item-0-2')).toBe(100);
    // The row is as wide as the table, not the window: a list in selection mode gives less.
    expect(widthOf('kd-labels-row-0')).toBe(330);
    // The titleless item still renders a bare view under its test ID, so the lookup succeeds and
    // finds no width.
    expect(widthOf('kd-labels-item-0-1')).toBeUndefined();
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.queryByText('：x')).toBeNull();
  });

  // The second row has a title, so it goes through the normal cell; the index in the test IDs
  // stays the position in `rows`, whichever form a row takes.
  it('shows a row of one titleless control as the control alone, without a cell', async () => {
    await renderWithOverlay(
      <KdTableLabelsView
        rows={[[{ title: '', value: '', view: <Text>整行控件</Text> }], [{ title: '单位', value: '个' }]]}
      />,
    );
    expect(screen.getByText('整行控件')).toBeTruthy();
    expect(screen.getByTestId('kd-labels-control-0')).toBeTruthy();
    expect(screen.queryByTestId('kd-labels-row-0')).toBeNull();
    expect(screen.getByTestId('kd-labels-row-1')).toBeTruthy();
  });

  it('shows a control in place of an empty value, without "暂无" before it', async () => {
    await renderWithOverlay(
      <KdTableLabelsView rows={[[{ title: '备注信息', value: '', view: <Text>输入框</Text> }]]} />,
    );
    expect(screen.getByText('备注信息：')).toBeTruthy();
    expect(screen.queryByText('备注信息：暂无')).toBeNull();
  });

  // With a `tap` the test ID moves from the label to the pressable around it, so this press lands
  // on the element that owns the handler.
  it('runs the tap of an item tapped anywhere', async () => {
    const tap = jest.fn();
    await renderWithOverlay(<KdTableLabelsView rows={[[{ title: '单号', value: 'XS-001', tap }]]} />);
    await fireEvent.press(screen.getByTestId('kd-labels-item-0-0'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('fits a button into the room after its title', async () => {
    // Item width (330 - 30) / 2 = 150; room = 150 - "操作：" (3 × 7) - 16 = 113.
    const wide = KdButton.themeButton('确认收货并入库', {
      size: { width: 140, height: 24 },
      fontSize: 13,
      testID: 'wide',
    });
    // At 40 wide this button is already within the room of 113, so it keeps its own font and
    // width.
    const small = KdButton.themeButton('查看', {
      size: { width: 40, height: 24 },
      fontSize: 13,
      testID: 'small',
    });
    await renderWithOverlay(
      <KdTableLabelsView
        rows={[
          [
            { title: '操作', value: '', view: wide },
            { title: '详情', value: '', view: small },
          ],
        ]}
        width={330}
      />,
    );
    // 7 characters: at font 12, 7 × 6 + 10 = 52 fits.
    expect(widthOf('wide')).toBe(52);
    expect(screen.getByText('确认收货并入库').props.style).toMatchObject({ fontSize: 12 });
    expect(widthOf('small')).toBe(40);
    expect(screen.getByText('查看').props.style).toMatchObject({ fontSize: 13 });
  });

  // A field is only ever narrowed: 200 is under the room of 263 and stays, 300 is cut to 263.
  // Unlike a button, its font plays no part.
  it.each([
    [200, 200],
    [300, 263],
  ])('fits a text field %p wide into the room after its title: %p', async (own, fitted) => {
    const field = (
      <KdTextField
        fieldKey="num"
        onChanged={() => undefined}
        size={{ width: own, height: 30 }}
        testID="qty"
      />
    );
    await renderWithOverlay(
      <KdTableLabelsView rows={[[{ title: '数量', value: '', view: field }]]} width={330} />,
    );
    // Item width 300; room = 300 - "数量：" (3 × 7) - 16 = 263.
    const box = StyleSheet.flatten(screen.getByTestId('qty').parent?.props.style) as ViewStyle;
    // The fitted size sits on the parent of the element that carries the test ID. The height is
    // checked too, since fitting replaces the whole `size` object and has to carry it over.
    expect(box).toMatchObject({ width: fitted, height: 30 });
  });
});
