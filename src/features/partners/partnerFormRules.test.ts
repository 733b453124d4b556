/*
 * Checks both directions of the partner form: a loaded reply flattened into text values, and those
 * values built back into the text fields of a save. The directions meet in the keys that start
 * with "_", which hold ids joined by commas in the form and become JSON lists when sent. Between
 * the two stands the required check, run over a fixed set of cells. The rule functions are called
 * directly on plain data, so no screen is rendered and no request is made.
 */
import {
  KdCellModel,
  KdCellSelectModel,
  KdCellTextFieldModel,
  KdCellTextModel,
} from '../../framework/form/KdCellModel';
import { KdOutCompanyConstantDeptsModel, KdOutCompanyConstantModel } from './KdOutCompanyConstantModel';
import { KdOutCompanyMemberModel } from './KdOutCompanyMemberModel';
import { KdOutCompanyType } from './KdOutCompanyType';
import { deptNameOf, missingRequired, partnerDetailValues, partnerSaveParams } from './partnerFormRules';

/**
 * These name no area staff key, so the area entries expected further down can come only from the
 * reply's own "areaStaff" list.
 */
const KEYS = [
  'signid',
  'compname',
  'depid',
  'manageuserid',
  '_salemember',
  '_purchasemember',
  '_procedureId',
];

describe('a loaded partner', () => {
  it('fills every row key from "companyOut", empty where the partner has none', () => {
    const { values, contacts } = partnerDetailValues(
      { companyOut: { compname: '苏州恒远五金制品有限公司', depid: 11, signid: null, other: 'x' } },
      KEYS,
    );
    // The number 11 becomes the text "11", while a null "signid" and an absent "manageuserid" both
    // become an empty text. "other" is left out because only the row keys are copied.
    expect(values).toEqual({
      signid: '',
      compname: '苏州恒远五金制品有限公司',
      depid: '11',
      manageuserid: '',
      _salemember: '',
      _purchasemember: '',
      _procedureId: '',
    });
    // Null means the reply had no contact array at all, which a caller can tell apart from an
    // array that is empty.
    expect(contacts).toBeNull();
  });

  it('keeps every staff member of a type, in order, joined with ","', () => {
    const { values } = partnerDetailValues(
      {
        companyOut: {},
        staff: [
          { type: '1', uuid: '30003' },
          { type: 2, uuid: '30006' },
          { type: '1', uuid: '30004' },
          { type: '3', uuid: '30009' },
        ],
        areaStaff: [
          { type: '4', uuid: '20001' },
          { type: '1', uuid: '30001' },
          { type: '4', uuid: '30010' },
          { type: '3', uuid: '30009' },
          { type: '2', uuid: '30006' },
          { type: '9', uuid: '30005' },
        ],
        procedureId: [3, 12],
      },
      KEYS,
    );
    // Entries are grouped by type after conversion to a number, so '1' and 2 both work. 30003 and
    // 30004 are joined although a purchase entry sits between them. Type 3 has a key among the
    // area staff but none in "staff", so 30009 is dropped there, and type 9 has none in either.
    // Row keys left empty are not listed, hence the partial match.
    expect(values).toMatchObject({
      _salemember: '30003,30004',
      _purchasemember: '30006',
      _saleareamember: '30001',
      _purchaseareamember: '30006',
      _inanceareamember: '30009',
      _stockareamember: '20001,30010',
      _procedureId: '3,12',
    });
  });

  it('takes the contacts of the reply as records', () => {
    const { contacts } = partnerDetailValues(
      { companyOut: {}, companyOutUsers: [{ outcomuseid: '9101', name: '周建华', mobilenum: '138' }, 'x'] },
      [],
    );
    // The bare 'x' is not a record and is skipped, so one contact remains of the two array items.
    expect(contacts?.map((c) => [c.outcomuseid, c.name, c.mobilenum])).toEqual([['9101', '周建华', '138']]);
  });

  it('names the department by a top-level id, else by the first child with it', () => {
    // D11 sits under both departments, so the result shows which one wins: the walk stops in D10
    // and never reaches the second name.
    const depts = [
      { deptId: 'D10', deptName: '销售部', children: [{ deptId: 'D11', deptName: '华东销售组' }] },
      { deptId: 'D20', deptName: '采购部', children: [{ deptId: 'D11', deptName: '重复' }] },
    ].map(KdOutCompanyConstantDeptsModel.fromDict);
    expect([
      deptNameOf(depts, 'D10'),
      deptNameOf(depts, 'D11'),
      deptNameOf(depts, 'D99'),
      deptNameOf(depts, ''),
    ]).toEqual(['销售部', '华东销售组', null, null]);
  });

  it('reads the pick lists by type, empty where the reply has none', () => {
    // Types arrive as text or as numbers, here '1' beside 3, and both forms have to find their
    // list.
    const constants = KdOutCompanyConstantModel.fromDict({
      staff: [
        { type: '1', staff: [{ uuid: '30001', userName: '张伟' }] },
        { type: 3, staff: [{ uuid: 'x' }] },
      ],
      areaStaff: [{ type: 4, staff: [{ uuid: '20001', userName: '王晓明' }] }],
      depts: [{ deptId: 'D10', deptName: '销售部' }],
    });
    expect(constants.saleStaff).toEqual([{ uuid: '30001', userName: '张伟' }]);
    // No staff entry has type 2, so the list is empty and not null.
    expect(constants.purchaseStaff).toEqual([]);
    expect(constants.stockAreaStaff).toEqual([{ uuid: '20001', userName: '王晓明' }]);
    expect(constants.procedures).toEqual([]);
    expect(constants.depts.map((d) => [d.deptName, d.children])).toEqual([['销售部', []]]);
    // Even a null reply gives a model whose lists can be walked.
    expect(KdOutCompanyConstantModel.fromDict(null).depts).toEqual([]);
  });
});

describe('the required check', () => {
  // The cells cover each way through the check. The title row is required but has no key, so it is
  // skipped; "nickname" is not required; "memo" has no right view, which is treated as typed text
  // and so asks with "请输入".
  const cells = [
    new KdCellModel({ isTitleView: true, centerView: null, isRequired: true }),
    new KdCellModel({
      title: '客户名称',
      key: 'compname',
      rightView: new KdCellTextFieldModel(),
      isRequired: true,
    }),
    new KdCellModel({ title: '简称', key: 'nickname' }),
    new KdCellModel({
      title: '性质',
      key: 'property',
      rightView: new KdCellSelectModel([], 'value', 'title'),
      isRequired: true,
    }),
    new KdCellModel({ title: '分管部门', key: 'depid', rightView: new KdCellTextModel(), isRequired: true }),
    new KdCellModel({ title: '备注', key: 'memo', isRequired: true }),
  ];

  // Each later case fills one more required row, so the message moves down in cell order until
  // nothing is missing. The text 'null' counts as empty, just like a missing key.
  it.each<[Record<string, string>, string | null]>([
    [{}, '请输入客户名称'],
    [{ compname: '', property: '' }, '请输入客户名称'],
    [{ compname: 'null' }, '请输入客户名称'],
    [{ compname: '恒远' }, '请选择性质'],
    [{ compname: '恒远', property: '1' }, '请选择分管部门'],
    [{ compname: '恒远', property: '1', depid: 'D11' }, '请输入备注'],
    [{ compname: '恒远', property: '1', depid: 'D11', memo: '长期' }, null],
  ])('with %j asks %p', (values, message) => {
    expect(missingRequired(cells, values)).toBe(message);
  });
});

describe('the save', () => {
  // "fixedNum" and "fax" are left out on purpose: the save must still send them, as empty texts.
  const contact = KdOutCompanyMemberModel.fromDict({
    name: '周建华',
    mobilenum: '13812345678',
    outcomuseid: '9101',
    outCompId: '7001',
    position: '采购经理',
    email: 'zhoujh@hengyuan-hw.cn',
  });
  // With both ids null, "companyOutStr" holds form values only; the cases override just what they
  // are about.
  const base = {
    kind: KdOutCompanyType.sale,
    contacts: [],
    id: null,
    compId: null,
    relation: false,
    userId: '20001',
  };

  it('sends a plain new partner without staff lists, with no processes and no id', () => {
    const params = partnerSaveParams({ ...base, values: { compname: '恒远', _salemember: '', memo: '' } });
    // Key order is compared on its own because toEqual ignores it for objects.
    expect(Object.keys(params)).toEqual([
      'companyOutStr',
      'procedureIdStr',
      'originType',
      'userId',
      'ifRelation',
      'companyOutUsersStr',
    ]);
    // An empty "memo" is still sent, so a cleared field reaches the service, whereas an empty key
    // starting with "_" adds nothing. The process list is sent even when empty, unlike the two
    // staff lists.
    expect(params).toEqual({
      companyOutStr: '{"compname":"恒远","memo":""}',
      procedureIdStr: '[]',
      originType: '1',
      userId: '20001',
      ifRelation: '0',
      companyOutUsersStr: '[]',
    });
  });

  it('turns the form’s own keys into staff, area staff and process lists, in the map’s order', () => {
    const params = partnerSaveParams({
      ...base,
      kind: KdOutCompanyType.purchase,
      values: {
        _stockareamember: '20001,30010',
        compname: '东升',
        _salemember: '30001,30003',
        _procedureId: '3,12',
        _purchasemember: '30008',
        _inanceareamember: '30009',
        _unknown: 'x',
      },
    });
    expect(Object.keys(params)).toEqual([
      'companyOutStr',
      'areaStaffStr',
      'staffStr',
      'procedureIdStr',
      'originType',
      'userId',
      'ifRelation',
      'companyOutUsersStr',
    ]);
    // "_unknown" starts with "_" but is neither a staff key nor the process key, so it appears
    // nowhere in the save.
    expect(JSON.parse(params.companyOutStr)).toEqual({ compname: '东升' });
    expect(JSON.parse(params.staffStr)).toEqual([
      { type: '1', uuid: '30001' },
      { type: '1', uuid: '30003' },
      { type: '2', uuid: '30008' },
    ]);
    // Type 4 comes before type 3 because the values are walked in insertion order, not sorted by
    // type.
    expect(JSON.parse(params.areaStaffStr)).toEqual([
      { type: '4', uuid: '20001' },
      { type: '4', uuid: '30010' },
      { type: '3', uuid: '30009' },
    ]);
    // '3,12' is split and converted, so the ids are sent as JSON numbers, while the staff ids stay
    // texts.
    expect(params.procedureIdStr).toBe('[3,12]');
    expect(params.originType).toBe('2');
  });

  it('puts the id first when editing and the platform company when relating', () => {
    const edit = partnerSaveParams({ ...base, id: '7001', values: { compname: '恒远' } });
    // The raw text is compared because parsing it would hide the position of the id.
    expect(edit.companyOutStr).toBe('{"id":"7001","compname":"恒远"}');
    const relate = partnerSaveParams({
      ...base,
      compId: 'P103',
      relation: true,
      values: { compname: '科力' },
    });
    expect(relate.companyOutStr).toBe('{"compId":"P103","compname":"科力"}');
    expect(relate.ifRelation).toBe('2');
  });

  it('lists the contacts with their fields in order', () => {
    const params = partnerSaveParams({ ...base, contacts: [contact], values: {} });
    // The field order comes from the rule's own key list: "position" leads although the contact
    // was built with the name first.
    expect(params.companyOutUsersStr).toBe(
      '[{"position":"采购经理","name":"周建华","mobilenum":"13812345678","fixedNum":"","fax":"","email":"zhoujh@hengyuan-hw.cn","outCompId":"7001","outcomuseid":"9101"}]',
    );
  });
});
