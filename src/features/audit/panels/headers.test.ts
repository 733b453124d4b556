/*
 * Checks which head buildHeader picks for a document type and index, and the two helpers getTree
 * and getMonthStr. Each header is flattened by read into one short string, so a table row can
 * state kind, code titles and text at once. The contexts carry an empty unit list, and an empty
 * payload unless a case passes one.
 */
import { KdWorkFlowAuditType as T, type KdWorkFlowAuditType } from '../KdWorkFlowAuditType';
import { buildHeader, getMonthStr, getTree, type KdCellHeader } from './headers';
import { cellTitle, type KdPanelContext } from './index';

const ctx = (
  item: Record<string, unknown>,
  index = 0,
  data: Record<string, unknown> = {},
): KdPanelContext => ({
  item,
  data,
  index,
  unitList: [],
});

/** The header as the user reads it: its kind and the titles of its codes. */
function read(header: KdCellHeader): string {
  if (header.kind === 'codes' || header.kind === 'material') {
    // cellTitle may return null for a key without a title; join writes null as an empty text, so
    // such a code would show only as an extra comma.
    const codes = header.codes.map((model) => cellTitle(model)).join(',');
    return `${header.kind}[${codes}]${header.kind === 'codes' && header.text ? header.text : ''}`;
  }
  return header.kind === 'title' ? `title:${header.text}` : header.kind;
}

describe('cell headers', () => {
  // The index is tab × 1000 + sub-list: 3001 is tab 3, sub-list 1, which has no procedure title
  // and so falls back to the material row.
  it.each<[KdWorkFlowAuditType | null, number, Record<string, unknown>, string]>([
    [T.ReceiveFlowOrder, 0, {}, 'material[采购订单号]'],
    [T.ReceiveFlowOrder, 1000, {}, 'material[]'],
    [T.ConvertStockOut, 1, {}, 'material[出库单号,关联订单号]'],
    [T.ConvertStockOut, 0, {}, 'material[]'],
    [T.BuildProductionMatter, 0, {}, 'material[生产计划号]'],
    [T.BuildProductionMatter, 1, {}, 'material[]'],
    [T.DeleteBOM, 3000, { procedurename: '焊接' }, 'title:焊接'],
    [T.DeleteBOM, 3001, {}, 'material[]'],
    [T.DeleteBOM, 2000, {}, 'bomTree'],
    [T.StartMatterInfo, 4000, {}, 'bomImages'],
    [T.EDITPROFITLOSS, 0, { month: '13' }, 'title:'],
    [T.EDITPROFITLOSS, 0, { month: '12' }, 'title:十二月'],
    [T.BORROWADD, 0, {}, 'none'],
    [T.ACCOUNTPAYABLEADD, 0, { compName: '永固' }, 'title:企业名称：永固'],
    [T.ACCOUNTSPAYABLE, 0, { recpayAccountsId: '0' }, 'codes[]往来单位：'],
    [T.ACCOUNTSPAYABLE, 0, { recpayAccountsId: '3' }, 'codes[应付单号]往来单位：'],
    [T.PurchaseOrderRejected, 0, {}, 'material[采购单号,下单日期,供应商]'],
    [null, 0, {}, 'material[]'],
  ])('%s at %i', (type, index, item, expected) => {
    expect(read(buildHeader(type, ctx(item, index), { standardPackage: false }))).toBe(expected);
  });

  it('names the material by the first present key, and shows the SN code only with standard packages', () => {
    // productName wins although matername is written first: the order of the key list in general
    // decides, not the order of the item's fields.
    const header = buildHeader(T.NewOrder, ctx({ matername: 'b', productName: 'a', matercode: 'C1' }), {
      standardPackage: false,
    });
    expect(header).toMatchObject({ name: 'a', code: 'C1' });
    expect(read(buildHeader(T.SubmitInventoryList, ctx({}), { standardPackage: true }))).toBe(
      'material[SN码]'.replace('SN码', cellTitle({ key: 'sn_no' }) ?? ''),
    );
    expect(read(buildHeader(T.SubmitInventoryList, ctx({}), { standardPackage: false }))).toBe('material[]');
  });

  it('flattens a BOM in pre-order with depths', () => {
    // c must come before d: a child's whole subtree is listed before its next sibling.
    const tree = getTree({
      materName: 'a',
      children: [{ materName: 'b', children: [{ materName: 'c' }] }, { materName: 'd' }],
    });
    expect(tree.map(({ depth, node }) => `${depth}${String(node.materName)}`)).toEqual([
      '0a',
      '1b',
      '2c',
      '1d',
    ]);
  });

  // "01" is refused although it reads as 1, because only the plain spelling of the number counts.
  it.each([
    ['1', '一月'],
    ['12', '十二月'],
    ['0', ''],
    ['01', ''],
    ['13', ''],
    [undefined, ''],
  ])('month %j is %j', (value, name) => {
    expect(getMonthStr(value)).toBe(name);
  });
});
