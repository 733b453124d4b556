/*
 * Sends HTTP requests to the dev service and checks the outsourcing submission routes by their
 * replies. `get` and `post` unwrap the reply body, and the small readers on top of them fetch
 * lists as one fixed member of company 1001. The batching tests check lines computed from posted
 * items. The commit tests read the order lists or sub-plans back afterwards, so a reply of code 1
 * is not taken alone as proof that an order changed.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

async function get(path: string, params: Record<string, string>) {
  // Any HTTP status resolves instead of throwing, so a failing route shows up in the assertion on
  // the body.
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

async function post(path: string, fields: Record<string, unknown>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    // Strings go as they are and other values as JSON text, because the handlers parse list fields
    // such as `outsourceData` out of a form string. Stringifying a string as well would put quotes
    // around '1001'.
    form.append(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
}

const API = 'appOutSource/';
const USER = { compId: '1001', uuid: '20001' };
type Row = Record<string, string>;

async function materials(params: Record<string, string>): Promise<Row[]> {
  const reply = await get(`${API}getMaterialList`, { ...USER, offset: '0', limit: '50', ...params });
  return reply.data.rows;
}

/**
 * Looks among the orders of status '1' only. The `!` hides a miss: for an order that has left that
 * list the result is undefined, and reading a field of it throws and fails the test.
 */
async function waiting(id: string): Promise<Row> {
  const reply = await get(`${API}planList`, { ...USER, status: '1', offset: '0', limit: '50' });
  return (reply.data.rows as Row[]).find((row) => row.id === id)!;
}

async function orderRows(status: string): Promise<Row[]> {
  const reply = await get(`${API}planList`, { ...USER, status, offset: '0', limit: '50' });
  return reply.data.rows;
}

describe('the pickers’ materials', () => {
  it('lists surcharges, products to outsource or batching materials by mode, with the filter', async () => {
    const fees = await materials({ isContainsExtraCharge: '1', property: '23' });
    expect(fees.every((m) => m.property === '23')).toBe(true);
    const products = await materials({ isContainsExtraCharge: '2', source: '1', type: '6' });
    // `arrayContaining` lets the list hold more. The three values cover a product with one
    // version, with several and with none.
    expect(products.map((m) => m.verIds)).toEqual(expect.arrayContaining(['61011', '600161,600162', '']));
    expect(products.every((m) => m.source === '1' && m.property !== '23')).toBe(true);
    const batching = await materials({ isContainsExtraCharge: '0', source: '-1', type: '6' });
    // Source '-1' means no filter, so all three sources must turn up.
    expect(new Set(batching.map((m) => m.source))).toEqual(new Set(['1', '2', '3']));
    expect(await materials({ isContainsExtraCharge: '0', source: '2', materName: '钢板' })).toHaveLength(1);
  });
});

describe('the batching lines', () => {
  // Order matters, since replies are keyed by position. Item 0 has a recipe and no semi-product,
  // item 1 is a process step with a semi-product, and item 2 has neither.
  const items = [
    { outsourceId: '95001', materId: '6101', verId: '61011', outNum: '40', procedureId: '0' },
    { outsourceId: '95002', materId: '60012', verId: '600121', outNum: '300', procedureId: '303' },
    { outsourceId: '95005', materId: '60015', verId: '600151', outNum: '240', procedureId: '0' },
  ];

  it('loads the semi-product of a process step by position, and code 0 when there is none', async () => {
    const loaded = await post(`${API}getPreProcedureData`, {
      ...USER,
      outSourceData: items,
      semiMaterData: [],
    });
    expect(loaded.code).toBe(1);
    expect(Object.keys(loaded.data)).toEqual(['1']);
    // The 300 is the order's planned quantity less what is already outsourced, not the posted
    // `outNum`. With 40 left to purchase, the stock counted is 260.
    expect(loaded.data['1'][0]).toMatchObject({
      materId: '60020',
      isPreProcedure: '1',
      materNum: '300',
      purchaseNum: '40',
    });
    const none = await post(`${API}getPreProcedureData`, {
      ...USER,
      outSourceData: [items[0]],
      semiMaterData: [],
    });
    expect(none.code).toBe(0);
  });

  it('batches each order from its recipe, and code 0 when no order has one', async () => {
    const reply = await post(`${API}getOutMaterDistributeData`, {
      ...USER,
      outsourceData: items,
      materData: [],
      semiMaterData: [],
    });
    expect(Object.keys(reply.data)).toEqual(['0', '1']);
    // For 40 pieces the recipe takes 0.5 and 24 of each material: 40 × 0.5 = 20 and 40 × 24 = 960.
    expect(reply.data['0'].map((line: Row) => [line.materId, line.materNum])).toEqual([
      ['61002', '20'],
      ['61003', '960'],
    ]);
    const none = await post(`${API}getOutMaterDistributeData`, { ...USER, outsourceData: [items[2]] });
    expect(none.code).toBe(0);
  });

  it('takes the bound materials down with the semi-product, and code 3 without bound materials', async () => {
    const lines = [
      { materId: '60020', verId: '600201', materNum: '250' },
      { materId: '61001', verId: '0', materNum: '30', oldRepNum: '120' },
    ];
    const reply = await post(`${API}calculatePreSemiProduct`, {
      ...USER,
      distributionData: lines,
      semiMaterData: [{ materId: '60020', verId: '600201', realNum: '-50' }],
    });
    // A negative `realNum` raises the bound material: 30 - (-50 × 0.1) = 35. The semi-product's
    // own line keeps its 250, because only bound materials are recalculated.
    expect(reply.data.data.map((line: Row) => line.materNum)).toEqual(['250', '35']);
    const unbound = await post(`${API}calculatePreSemiProduct`, {
      ...USER,
      distributionData: [{ materId: '61001', materNum: '3' }],
      semiMaterData: [{ materId: '61001', verId: '0', realNum: '1' }],
    });
    expect(unbound.code).toBe(3);
  });
});

describe('the commit', () => {
  // The defaults describe a valid commit apart from its orders. `fields` is spread last, so a case
  // can replace one of them whole.
  const commit = (fields: Record<string, unknown>) =>
    post(`${API}outSourceCommit`, {
      ...USER,
      userName: '王晓明',
      outsourceNoPushStockState: '0',
      addOutFlag: '0',
      outCompId: '7008',
      distributionData: [],
      ...fields,
    });

  it('puts listed orders under 委外中 with a sub-plan at the company and adds to 已委外量', async () => {
    const before = await waiting('95002');
    // The listed row is spread into the item first, so the values written after it win.
    const reply = await commit({
      outsourceData: [
        {
          ...before,
          outsourceId: '95002',
          outsourceNum: '100',
          unitPrice: '8.5',
          deliveryDate: '2030-06-30',
          materielSource: '1',
        },
      ],
    });
    expect(reply.code).toBe(1);
    const doing = (await orderRows('2')).find((row) => row.id === '95002')!;
    expect(doing.actualNum).toBe('100');
    const plans = await get(`${API}getSubPlanListByPlanId`, { planId: '95002' });
    // Matching an array of exactly one plan also shows that the order had no sub-plan before this
    // commit.
    expect(plans.data.rows).toEqual([
      expect.objectContaining({
        subPlanNum: '100',
        outsourceCompName: '昆山鑫源表面处理有限公司',
        deliveryDate: '2030-06-30',
      }),
    ]);
  });

  it('makes orders of products picked by hand', async () => {
    const reply = await commit({
      addOutFlag: '1',
      outsourceData: [
        {
          outsourceId: '0',
          materId: '6101',
          verId: '61011',
          materName: '数控车床主轴箱',
          outsourceNum: '3',
          unitPrice: '320',
          procedureId: '0',
        },
      ],
    });
    expect(reply.code).toBe(1);
    // An empty `planId` tells orders made by hand from those that came out of a plan.
    const made = (await orderRows('2')).filter(
      (row) => row.materName === '数控车床主轴箱' && row.planId === '',
    );
    // The order is created with nothing outsourced and then goes through the same step as a listed
    // one, so planned and outsourced quantities both end at 3.
    expect(made.map((row) => [row.planNum, row.actualNum])).toEqual([['3', '3']]);
  });

  // The checks run in a fixed order, so each case has to pass those before the one it names: the
  // paused order, for instance, carries a positive quantity.
  it.each([
    ['no known company', { outCompId: '9999' }, '请选择委外单位'],
    [
      'an unknown order',
      { outsourceData: [{ outsourceId: '1', outsourceNum: '1', unitPrice: '1' }] },
      '委外单不存在',
    ],
    [
      'a paused order',
      { outsourceData: [{ outsourceId: '95004', outsourceNum: '1', unitPrice: '1' }] },
      '存在已暂停的委外单',
    ],
    [
      'no quantity',
      { outsourceData: [{ outsourceId: '95001', outsourceNum: '0', unitPrice: '1' }] },
      '本次委外量必须大于0',
    ],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const reply = await commit({
      outsourceData: [{ outsourceId: '95001', outsourceNum: '1', unitPrice: '1' }],
      ...fields,
    });
    expect(reply).toMatchObject({ code: 0, msg });
    // Besides the quantity, this proves that the order is still in the waiting list.
    expect((await waiting('95001')).actualNum).toBe('0');
  });
});
