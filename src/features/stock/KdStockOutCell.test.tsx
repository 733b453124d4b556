/*
 * Renders a single stock-out cell from a base line with a few fields overridden, then checks its
 * label texts, which buttons it offers and the code each press reports. The model is built through
 * fromDict, so the parsing of service fields is exercised along with the cell. The cached user
 * record decides whether converted weights appear, so it is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdStockOutCell } from './KdStockOutCell';
import { KdStockOutModel } from './KdStockOutModel';

/**
 * A running production line that is not yet stocked out. The stock of -3 and the quantity "12.50"
 * are there to show the floor at 0 and the dropped trailing zero.
 */
const LINE = {
  detailId: '60005',
  addOrSubRepertoryCode: 'CK20240604002',
  businessCode: 'SC20240602011',
  materName: '深沟球轴承',
  matercodeNick: 'PJ-ZC-6205',
  norms: '25×52×15',
  model: '6205-2RS',
  verName: 'V1.0',
  categoryVal: '原材料',
  businessType: '2',
  propertyName: '配件',
  number: '48',
  repertoryNum: '-3',
  actualNum: '12.50',
  uinitName: '个',
  weight: '0.13',
  weightUinitName: '千克',
  supplyNum: '4',
  returnNum: '2',
  comfirmTime: '2024-06-05 15:20:00',
  isComfirm: '0',
  orderState: '0',
  orderStopName: '',
  businessTarget: '无锡东升钢材贸易有限公司',
};

/**
 * The pattern matches any non-empty text, and the result relies on each text node holding one
 * string as its child.
 */
function texts(): string[] {
  return screen.queryAllByText(/./).map((node) => String(node.props.children));
}

/**
 * Returns the mock so that a test can read which action codes the cell reported.
 */
async function show(fields: Record<string, string> = {}, canConfirm = true) {
  const onAction = jest.fn();
  await render(
    <KdStockOutCell
      model={KdStockOutModel.fromDict({ ...LINE, ...fields })}
      onAction={onAction}
      canConfirm={canConfirm}
    />,
  );
  return onAction;
}

// Clearing first keeps the weight setting switched on by one test from reaching the next.
beforeEach(async () => {
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001', showWeightUnit: '0' });
});

describe('the figures of a line', () => {
  it('shows the documents, the material and its figures, negative stock as 0', async () => {
    await show();
    expect(texts()).toEqual(
      expect.arrayContaining([
        '出库单号：CK20240604002',
        '关联订单号：SC20240602011',
        '深沟球轴承',
        '物料编号：PJ-ZC-6205',
        '规格尺寸：25×52×15',
        '型号：6205-2RS',
        'BOM版本：V1.0',
        '类别：原材料',
        '业务类型：生产出库',
        '属性：配件',
        '需求数量：48个',
        '库存数量：0个',
        '已出库量：12.5个',
        '补料量：4个',
        '退料量：2个',
        '出库日期：2024-06-05',
        '状态：未出库',
        '往来单位：无锡东升钢材贸易有限公司',
        '运行状态：运行中',
      ]),
    );
    expect(texts().some((text) => text.startsWith('已出库换算量'))).toBe(false);
  });

  it('shows replenished and returned quantities only for production stock-out', async () => {
    await show({ businessType: '1' });
    expect(texts()).toContain('业务类型：销售出库');
    expect(texts().some((text) => text.startsWith('补料量') || text.startsWith('退料量'))).toBe(false);
  });

  it('shows why a paused line stopped, and a stocked-out line as such', async () => {
    await show({ orderState: '1', orderStopName: '暂停：等待质检结果', isComfirm: '1' });
    expect(texts()).toEqual(expect.arrayContaining(['运行状态：暂停：等待质检结果', '状态：已出库']));
  });

  // With no converted figure from the service, 12.5 × 0.13 = 1.625 is shown as 1.63. A given
  // figure is used instead of the product, and one of 122 characters is too long to read, so the
  // cell shows "暂无" rather than a number.
  it.each([
    ['', '已出库换算量：1.63千克'],
    ['1.6', '已出库换算量：1.6千克'],
    [`1.${'6'.repeat(120)}`, '已出库换算量：暂无'],
  ])('with weight units, converts the issued quantity (actualTransNum %p)', async (actualTransNum, shown) => {
    KdUserInfoModel.setCache({ showWeightUnit: '1' });
    await show({ actualTransNum });
    expect(texts()).toContain(shown);
  });
});

describe('the buttons of a line', () => {
  it.each([
    ['a running production line', { businessType: '2' }, ['补料', '出库', '暂停']],
    ['a paused production line', { businessType: '2', orderState: '1' }, ['运行']],
    ['a stocked-out production line', { businessType: '2', isComfirm: '1' }, ['补料']],
    ['a running sales line', { businessType: '1' }, ['出库', '暂停']],
    ['a stocked-out sales line', { businessType: '1', isComfirm: '1' }, []],
  ])('%s shows %j', async (_case, fields, buttons) => {
    await show(fields);
    // Filtering a fixed list of titles makes the comparison about which buttons exist, not about
    // their order on screen.
    const shown = ['补料', '出库', '暂停', '运行'].filter((title) => screen.queryByText(title) !== null);
    expect(shown).toEqual(buttons);
  });

  // The second case would offer only "补料"; with canConfirm false that one is withheld too, which
  // leaves nothing to put in a row.
  it.each([
    ['a stocked-out sales line', { businessType: '1', isComfirm: '1' }, true],
    [
      'a stocked-out production line the screen cannot replenish',
      { businessType: '2', isComfirm: '1' },
      false,
    ],
  ])('%s has no button row at all', async (_case, fields, canConfirm) => {
    await show(fields, canConfirm);
    expect(screen.queryByTestId('kd-stock-out-buttons')).toBeNull();
  });

  it('a line with a button keeps its button row', async () => {
    await show({ businessType: '2', isComfirm: '1' });
    expect(screen.getByTestId('kd-stock-out-buttons')).toBeTruthy();
  });

  // canConfirm governs the two buttons that lead to another screen; pausing needs no such screen
  // and stays.
  it('leaves "补料" and "出库" out while the screen cannot follow them', async () => {
    await show({ businessType: '2' }, false);
    expect(screen.queryByText('补料')).toBeNull();
    expect(screen.queryByText('出库')).toBeNull();
    expect(screen.getByText('暂停')).toBeTruthy();
  });

  it.each([
    ['补料', 0],
    ['出库', 1],
  ])('"%s" asks the screen for action %p', async (title, code) => {
    const onAction = await show({ businessType: '2' });
    await fireEvent.press(screen.getByText(title));
    // Comparing the whole call list also proves that one press reports one code, with no further
    // arguments.
    expect(onAction.mock.calls).toEqual([[code]]);
  });
});
