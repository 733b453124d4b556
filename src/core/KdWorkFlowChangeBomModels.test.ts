import {
  KdWorkFlowChangeBomMatterModel,
  KdWorkFlowChangeBomMatterShowModel,
  KdWorkFlowChangeBomProcedureMatterModel,
  KdWorkFlowChangeBomProcedureModel,
} from './KdWorkFlowChangeBomModels';

describe('a BOM material', () => {
  it.each([
    ['its own version', { sonVerName: 'V1.2', defaultVerName: 'V1.0' }, 'V1.2'],
    ['the default version without one', { defaultVerName: 'V1.0' }, 'V1.0'],
    ['the default version when its own is null', { sonVerName: null, defaultVerName: 'V1.0' }, 'V1.0'],
    ['nothing without either', {}, ''],
  ])('shows %s', (_case, versions, verName) => {
    expect(KdWorkFlowChangeBomMatterModel.fromDict(versions).verName).toBe(verName);
  });

  it('becomes its shown row, numbers as text and a missing remark empty', () => {
    const matter = KdWorkFlowChangeBomMatterModel.fromDict({
      materid: 3101,
      matercode: 'YL-GC-45',
      matername: '45号圆钢',
      model: '45#',
      property: '1',
      uinitName: '千克',
      norms: 'Φ80×320',
      defaultVerName: 'V1.0',
      num: 12.5,
    });
    expect({ ...KdWorkFlowChangeBomMatterShowModel.fromMatter(matter) }).toEqual({
      id: '3101',
      code: 'YL-GC-45',
      name: '45号圆钢',
      model: '45#',
      property: '1',
      unitName: '千克',
      norms: 'Φ80×320',
      verName: 'V1.0',
      num: '12.5',
      remark: '',
    });
  });
});

describe('a material bound to a step', () => {
  it.each([
    ['the camel-case keys', { materId: '1', materCode: 'A', materName: '甲' }],
    ['the lower-case keys', { materid: '1', matercode: 'A', matername: '甲' }],
  ])('reads %s', (_case, keys) => {
    const matter = KdWorkFlowChangeBomProcedureMatterModel.fromDict({
      ...keys,
      materielNum: '2',
      procedureId: '6',
    });
    expect([matter.materId, matter.materCode, matter.materName]).toEqual(['1', 'A', '甲']);
    // The whole quantity goes to the step until it is split; the step's name is not known yet.
    expect([matter.allotNum, matter.procedureName]).toEqual(['2', '']);
  });
});

it('a process step keeps its id and name as text', () => {
  const step = KdWorkFlowChangeBomProcedureModel.fromDict({
    procedureid: 6101,
    procedurename: '下料',
    quality: 1,
  });
  expect([step.procedureid, step.procedurename, step.quality, step.transNum]).toEqual([
    '6101',
    '下料',
    '1',
    '',
  ]);
});
