/*
 * Drives the BOM routes over HTTP with plain axios calls, reading seeded versions first and then
 * saving. The save tests read the result back through the same routes the screens use, so they
 * cover both the stored version and the shape it is served in. The SAVE form is shared, and each
 * test adds the verId that decides between maintaining a version and making a new one.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

async function get(path: string, params: Record<string, string>) {
  // Accepting every HTTP status keeps axios from throwing, so a test can inspect the body of a
  // refusal.
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

const COMPANY = { compId: '1001' };
/**
 * The routes for steps and bound materials compare materId with the version's own product, so both
 * ids must belong together.
 */
const VERSION = { ...COMPANY, verId: '7001', materId: '3001' };

describe('a BOM version', () => {
  it('lists its materials, one without a remark', async () => {
    const reply = await get('bomApi/selectBomSelectedMaterData', { ...COMPANY, verId: '7001' });
    expect(reply.code).toBe(1);
    // The order is part of the expectation, not just the set of names.
    expect(reply.data.map((m: { matername: string }) => m.matername)).toEqual([
      '45号圆钢',
      '深沟球轴承',
      '骨架油封',
      '内六角螺栓',
      '主轴',
    ]);
    // Looks for a missing key, which differs from a remark that is present but empty.
    expect(reply.data.filter((m: object) => !('materielRemark' in m))).toHaveLength(1);
  });

  it('names its template, whose steps hold all but one of the bound materials', async () => {
    const models = await get('dictionaryApi/getProcedureModelList', COMPANY);
    const model = await get('bomApi/selectVerModel', VERSION);
    expect(model.data).toHaveLength(1);
    const { modelId } = model.data[0];
    // The template list holds modelid as a number while the version gives modelId as text, hence
    // the conversion.
    expect(models.data.find((m: { modelid: number }) => String(m.modelid) === modelId).modelname).toBe(
      '主轴箱标准工艺',
    );
    const steps = await get('bomApi/selectVerProcedureList', { ...VERSION, modelId });
    const bound = await get('bomApi/getBomProcedureModelList', VERSION);
    const stepIds = new Set(steps.data.map((s: { procedureid: string }) => s.procedureid));
    // A material counts as unbound when its procedureId names none of the template's steps; the
    // binding row itself still exists.
    const unbound = bound.data.filter((m: { procedureId: string }) => !stepIds.has(m.procedureId));
    expect(unbound.map((m: { materName: string }) => m.materName)).toEqual(['内六角螺栓']);
  });

  it('names the inspection step from the version id alone, and none for a version without one', async () => {
    expect((await get('bomApi/getProductQualityProcedureByVer', { verId: '7001' })).data).toMatchObject({
      procedureName: '成品检验',
    });
    // Null data here still comes with a found version; an unknown version would be refused without
    // a data field.
    expect((await get('bomApi/getProductQualityProcedureByVer', { verId: '7002' })).data).toBeNull();
  });

  // Having no template is a normal answer with code 1, unlike a version that does not exist.
  it('of a material without a process template answers an empty template list', async () => {
    const reply = await get('bomApi/selectVerModel', { ...COMPANY, verId: '7002', materId: '3002' });
    expect(reply).toMatchObject({ code: 1, data: [] });
  });

  it.each([
    ['another company', { compId: '9999', verId: '7001' }],
    ['an unknown version', { compId: '1001', verId: '7999' }],
  ])('is refused to %s', async (_case, params) => {
    expect((await get('bomApi/selectBomSelectedMaterData', params)).code).toBe(0);
  });
});

async function post(path: string, fields: Record<string, string>) {
  // The fields are sent as a URL-encoded form, so the lists inside them have to be JSON text.
  const { data } = await axios.post(`${service.current.url}${path}`, new URLSearchParams(fields).toString(), {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    validateStatus: () => true,
  });
  return data;
}

/**
 * A complete form without verId. Material 3106 is split over two steps, 1.5 and 2.5, which
 * together make its BOM quantity of 4. Every middleNum must be above 0, or the whole save is
 * refused.
 */
const SAVE = {
  compId: '1001',
  uuid: '20001',
  productId: '3001',
  modelId: '601',
  modelFid: '601',
  productQualityProcedureId: '6104',
  picUrl: 'uploads/new.png',
  picIsOpen: '0',
  bomDatas: JSON.stringify([
    { materId: '3101', sonVerId: '7001', num: '10', materielRemark: '', sort: '0' },
    { materId: '3106', sonVerId: '7001', num: '4', materielRemark: '新增', sort: '1' },
  ]),
  bomProDatas: JSON.stringify([
    { materId: '3101', sonVerId: '7001', procedureId: '6101', middleNum: '10' },
    { materId: '3106', sonVerId: '7001', procedureId: '6102', middleNum: '1.5' },
    { materId: '3106', sonVerId: '7001', procedureId: '6104', middleNum: '2.5' },
  ]),
  priceDatas: JSON.stringify([
    { produceId: '6101', price: '3', board: '1', modelMoney: '0', transUnit: '3001' },
  ]),
};

describe('the BOM version screen', () => {
  it('pages the candidates without the product itself, filtered by property and remark', async () => {
    const first = await get('bomApi/selectBomMaterData', {
      ...COMPANY,
      materId: '3101',
      offset: '0',
      limit: '10',
    });
    const second = await get('bomApi/selectBomMaterData', {
      ...COMPANY,
      materId: '3101',
      offset: '10',
      limit: '10',
    });
    // Twelve candidates remain once product 3101 is left out, so the second page of ten holds two.
    expect([first.data.length, second.data.length]).toEqual([10, 2]);
    expect(first.data.some((m: { materid: string }) => m.materid === '3101')).toBe(false);
    // Both filters must hold for a row: the property has to be equal, while the remark need only
    // contain the text.
    const parts = await get('bomApi/selectBomMaterData', {
      ...COMPANY,
      materId: '3001',
      property: '3',
      materielRemark: '进口',
    });
    expect(parts.data.map((m: { matername: string }) => m.matername)).toEqual(['深沟球轴承']);
  });

  // Version 7003 is locked by a production plan, and 7001 is free.
  it.each([
    ['7001', 1],
    ['7003', 0],
  ])('answers whether version %s may change with code %s', async (verId, code) => {
    expect((await get('bomApi/checkVerIsUnFinished', { planId: 'null', verId })).code).toBe(code);
  });

  it('ties new versions to the match flag of a sales order already stocked out', async () => {
    const params = { ...COMPANY, materId: '3001', changeBomVer: '3', planId: '0', verId: '7001' };
    const free = await get('bomApi/getMatchPlanVerList', { ...params, salesOrderIds: '9101' });
    const tied = await get('bomApi/getMatchPlanVerList', { ...params, salesOrderIds: '9101,9102' });
    // One matched order in the comma-separated list is enough: 9101 alone gives code 1, and adding
    // 9102 gives 2.
    expect([free.code, tied.code]).toEqual([1, 2]);
    // This route returns its version list under "status" instead of "data".
    expect(tied.status.find((v: { status: string }) => v.status === '1').matchFlag).toBe('ZZX-A');
  });

  it('saves a maintained version, which then loads as saved', async () => {
    expect(await post('bomApi/addBomModelNew', { ...SAVE, verId: '7001' })).toMatchObject({ code: 1 });
    const lines = await get('bomApi/selectBomSelectedMaterData', { ...COMPANY, verId: '7001' });
    // The saved lines replace the seeded five entirely, in the order the form gave them.
    expect(lines.data.map((m: { materid: string; num: string }) => `${m.materid}:${m.num}`)).toEqual([
      '3101:10',
      '3106:4',
    ]);
    const bound = await get('bomApi/getBomProcedureModelList', VERSION);
    expect(bound.data.map((m: { middle?: string; materielNum: string }) => m.materielNum)).toEqual([
      '10',
      '1.5',
      '2.5',
    ]);
    const steps = await get('bomApi/selectVerProcedureList', { ...VERSION, modelId: '601' });
    // Saved prices are laid over the template's steps, and this works because the requested
    // modelId is the one the version was saved with.
    expect(steps.data[0]).toMatchObject({ procedureid: '6101', price: '3', transUnit: '3001' });
    expect((await get('bomApi/selectVerPicByVerId', { verId: '7001' })).data).toMatchObject({
      picUrl: 'uploads/new.png',
      picIsOpen: '0',
    });
    // The form carries just the id 6104; the name is looked up among the steps of template 601
    // during the save.
    expect((await get('bomApi/getProductQualityProcedureByVer', { verId: '7001' })).data).toMatchObject({
      procedureId: '6104',
      procedureName: '精车',
    });
  });

  it("makes a new version that joins the product's lists, and refuses a locked one", async () => {
    // An empty verId makes a new version. With verName empty too, the name is built from the
    // number of existing versions: two of them give "V3.0".
    const made = await post('bomApi/addBomModelNew', {
      ...SAVE,
      verId: '',
      verName: '',
      newVerMatchFlag: 'ZZX-B',
    });
    expect(made.code).toBe(1);
    const versions = await get('bomApi/getMaterVerList', { ...COMPANY, materId: '3001' });
    expect(versions.data.map((v: { verName: string }) => v.verName)).toEqual(['V2.1', 'V2.0', 'V3.0']);
    // Version 7003 is locked, so a save that declares changed materials is refused.
    expect((await post('bomApi/addBomModelNew', { ...SAVE, verId: '7003', verIsChange: '1' })).code).toBe(0);
    // Unchanged, a version in use takes new prices and keeps its materials.
    expect((await post('bomApi/addBomModelNew', { ...SAVE, verId: '7003', verIsChange: '0' })).code).toBe(1);
    const kept = await get('bomApi/selectBomSelectedMaterData', { ...COMPANY, verId: '7003' });
    // The form lists 3101 and 3106, yet the version still holds 3101 and 3102, because a locked
    // version is saved with its own lines.
    expect(kept.data.map((m: { materid: string }) => m.materid)).toEqual(['3101', '3102']);
    // Refused for the flag, which another version of the product already holds; the default name
    // would have been the unused "V4.0".
    expect((await post('bomApi/addBomModelNew', { ...SAVE, verId: '', newVerMatchFlag: 'ZZX-A' })).code).toBe(
      0,
    );
  });
});
