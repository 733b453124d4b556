import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

async function get(path: string, params: Record<string, string>) {
  const { data } = await axios.get(`${service.current.url}${path}`, { params, validateStatus: () => true });
  return data;
}

const COMPANY = { compId: '1001' };
const VERSION = { ...COMPANY, verId: '7001', materId: '3001' };

describe('a BOM version', () => {
  it('lists its materials, one without a remark', async () => {
    const reply = await get('bomApi/selectBomSelectedMaterData', { ...COMPANY, verId: '7001' });
    expect(reply.code).toBe(1);
    expect(reply.data.map((m: { matername: string }) => m.matername)).toEqual([
      '45号圆钢',
      '深沟球轴承',
      '骨架油封',
      '内六角螺栓',
      '主轴',
    ]);
    expect(reply.data.filter((m: object) => !('materielRemark' in m))).toHaveLength(1);
  });

  it('names its template, whose steps hold all but one of the bound materials', async () => {
    const models = await get('dictionaryApi/getProcedureModelList', COMPANY);
    const model = await get('bomApi/selectVerModel', VERSION);
    expect(model.data).toHaveLength(1);
    const { modelId } = model.data[0];
    expect(models.data.find((m: { modelid: number }) => String(m.modelid) === modelId).modelname).toBe(
      '主轴箱标准工艺',
    );
    const steps = await get('bomApi/selectVerProcedureList', { ...VERSION, modelId });
    const bound = await get('bomApi/getBomProcedureModelList', VERSION);
    const stepIds = new Set(steps.data.map((s: { procedureid: string }) => s.procedureid));
    const unbound = bound.data.filter((m: { procedureId: string }) => !stepIds.has(m.procedureId));
    expect(unbound.map((m: { materName: string }) => m.materName)).toEqual(['内六角螺栓']);
  });

  it('names the inspection step from the version id alone, and none for a version without one', async () => {
    expect((await get('bomApi/getProductQualityProcedureByVer', { verId: '7001' })).data).toMatchObject({
      procedureName: '成品检验',
    });
    expect((await get('bomApi/getProductQualityProcedureByVer', { verId: '7002' })).data).toBeNull();
  });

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
