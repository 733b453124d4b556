/*
 * Checks how a reply map becomes a material line: which keys are copied as text, which fields stay
 * empty for the form, and what a missing map gives. The two key lists are written out here apart
 * from the model's own list, so a key dropped from or added to the model by mistake shows up as a
 * failing field.
 */
import { KdMatterModel } from './KdMatterModel';

/**
 * Holds the line fields too, since those also start as "". A new text field of the model belongs
 * here as well, or its default goes unchecked.
 */
const TEXT_FIELDS = [
  'materCode',
  'materName',
  'customerMaterId',
  'norms',
  'materId',
  'materielRemark',
  'model',
  'dicName',
  'salableNumber',
  'useAbleNumber',
  'salesId',
  'rep_num',
  'canOutStock',
  'num',
  'unitPrice',
  'deliveryTime',
  'verName',
  'verIds',
  'weightUinitName',
  'weight',
  'recordVerId',
  'thickness',
  'source',
  'categoryName',
  'compName',
  'lineThickness',
  'lineNum',
  'transNum',
  'verId',
  'lineVerName',
  'orderRemarks',
  'perPrice',
  'deliveryDate',
  'property',
  'surfaceTreatment',
  'technicsRequiment',
  'packingRequirement',
  'materialRequirement',
  'isPreProcedure',
] as const;

// Fields the form fills in; the service's keys of the same name must not leak into them.
const LINE_FIELDS = [
  'salesId',
  'lineThickness',
  'lineNum',
  'transNum',
  'verId',
  'lineVerName',
  'orderRemarks',
  'perPrice',
  'deliveryDate',
] as const;

describe('KdMatterModel.fromDict', () => {
  it('gives "" for every text and closed flags for an empty map', () => {
    const m = KdMatterModel.fromDict({});
    // Comparing pairs puts the field's name into the failure message; a bare "" against undefined
    // would not tell which field broke.
    for (const field of TEXT_FIELDS) expect([field, m[field]]).toEqual([field, '']);
    expect(m.openStates).toEqual({
      surfaceIsOpen: false,
      technicsIsOpen: false,
      packingIsOpen: false,
      materialIsOpen: false,
      materialRemarkIsOpen: false,
    });
  });

  it('reads the service fields as text and keeps the raw map', () => {
    const map = {
      materCode: 'WL-0012',
      materName: '法兰盘',
      num: 12,
      weight: 0.35,
      unitPrice: '18.50',
      verName: 'V1,V2',
      verIds: '31,32',
      source: 2,
      property: '11',
      isPreProcedure: true,
      rep_num: null,
    };
    const m = KdMatterModel.fromDict(map);
    expect(m).toMatchObject({
      materCode: 'WL-0012',
      materName: '法兰盘',
      num: '12',
      weight: '0.35',
      unitPrice: '18.50',
      verName: 'V1,V2',
      verIds: '31,32',
      source: '2',
      property: '11',
      isPreProcedure: 'true',
      rep_num: '',
    });
    // toBe asks for the same object, not an equal one: the record holds the caller's map itself,
    // so a later change to that map shows in param.
    expect(m.param).toBe(map);
  });

  it('leaves the line fields to the form', () => {
    // Builds a map with "x" under each line key. None of these keys is in the model's reading
    // list, so the fields keep their initial "".
    const m = KdMatterModel.fromDict(Object.fromEntries(LINE_FIELDS.map((key) => [key, 'x'])));
    for (const field of LINE_FIELDS) expect([field, m[field]]).toEqual([field, '']);
  });

  it('gives every record its own open flags', () => {
    const a = KdMatterModel.fromDict({});
    const b = KdMatterModel.fromDict({});
    // Would reach b as well if the closed flags were one shared constant instead of a fresh object
    // per record.
    a.openStates.surfaceIsOpen = true;
    expect(b.openStates.surfaceIsOpen).toBe(false);
  });

  it('reads nothing from a missing map', () => {
    const m = KdMatterModel.fromDict(null);
    expect(m.param).toBeNull();
    expect(m.materName).toBe('');
  });
});
