/*
 * Checks how service replies become the records of a BOM version, and how a candidate material
 * becomes the rows derived from it. Replies enter through fromDict, which chooses between key
 * spellings and turns numbers into text; fromMatter then builds a BOM line or an assignment row,
 * taking the typed quantity rather than the reply's. The cases share no state, as each builds its
 * records from plain maps.
 */
import {
  KdWorkFlowChangeBomMatterModel,
  KdWorkFlowChangeBomMatterShowModel,
  KdWorkFlowChangeBomProcedureMatterModel,
  KdWorkFlowChangeBomProcedureModel,
} from './KdWorkFlowChangeBomModels';

describe('a BOM material', () => {
  // The first key holding a value wins. A missing or null "sonVerName" falls through to
  // "defaultVerName", and with neither the name is empty text rather than undefined.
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
    // The spread compares the line's own fields as a plain object. The quantity "12.5" comes from
    // editNum, which fromDict fills from num, so an untouched candidate keeps the reply's amount.
    expect({ ...KdWorkFlowChangeBomMatterShowModel.fromMatter(matter) }).toEqual({
      materId: '3101',
      materCode: 'YL-GC-45',
      materName: '45号圆钢',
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
    expect([matter.editNum, matter.procedureName]).toEqual(['2', '']);
  });
});

it('a process step keeps its id and name as text', () => {
  const step = KdWorkFlowChangeBomProcedureModel.fromDict({
    procedureid: 6101,
    procedurename: '下料',
    quality: 1,
  });
  expect([step.procedureId, step.procedureName, step.quality, step.transNum]).toEqual([
    '6101',
    '下料',
    '1',
    '',
  ]);
});

describe('a BOM line made from a candidate', () => {
  // A function rather than a shared record, because the cases below write typed values onto it
  // with Object.assign.
  const candidate = () =>
    KdWorkFlowChangeBomMatterModel.fromDict({
      materid: '1',
      num: '2',
      materielRemark: '进口',
      sonVerName: '',
    });

  // Null and empty text both fall back to the reply's remark; a non-empty typed one replaces it.
  it.each([
    ['never typed', null, '进口'],
    ['emptied again', '', '进口'],
    ['typed', '加急', '加急'],
  ])('takes the remark %s', (_case, editRemark, remark) => {
    const m = Object.assign(candidate(), { editRemark, editNum: '5' });
    const line = KdWorkFlowChangeBomMatterShowModel.fromMatter(m);
    expect([line.num, line.remark]).toEqual(['5', remark]);
  });

  it('keeps an own version name that is present but empty', () => {
    // Empty text counts as present, unlike null, so the lookup stops at "sonVerName".
    expect(candidate().verName).toBe('');
  });

  it('gives one unassigned assignment row of the typed quantity', () => {
    const row = KdWorkFlowChangeBomProcedureMatterModel.fromMatter(
      Object.assign(candidate(), { editNum: '3' }),
    );
    // The typed 3 replaces the reply's 2 as the row's BOM quantity. The row's own editNum stays
    // empty here, whereas fromDict would copy the quantity into it.
    expect([row.materId, row.materielNum, row.procedureId, row.editNum]).toEqual(['1', '3', '', '']);
  });
});

describe('a procedure of a maintained version', () => {
  it('starts price, board, mould fee, conversion unit and drawing from the reply', () => {
    const p = KdWorkFlowChangeBomProcedureModel.fromDict({
      procedureid: '6101',
      price: 12.5,
      board: '2',
      modelMoney: '30',
      transUnit: '3001',
      blueUrl: 'https://files.example/a.png',
      uinitName: '件',
    });
    expect([p.price, p.board, p.modelMoney, p.transUnitId, p.blueUrl, p.unitName]).toEqual([
      '12.5',
      '2',
      '30',
      '3001',
      'https://files.example/a.png',
      '件',
    ]);
    // Without "quality" the flag is empty (shown 否, sent "0").
    expect([p.quality, p.qualityEdit, p.transNumEdit]).toEqual(['', '', null]);
  });
});
