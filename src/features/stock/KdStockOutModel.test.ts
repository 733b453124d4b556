/*
 * Pins down how a stock-out line is built, from a service row and from a candidate material, and
 * that both ways keep the raw row reachable.
 */
import { KdModel } from '../../core/KdModel';
import { KdStockOutModel } from './KdStockOutModel';

describe('KdStockOutModel', () => {
  // The input mixes numbers and texts on purpose; the 0 must come out as '0', not as an empty
  // text.
  it('reads every field as text and keeps the whole row', () => {
    const row = {
      id: 7,
      detailId: 60001,
      number: 48.5,
      isComfirm: 0,
      uinitName: '个',
      actualTransNum: '1.6',
    };
    const line = KdStockOutModel.fromDict(row);
    expect([line.id, line.detailId, line.number, line.isComfirm, line.uinitName]).toEqual([
      '7',
      '60001',
      '48.5',
      '0',
      '个',
    ]);
    // Missing keys read as empty texts; keys without a field stay in the row.
    expect([line.orderState, line.materName, line.planId]).toEqual(['', '', '']);
    expect(line.conv('actualTransNum')).toBe('1.6');
    // Checks identity, so a copied row would fail even with equal contents.
    expect(line.param).toBe(row);
  });

  // The fallback takes the whole list "91,92", not its first entry.
  it.each([
    ['its own version', { verId: '91', verIds: '91,92' }, '91'],
    ['the versions when it has none of its own', { verId: '', verIds: '91,92' }, '91,92'],
  ])('takes a candidate material with %s', (_case, versions, verId) => {
    const candidate = new KdModel({
      materId: '8104',
      materName: '深沟球轴承',
      materCode: 'PJ-ZC-6205',
      norms: '25×52×15',
      model: '6205-2RS',
      weight: '0.13',
      productName: '轴承',
      ...versions,
    });
    // materCode lands in matercodeNick, and the differing productName must not replace materName.
    const line = KdStockOutModel.fromModel(candidate);
    expect(line.param).toBe(candidate.param);
    expect(line).toMatchObject({
      materId: '8104',
      materName: '深沟球轴承',
      matercodeNick: 'PJ-ZC-6205',
      norms: '25×52×15',
      model: '6205-2RS',
      weight: '0.13',
      verId,
    });
  });
});
