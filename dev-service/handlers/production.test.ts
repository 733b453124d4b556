import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

async function get(path: string, params: Record<string, string>) {
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

async function post(path: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const { data } = await axios.post(`${service.current.url}${path}`, form, { validateStatus: () => true });
  return data;
}

const USER = { compId: '1001', userId: '20001' };
const fieldsOf = (list: { field: string }[]) => list.map((entry) => entry.field);

describe('the order lines of a plan', () => {
  it('come ten to a page, by page number', async () => {
    const params = { compId: '1001', uuid: '20001', planId: '8001', pageSize: '10' };
    const first = await get('productionPlan/orderCodeList', { ...params, page: '1' });
    const second = await get('productionPlan/orderCodeList', { ...params, page: '2' });
    expect([first.data.length, second.data.length]).toEqual([10, 1]);
    expect(second.data[0].orderCode).not.toBe(first.data[0].orderCode);
  });

  it('of a plan made for stock are none; another company gets a refusal', async () => {
    expect((await get('productionPlan/orderCodeList', { compId: '1001', planId: '8003' })).data).toEqual([]);
    expect((await get('productionPlan/orderCodeList', { compId: '9999', planId: '8001' })).code).toBe(0);
  });
});

describe('the grouping fields of a scheduling list', () => {
  const load = async (params: Record<string, string>) =>
    (await get('customFormApi/getCustomTableFieldList', { ...USER, ...params })).data;

  it('are what the user saved, in that order, and back to none after a clear', async () => {
    expect(fieldsOf((await load({ formType: '0' })).checkedTitles)).toEqual(['performDate', 'planCode']);
    const saved = await post('customFormApi/updateUserDefinedForm', {
      ...USER,
      formType: '0',
      formField: JSON.stringify(['materName', 'performDate']),
    });
    expect(saved.code).toBe(1);
    const after = await load({ formType: '0' });
    expect(fieldsOf(after.checkedTitles)).toEqual(['materName', 'performDate']);
    expect(fieldsOf(after.uncheckedTitles)).not.toContain('materName');
    expect(after.checkedTitles.length + after.uncheckedTitles.length).toBe(9);

    expect((await post('customFormApi/deleteUserDefinedForm', { ...USER, formType: '0' })).code).toBe(1);
    expect((await load({ formType: '0' })).checkedTitles).toEqual([]);
  });

  it("are each user's own, and kept per workshop for the workshop list", async () => {
    await post('customFormApi/updateUserDefinedForm', {
      ...USER,
      formType: '2',
      workShopId: '-1',
      formField: JSON.stringify(['workShopName']),
    });
    expect(fieldsOf((await load({ formType: '2', workShopId: '-1' })).checkedTitles)).toEqual([
      'workShopName',
    ]);
    expect((await load({ formType: '2', workShopId: '501' })).checkedTitles).toEqual([]);
    const other = await get('customFormApi/getCustomTableFieldList', {
      compId: '1001',
      userId: '20002',
      formType: '2',
      workShopId: '-1',
    });
    expect(other.data.checkedTitles).toEqual([]);
  });

  it('saved as an empty list leave every field unchosen', async () => {
    await post('customFormApi/updateUserDefinedForm', { ...USER, formType: '1', formField: '[]' });
    expect((await load({ formType: '1' })).checkedTitles).toEqual([]);
  });

  it.each([
    ['no JSON', 'performDate'],
    ['an unknown field', JSON.stringify(['price'])],
    ['a field twice', JSON.stringify(['planCode', 'planCode'])],
  ])('refuse %s and keep what was saved', async (_case, formField) => {
    const reply = await post('customFormApi/updateUserDefinedForm', { ...USER, formType: '0', formField });
    expect(reply.code).toBe(0);
    expect(fieldsOf((await load({ formType: '0' })).checkedTitles)).toEqual(['performDate', 'planCode']);
  });

  it('refuse an unknown list kind and a user of another company', async () => {
    expect((await get('customFormApi/getCustomTableFieldList', { ...USER, formType: '5' })).code).toBe(0);
    expect(
      (await get('customFormApi/getCustomTableFieldList', { compId: '9999', userId: '20001', formType: '0' }))
        .code,
    ).toBe(0);
  });
});
