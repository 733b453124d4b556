/*
 * Checks a new stock-out from the layout of its blocks to the request it sends. The layout cases
 * compare cell titles row by row for a type and weight-unit setting. The submission cases share
 * one material, one surcharge and a builder for prepared places; input() joins them into a
 * document that passes, and each case changes what it needs. operateSubmit then returns either a
 * refusal text or a path with parameters, whose JSON strings are parsed before comparison. The
 * last case covers the preparation request that comes before submission.
 */
import { KdConfirmStockOutModel } from './KdConfirmStockOutModel';
import { KdStockOutMatterModel } from './KdStockOutMatterModel';
import { KdStockOutType as T } from './KdStockType';
import { surchargeAmount, surchargeRows } from './KdStockOutOperateSurchargeHeadView';
import {
  CHANGED_TEXT,
  type KdOperateSubmitInput,
  LIMIT_TEXT,
  operateHeadRows,
  operatePrepareParams,
  operateSubmit,
  PARTNER_REQUIRED,
  priceEditableAtStart,
} from './stockOutOperateRules';
import { PICKER_REQUIRED } from './confirmStockOutRules';

/**
 * Keeps the row grouping, so a cell that moves to another row fails the comparison too.
 */
const titles = (rows: { title: string }[][]) => rows.map((row) => row.map((cell) => cell.title));

describe("the material's block", () => {
  // Without weight units 换算量 is filtered out and its neighbour stays alone in the row, as 交付日期
  // does for a sale. Inventory has no rows of its own, which leaves just the common first row.
  it.each([
    [
      T.Sale,
      false,
      [
        ['规格尺寸', '型号'],
        ['BOM版本', '单价'],
        ['订单数量', '已出库量'],
        ['待审出库量', '可出库存量'],
        ['可销库存量', '本次出库量'],
        ['交付日期'],
        ['备注信息'],
      ],
    ],
    [
      T.Product,
      true,
      [
        ['规格尺寸', '型号'],
        ['BOM版本', '可用库存量'],
        ['可出库存量', '数量'],
        ['领料员', '换算量'],
        ['备注信息'],
      ],
    ],
    [
      T.Outsource,
      false,
      [
        ['规格尺寸', '型号'],
        ['BOM版本', '可用库存量'],
        ['可出库存量', '数量'],
        ['订单编号'],
        ['往来单位'],
        ['备注信息'],
      ],
    ],
    [
      T.Procedure,
      false,
      [
        ['规格尺寸', '型号'],
        ['BOM版本', '已入库量'],
        ['已出库量', '可用库存量'],
        ['可出库存量', '本次出库量'],
        ['领料员'],
        ['备注信息'],
      ],
    ],
    [
      T.UnRejects,
      true,
      [
        ['规格尺寸', '型号'],
        ['BOM版本', '可用库存量'],
        ['可出库存量', '数量'],
        ['单价', '换算量'],
        ['往来单位'],
        ['备注信息'],
      ],
    ],
    [T.Inventory, true, [['规格尺寸', '型号']]],
  ])('of type %s (weight units %p) has the rows of its type', (type, weights, rows) => {
    expect(titles(operateHeadRows(type, weights))).toEqual(rows);
  });

  // Sale and Procedure have switches to ask, so their price starts locked; the other two have none
  // and start editable.
  it.each([
    [T.Sale, false],
    [T.Procedure, false],
    [T.Other, true],
    [T.SaleNew, true],
  ])('a %s document may type its price before the switches answer: %p', (type, editable) => {
    expect(priceEditableAtStart(type)).toBe(editable);
  });
});

describe("a surcharge's block", () => {
  // The amount must be decimal arithmetic: 0.1 × 3 in floating point gives 0.30000000000000004,
  // not 0.3. A missing price or an unreadable quantity gives '0' instead of NaN.
  it('has 换算量 only with weight units, and its amount exactly', () => {
    expect(titles(surchargeRows(false))[1]).toEqual(['本次出库量']);
    expect(titles(surchargeRows(true))[1]).toEqual(['本次出库量', '换算量']);
    expect(surchargeAmount({ number: '3', perPrice: '2.5' })).toBe('7.5');
    expect(surchargeAmount({ number: '0.1', perPrice: '3' })).toBe('0.3');
    expect(surchargeAmount({ number: '3' })).toBe('0');
    expect(surchargeAmount({ number: 'x', perPrice: '2' })).toBe('0');
  });
});

/**
 * The figures leave room for 5 under both limits: a sale has 10 − 3 − 2 = 5 and a process step has
 * 8 − 3 = 5. Changing num, actualOutNum, outReqNum or actualNum shifts the boundary that the 5 and
 * 6 cases rely on.
 */
const material = (fields: Record<string, string> = {}) =>
  KdStockOutMatterModel.fromDict({
    materId: '8109',
    materCode: 'CP-LZQ-3',
    materName: '弹性联轴器',
    verId: '98109',
    verIds: '98109',
    verName: 'V1.0',
    rep_num: '92',
    number: '92',
    property: '11',
    num: '10',
    actualOutNum: '3',
    outReqNum: '2',
    actualNum: '8',
    salesid: '5101',
    salesOrderId: '5201',
    deliveryDate: '2024-06-20 00:00:00',
    subOrderType: '0',
    planId: 'P1',
    planCode: 'SC1',
    ...fields,
  });
const surcharge = KdStockOutMatterModel.fromDict({
  materId: '8901',
  verIds: '',
  property: '23',
  productName: '运费',
  salesid: '5101',
  salesOrderId: '5201',
  deliveryDate: '2024-06-20 00:00:00',
});
/**
 * The quantity is a required argument because the places' sum is what the submission compares with
 * the typed quantity.
 */
const place = (number: string, fields: Record<string, string> = {}) =>
  KdConfirmStockOutModel.fromDict({
    materId: '8109',
    areaId: '303',
    locationId: '3031',
    number,
    verId: '98109',
    transNum: '0',
    ...fields,
  });

const USER = {
  userId: '20001',
  userName: '王晓明',
  compId: '1001',
  standardPackageState: '0',
  businessOperatorState: '0',
};

/**
 * As it stands this passes: 5 is typed, the places give 3 + 2 = 5, and T.Other has neither a limit
 * nor a required partner. The merge is shallow, so an override of entries or user replaces the
 * whole object; that is why cases spread USER again.
 */
function input(fields: Partial<KdOperateSubmitInput> = {}): KdOperateSubmitInput {
  return {
    type: T.Other,
    typeValue: '4',
    lines: [material()],
    entries: { '8109': { number: '5' } },
    prepared: [place('3'), place('2', { locationId: '3032' })],
    changeKind: 1,
    moreAble: false,
    user: USER,
    ...fields,
  };
}

describe('"确认出库", the first failing check', () => {
  // The order of checks matters, since only the first refusal is returned: quantity, change kind,
  // limit, partner, places, sum, and the picker after the walk. The limit cases therefore raise
  // the place to 6 as well, so that the sum agrees and only the limit can refuse. In the case with
  // an empty second place the sum is already 5, so the refusal comes from the check on that place.
  // With standard packages the sum is not compared, but an empty list is still refused.
  it.each([
    ['no quantity', { entries: { '8109': {} } }, '请输入实际出库量'],
    ['a quantity of 0', { entries: { '8109': { number: '0' } } }, '请输入实际出库量'],
    ['a negative quantity', { entries: { '8109': { number: '-5' } } }, '请输入实际出库量'],
    ['a quantity typed after 执行出库', { changeKind: 2 }, '实际出库量有变动，请排查数据'],
    [
      'a sale above what can still ship',
      { type: T.Sale, entries: { '8109': { number: '6' } }, prepared: [place('6')] },
      LIMIT_TEXT,
    ],
    ['a sale within what can still ship', { type: T.Sale, prepared: [place('5')] }, null],
    [
      'a sale above it where the company allows',
      { type: T.Sale, moreAble: true, entries: { '8109': { number: '6' } }, prepared: [place('6')] },
      null,
    ],
    [
      'a process step above what came in',
      { type: T.Procedure, entries: { '8109': { number: '6' } }, prepared: [place('6')] },
      LIMIT_TEXT,
    ],
    ['a new sale without a partner', { type: T.SaleNew }, PARTNER_REQUIRED],
    [
      'an outsourcing with a partner',
      { type: T.Outsource, entries: { '8109': { number: '5', businessTargetId: '7002' } } },
      null,
    ],
    ['a place without a location', { prepared: [place('5', { locationId: '' })] }, '请选择库区库位'],
    ['a place of nothing', { prepared: [place('5'), place('')] }, '请输入数量'],
    ['places that give 4 of 5', { prepared: [place('4')] }, CHANGED_TEXT],
    [
      '0.1 and 0.2 for 0.3, exactly',
      { entries: { '8109': { number: '0.3' } }, prepared: [place('0.1'), place('0.2')] },
      null,
    ],
    [
      'places that give 4 of 5 with standard packages',
      { prepared: [place('4')], user: { ...USER, standardPackageState: '1' } },
      null,
    ],
    [
      'no place at all with standard packages',
      { prepared: [], user: { ...USER, standardPackageState: '1' } },
      CHANGED_TEXT,
    ],
    [
      'a production stock-out without a picker',
      { type: T.Product, user: { ...USER, businessOperatorState: '1' } },
      PICKER_REQUIRED,
    ],
    [
      'a production stock-out with a picker',
      {
        type: T.Product,
        entries: { '8109': { number: '5', businessOperator: '20002' } },
        user: { ...USER, businessOperatorState: '1' },
      },
      null,
    ],
    ['a production stock-out without a picker where none is asked', { type: T.Product }, null],
  ])('%s', (_case, fields, refusal) => {
    const outcome = operateSubmit(input(fields));
    // An accepted outcome has no refusal key and is mapped to null, which lets one table hold both
    // results.
    expect('refusal' in outcome ? outcome.refusal : null).toBe(refusal);
  });

  it('walks the surcharges after the material: their quantity, partner, not the change of the material', () => {
    const sale = (entries: KdOperateSubmitInput['entries']) =>
      operateSubmit(input({ type: T.Sale, lines: [material(), surcharge], entries, prepared: [place('5')] }));
    // The material passes with 5, so this refusal can come only from the surcharge's empty entry.
    // Adding a quantity moves the walk on to the missing outcompid, and adding that completes it.
    expect(sale({ '8109': { number: '5' }, '8901': {} })).toEqual({ refusal: '请输入实际出库量' });
    expect(sale({ '8109': { number: '5' }, '8901': { number: '1' } })).toEqual({ refusal: PARTNER_REQUIRED });
    expect('path' in sale({ '8109': { number: '5' }, '8901': { number: '1', outcompid: '7001' } })).toBe(
      true,
    );
  });
});

describe('what is submitted', () => {
  // Two places, of 3 and 2, make the material appear twice in the sales list, while the surcharge
  // has no places and appears once.
  it('a sale: the material once per place in "dataList", the places in "packdatas", the surcharge after', () => {
    const outcome = operateSubmit(
      input({
        type: T.Sale,
        typeValue: '1',
        lines: [material(), surcharge],
        entries: {
          '8109': { number: '5', unitPrice: '128', memo: '加急' },
          '8901': { number: '1', perPrice: '150', outcompid: '7001', compName: '苏州恒远五金制品有限公司' },
        },
      }),
    );
    // Narrows the union so that path and params can be read, and reports the refusal text if the
    // submission was unexpectedly turned down.
    if (!('path' in outcome)) throw new Error(outcome.refusal);
    expect(outcome.path).toBe('repertoryOutAndIn/AddOrSubRepertoryByCreateNew');
    // The two lists are JSON text, so they are taken out and parsed; comparing the rest exactly
    // also catches a stray parameter. The operator is '' because no entry names a picker.
    const { dataList, packdatas, ...rest } = outcome.params;
    expect(rest).toEqual({
      operator: '',
      addOrSubRepertorType: 'saleOut',
      userName: '王晓明',
      uuid: '20001',
      compId: '1001',
      standardPackageState: '0',
    });
    // Both copies carry the full typed quantity of 5, not the share of their place. The typed
    // unitPrice is repeated as perPrice, the memo as ck_memo, and the delivery date loses its
    // time.
    const main = {
      number: '5',
      unitPrice: '128',
      memo: '加急',
      materId: '8109',
      verId: '98109',
      property: '11',
      salesid: '5101',
      salesOrderId: '5201',
      outRepNum: '5',
      ck_memo: '加急',
      dispatchingDate: '2024-06-20',
      perPrice: '128',
      subOrderType: '0',
    };
    expect(JSON.parse(dataList)).toEqual([
      main,
      main,
      {
        number: '1',
        perPrice: '150',
        outcompid: '7001',
        compName: '苏州恒远五金制品有限公司',
        materId: '8901',
        verId: '',
        property: '23',
        salesid: '5101',
        salesOrderId: '5201',
        outRepNum: '1',
        ck_memo: '',
        dispatchingDate: '2024-06-20',
        subOrderType: '0',
      },
    ]);
    // Here each place keeps its own quantity, so the split of 5 into 3 and 2 is found only in this
    // list.
    expect(JSON.parse(packdatas)).toEqual([
      { materId: '8109', verIds: '98109', number: '3', transNum: '0' },
      { materId: '8109', verIds: '98109', number: '2', transNum: '0' },
    ]);
  });

  // Outside a sale the material is sent once, however many places were prepared. A process step
  // also gets its plan's id and code, and its verId is taken from the line's verId instead of
  // verIds.
  it.each([
    [T.Other, '4', {}],
    [T.Procedure, '7', { planId: 'P1', verId: '98109', businessCode: 'SC1' }],
  ])('a %s stock-out: the material in "materArray" with the type', (type, typeValue, extra) => {
    const outcome = operateSubmit(
      input({
        type,
        typeValue,
        entries: { '8109': { number: '5', businessOperator: '20002' } },
        moreAble: true,
      }),
    );
    if (!('path' in outcome)) throw new Error(outcome.refusal);
    expect(outcome.path).toBe('repertoryOutAndIn/subRepertory');
    // Values that were not typed get fixed defaults: price '0', partner id '-1', and an empty memo
    // and partner name.
    expect(JSON.parse(outcome.params.materArray)).toEqual([
      {
        number: '5',
        businessOperator: '20002',
        materId: '8109',
        verId: '98109',
        property: '11',
        unitPrice: '0',
        memo: '',
        businessTargetId: '-1',
        businessTarget: '',
        ...extra,
      },
    ]);
    // The operator is the signed-in user's name; the chosen picker 20002 travels only inside the
    // material's record.
    expect(outcome.params).toMatchObject({
      businessType: typeValue,
      outCompId: '-1',
      operator: '王晓明',
      uuid: '20001',
    });
  });

  it('asks to prepare the typed quantity and conversion of the material, or of the material named for it', () => {
    // Emptying verIds forces the fallback to verId, which gives 98109 in the request.
    const asked = (materId?: string) =>
      JSON.parse(
        operatePrepareParams(material({ verIds: '' }), { number: '5', transNum: '2.5' }, materId)
          .detailJsonArr,
      );
    // editNum is the typed 5, whereas number stays the line's own 92.
    expect(asked()).toEqual([
      {
        materId: '8109',
        verId: '98109',
        verName: 'V1.0',
        repertoryNum: '92',
        actualNum: '8',
        transNum: '2.5',
        editNum: '5',
        number: '92',
      },
    ]);
    expect(asked('8201')[0].materId).toBe('8201');
  });
});
