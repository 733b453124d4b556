/*
 * Checks the material picker row at two levels: the label rows built as plain data for the picker
 * types, and the rendered cell with its "添加" button. One shared model feeds most cases, while the
 * source cases pass in their own codes. The rendered tests cover what the plain rows can't show,
 * namely the text that the label table finally displays and the tap. A fake window of fixed size
 * stands in for the device's metrics.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KdMatterModel } from '../core/KdMatterModel';
import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { KdMatterCell, KdMatterCellType, matterCellRows, matterSourceTitle } from './KdMatterCell';

beforeEach(() => {
  const metrics = new FakeWindowMetrics(400, 800);
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

afterEach(() => jest.restoreAllMocks());

describe('KdMatterCell', () => {
  // The four stock amounts differ on purpose: two pickers use the same titles 可用库存 and 可出库存 but
  // read different fields, 12.5 and 8 against 4.25 and 3, so a mixed-up field fails.
  const model = KdMatterModel.fromDict({
    materName: '法兰盘',
    materCode: 'WL-0012',
    norms: 'DN50',
    model: 'PN16',
    verName: 'V2',
    categoryName: '成品',
    dicName: '个',
    compName: '华东机械',
    rep_num: '12.500',
    canOutStock: '8.0',
    salableNumber: '3',
    useAbleNumber: '4.25',
    unitPrice: '18.50',
    source: '1',
  });

  // Flattens the items to "title=value" while keeping the nesting, so the order and grouping of
  // the rows are compared too. The items' other fields are left out.
  const titles = (type: KdMatterCellType) =>
    matterCellRows(type, model).map((row) => row.map((item) => `${item.title}=${item.value}`));

  it.each([
    [
      KdMatterCellType.sourceOutOrder,
      [
        ['规格尺寸=DN50', '型号=PN16'],
        ['来源=自产', 'BOM版本=V2'],
        ['可用库存=12.5', '可出库存=8'],
      ],
    ],
    [
      KdMatterCellType.sourceOutOrder_fee,
      [
        ['规格尺寸=DN50', '型号=PN16'],
        ['类别=成品', '单价=18.50'],
      ],
    ],
    [
      KdMatterCellType.orderModule,
      [
        ['规格尺寸=DN50', '型号=PN16'],
        ['BOM版本=V2'],
        ['类别=成品'],
        ['可出库存=3', '可用库存=4.25'],
        ['单位=个'],
        ['往来单位=华东机械'],
      ],
    ],
    [
      KdMatterCellType.purchaseOrder,
      [
        ['规格尺寸=DN50', '型号=PN16'],
        ['BOM版本=V2'],
        ['类别=成品'],
        ['单位=个'],
        ['来源=自产'],
        ['往来单位=华东机械'],
      ],
    ],
  ])('%s shows its own columns', (type, rows) => {
    expect(titles(type)).toEqual(rows);
  });

  // An empty code is looked up as "3", while "5" has no entry in the source table and falls back
  // to an empty text.
  it.each([
    ['1', '自产'],
    ['2', '采购'],
    ['3', '其他'],
    ['', '其他'],
    ['5', ''],
  ])('source %p shows as %p', (source, title) => {
    expect(matterSourceTitle(source)).toBe(title);
  });

  // The empty title of an unknown code reaches the screen as 暂无, so the two cases differ there as
  // well.
  it.each([
    ['', '来源：其他'],
    ['5', '来源：暂无'],
  ])('a purchase-order row of source %p shows %p', async (source, shown) => {
    await render(
      <KdMatterCell
        type={KdMatterCellType.purchaseOrder}
        model={KdMatterModel.fromDict({ materName: 'x', source })}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The row item still holds "18.50"; the trailing zero goes only when the label table renders it,
  // hence a rendered check.
  it('shows the unit price as a number', async () => {
    await render(<KdMatterCell type={KdMatterCellType.sourceOutOrder_fee} model={model} />);
    expect(screen.getByText('单价：18.5')).toBeTruthy();
  });

  it('hands its material to "添加"', async () => {
    const tap = jest.fn();
    await render(<KdMatterCell type={KdMatterCellType.orderModule} model={model} tap={tap} />);
    expect(screen.getByText('法兰盘')).toBeTruthy();
    expect(screen.getByText('物料编号：WL-0012')).toBeTruthy();
    await fireEvent.press(screen.getByText('添加'));
    expect(tap).toHaveBeenCalledWith(model);
  });

  it('shows "添加" without a tap action, and a tap does nothing', async () => {
    await render(<KdMatterCell type={KdMatterCellType.orderModule} model={model} />);
    // The button's handler calls `tap` optionally; a plain call would throw on this press.
    await fireEvent.press(screen.getByText('添加'));
    expect(screen.getByText('添加')).toBeTruthy();
  });
});
