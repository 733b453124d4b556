/*
 * Drives the partner routes over HTTP: reads go out as query parameters, writes as form data, and
 * most changes are then checked by reading the lists, the detail or the contacts back. The counts
 * and ids expected here (13 partners, 7001, 9201) are those of the seeded data. Tests add partners
 * and alter 7001 while others count or load the same records, so the expectations need each test
 * to start from the seeded state.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

/**
 * The helpers below read the url through "service.current" at the moment of a call instead of
 * copying it here, so they follow whatever service is current in the running test.
 */
const service = withDevService();

/**
 * "data" is optional because the refusals carry just a code and a status text.
 */
type Reply = Record<string, unknown> & { code: number; status: unknown; data?: unknown };
type Row = Record<string, string>;

/**
 * axios rejects on an HTTP status outside 2xx, so a test that gets code 0 through here also shows
 * that the refusal travels as a successful HTTP answer.
 */
async function getJson(path: string, params: Record<string, string>): Promise<Reply> {
  return (await axios.get(`${service.current.url}${path}`, { params })).data;
}

/**
 * Form values are plain text, so lists and records have to be JSON-encoded by the caller first, as
 * saveFields does.
 */
async function postForm(path: string, fields: Record<string, string>): Promise<Reply> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return (await axios.post(`${service.current.url}${path}`, form)).data;
}

/**
 * The defaults ask for type "3", which covers all three property codes, and for 100 rows, enough
 * to hold the 13 seeded partners on one page. The caller's params are spread last and so replace a
 * default of the same name.
 */
async function partners(params: Record<string, string> = {}): Promise<Row[]> {
  const reply = await getJson('companyOutForApp/companyOutList', {
    uuid: '20001',
    type: '3',
    offset: '0',
    limit: '100',
    ...params,
  });
  return (reply.data as { rows: Row[] }).rows;
}

/**
 * The cast is not checked at run time: for a refused id "data" is undefined, and the test fails at
 * its first property access.
 */
async function detail(outCompId: string) {
  const reply = await getJson('companyOutForApp/getCompanyOutInfo', { uuid: '20001', outCompId });
  return reply.data as {
    companyOut: Row;
    procedureId: number[];
    companyOutUsers: Row[];
    staff: Row[];
    areaStaff: Row[];
  };
}

/**
 * No user is sent, since the route finds the partner by its id alone. It answers the whole contact
 * list without reading "page" or "pageSize".
 */
async function contacts(companyOutId: string): Promise<Row[]> {
  return (await getJson('companyOutForApp/contactList', { companyOutId, page: '1', pageSize: '10' }))
    .data as Row[];
}

const SAVE = 'companyOutForApp/addOrModifyCompanyout';

/**
 * A save request that passes the checks once the partner has a free name. "staffStr" and
 * "areaStaffStr" are left out on purpose of the default form: the handler takes a missing staff
 * list as an empty one. Whatever "extra" holds replaces the defaults.
 */
function saveFields(companyOut: Record<string, string>, extra: Record<string, string> = {}) {
  return {
    companyOutStr: JSON.stringify(companyOut),
    procedureIdStr: '[]',
    originType: '1',
    userId: '20001',
    ifRelation: '0',
    companyOutUsersStr: '[]',
    ...extra,
  };
}

describe('the partner lists', () => {
  // A partner of property "3" is listed under both type "1" and type "2", so the counts overlap: 8
  // + 8 - 13 = 3 partners are both customer and supplier. Type "9" has no entry in the handler's
  // table and lists nobody.
  it.each([
    ['3', 13],
    ['2', 8],
    ['1', 8],
    ['9', 0],
  ])('type %p lists %p partners, newest first, 200 for success', async (type, count) => {
    const reply = await getJson('companyOutForApp/companyOutList', {
      uuid: '20001',
      type,
      offset: '0',
      limit: '100',
    });
    expect(reply.code).toBe(200);
    const rows = (reply.data as { rows: Row[]; total: string }).rows;
    expect(rows).toHaveLength(count);
    const times = rows.map((row) => row.createTime);
    // The times are fixed-width text, so sorting them as strings sorts them by time.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('pages by offset and limit', async () => {
    const first = await partners({ offset: '0', limit: '10' });
    const rest = await partners({ offset: '10', limit: '10' });
    expect([first.length, rest.length]).toEqual([10, 3]);
    // 10 + 3 rows could still repeat a partner; 13 distinct ids show that the two pages neither
    // overlap nor leave one out.
    expect(new Set([...first, ...rest].map((row) => row.companyOutId)).size).toBe(13);
  });

  it('shows the main contact, the department and the staff member by name', async () => {
    const [row] = (await partners({ compName: '恒远' })).filter((r) => r.companyOutId === '7001');
    expect(row).toMatchObject({
      signId: 'KH0032',
      busiName: '周建华',
      mobileNum: '13812345678',
      fixedNum: '0512-66881234',
      deptName: '华东销售组',
      manaUserName: '陈静',
      creatorName: '王晓明',
      busiUserId: '9101',
    });
  });

  // The expected ids stand in list order, newest first. Relation "1" in the filter finds rows
  // stored with "0", "GY003" is matched as a part of the sign id, and both ends of the date range
  // count as inside it.
  it.each([
    [{ status: '0' }, ['7013', '7004']],
    [{ ifRelation: '1', type: '2', compName: '五金' }, ['7013']],
    [{ ifRelation: '3' }, ['7001']],
    [{ signId: 'GY003' }, ['7012', '7010']],
    [{ property: '3', startCreateTime: '2023-06-01', endCreateTime: '2023-12-31' }, ['7007', '7004']],
  ])('filters by %j', async (filter, ids) => {
    expect((await partners(filter)).map((row) => row.companyOutId)).toEqual(ids);
  });

  it('refuses a user it does not know', async () => {
    expect(await getJson('companyOutForApp/companyOutList', { uuid: '99999', type: '3' })).toMatchObject({
      code: 0,
    });
  });
});

describe('enable and disable', () => {
  it('keeps the status sent', async () => {
    const reply = await postForm('companyOutForApp/updateCompanyOutStatus', {
      uuid: '20001',
      outId: '7001',
      status: '0',
    });
    expect(reply.code).toBe(200);
    expect((await partners({ status: '0' })).map((row) => row.companyOutId)).toContain('7001');
  });

  // Each case fails a different check: 7999 stops at the partner lookup, while 7001 is found and
  // then refused for a status that is neither "0" nor "1".
  it.each([
    [{ outId: '7999', status: '0' }, '往来单位不存在'],
    [{ outId: '7001', status: '2' }, '状态错误'],
  ])('refuses %j', async (fields, status) => {
    expect(await postForm('companyOutForApp/updateCompanyOutStatus', { uuid: '20001', ...fields })).toEqual({
      code: 0,
      status,
    });
  });
});

describe('the partner form', () => {
  it('gives the pick lists by type, with the names of the staff', async () => {
    const reply = await getJson('companyOutForApp/companyOutDetail', { userId: '20001' });
    const data = reply.data as Record<string, { type: string; staff: Row[] }[]>;
    // The groups come in a fixed order of types, so they can be compared by position.
    expect(data.staff.map((entry) => [entry.type, entry.staff.length])).toEqual([
      ['1', 5],
      ['2', 3],
    ]);
    expect(data.areaStaff.find((entry) => entry.type === '4')?.staff).toEqual([
      { uuid: '20001', userName: '王晓明' },
      { uuid: '30010', userName: '马超' },
    ]);
    expect(await getJson('companyOutForApp/memberWithDept', { depId: 'D12', uuid: '20001' })).toMatchObject({
      code: 200,
      data: [{ uuid: '30005', userName: '吴磊' }],
    });
  });

  it('adds a partner that the lists and the next load show, with its staff, processes and contacts', async () => {
    const reply = await postForm(
      SAVE,
      saveFields(
        {
          compname: '绍兴永固紧固件有限公司',
          property: '3',
          depid: 'D12',
          manageuserid: '30005',
          isTax: '1',
        },
        {
          staffStr: JSON.stringify([{ type: '1', uuid: '30005' }]),
          areaStaffStr: JSON.stringify([{ type: '4', uuid: '30010' }]),
          procedureIdStr: '[3,12]',
          companyOutUsersStr: JSON.stringify([{ name: '许晴', mobilenum: '13857501234', outcomuseid: '' }]),
        },
      ),
    );
    // The save answers no id, so the new partner has to be found through the list in the next
    // step.
    expect(reply).toEqual({ code: 200, status: '操作成功' });
    // A partner created just now sorts before the older seeded ones, so one row is enough to find
    // it. Its property "3" puts it under type "2" as well.
    const [row] = await partners({ type: '2', limit: '1' });
    expect(row).toMatchObject({
      compName: '绍兴永固紧固件有限公司',
      busiName: '许晴',
      status: '1',
      ifRelation: '0',
    });
    const loaded = await detail(row.companyOutId);
    // "memo" was not sent: a new partner starts with an empty text for each form field, so it
    // loads as '' and not as a missing key.
    expect(loaded.companyOut).toMatchObject({
      compname: '绍兴永固紧固件有限公司',
      depid: 'D12',
      isTax: '1',
      memo: '',
    });
    expect(loaded.procedureId).toEqual([3, 12]);
    expect(loaded.staff).toEqual([{ type: '1', uuid: '30005' }]);
    expect(loaded.areaStaff).toEqual([{ type: '4', uuid: '30010' }]);
    expect(loaded.companyOutUsers.map((c) => c.name)).toEqual(['许晴']);
  });

  it('saves an edit over the partner, keeping the ids of the contacts it sends', async () => {
    const before = await detail('7001');
    // The loaded record is sent back with one field changed, and slice(1) drops the first contact,
    // 9101, which is the main one. The staff lists are not sent.
    const reply = await postForm(
      SAVE,
      saveFields(
        { id: '7001', ...before.companyOut, fax: '0512-66881300' },
        { companyOutUsersStr: JSON.stringify(before.companyOutUsers.slice(1)) },
      ),
    );
    expect(reply.code).toBe(200);
    const after = await detail('7001');
    expect(after.companyOut.fax).toBe('0512-66881300');
    // Staff is replaced on each save, so a request without "staffStr" leaves the partner with
    // none.
    expect(after.staff).toEqual([]);
    // The main contact left with the list: the first one left takes its place.
    expect((await contacts('7001')).map((c) => [c.outComUseId, c.name])).toEqual([['9102', '沈丽']]);
    expect((await partners({ compName: '恒远' }))[0].busiUserId).toBe('9102');
  });

  // One case for each of five checks: a name the firm already has, a name blank after trimming, an
  // id that matches no partner, a staff list cut off in the middle of its JSON, and an unknown
  // user.
  it.each([
    [saveFields({ compname: '苏州恒远五金制品有限公司' }), '苏州恒远五金制品有限公司已存在，请勿重复添加'],
    [saveFields({ compname: ' ' }), '请输入名称'],
    [saveFields({ id: '7999', compname: '新名' }), '往来单位不存在'],
    [{ ...saveFields({ compname: '新名' }), staffStr: '[{"type":' }, '参数错误'],
    [{ ...saveFields({ compname: '新名' }), userId: '99999' }, '用户不存在'],
  ])('refuses %j', async (fields, status) => {
    expect(await postForm(SAVE, fields)).toEqual({ code: 0, status });
    // The count is unchanged, so the refused save left no half-made partner behind.
    expect(await partners()).toHaveLength(13);
  });
});

describe('the contacts', () => {
  it('adds, edits and removes a contact and moves the main contact', async () => {
    const added = await postForm('companyOutForApp/addCompanyOutUser', {
      outcompid: '7002',
      name: '许晴',
      mobilenum: '139',
    });
    expect(added.code).toBe(200);
    const id = (added.data as Row).outcomuseid;
    // Sends the position alone. The name and the mobile number must survive, which the contact
    // list below confirms.
    expect(
      await postForm('companyOutForApp/modifyCompanyOutUser', {
        outcompid: '7002',
        outcomuseid: id,
        position: '会计',
      }),
    ).toMatchObject({ code: 200 });
    expect(
      await postForm('companyOutForApp/modifyMainContact', { companyOutId: '7002', outCompanyUserId: id }),
    ).toMatchObject({
      code: 200,
    });
    // An added contact goes to the end of the list; becoming the main contact does not move it to
    // the front.
    expect(await contacts('7002')).toEqual([
      expect.objectContaining({ outComUseId: '9201', name: '钱志强' }),
      {
        outComUseId: id,
        name: '许晴',
        mobileNum: '139',
        fixedNum: '',
        position: '会计',
        fax: '',
        email: '',
        outCompId: '7002',
      },
    ]);
    expect((await partners({ compName: '东升' }))[0]).toMatchObject({ busiName: '许晴', busiUserId: id });

    // Removing the main contact hands the role to the first one left, here 9201, so the list shows
    // its name again.
    expect(await postForm('companyOutForApp/removeOutCompanyUser', { outUserId: id })).toMatchObject({
      code: 200,
    });
    expect((await partners({ compName: '东升' }))[0]).toMatchObject({
      busiName: '钱志强',
      busiUserId: '9201',
    });
  });

  // Contact 9201 exists but belongs to partner 7002, so naming it together with 7001 is refused
  // just like an unknown id.
  it.each([
    ['companyOutForApp/addCompanyOutUser', { outcompid: '7002', name: '' }, '请输入姓名'],
    ['companyOutForApp/modifyCompanyOutUser', { outcompid: '7001', outcomuseid: '9201' }, '联系人不存在'],
    [
      'companyOutForApp/modifyMainContact',
      { companyOutId: '7001', outCompanyUserId: '9201' },
      '联系人不存在',
    ],
    ['companyOutForApp/removeOutCompanyUser', { outUserId: '' }, '联系人不存在'],
  ])('%s refuses %j', async (path, fields, status) => {
    expect(await postForm(path, fields)).toEqual({ code: 0, status });
  });
});

describe('related companies', () => {
  async function platform(compname: string) {
    const reply = await getJson('companyOutForApp/selectCompanyList', {
      uuid: '20001',
      compname,
      offset: '0',
      limit: '10',
    });
    return (reply.data as { rows: Row[] }).rows;
  }

  it('lists the platform’s companies with the firm’s relation to each', async () => {
    const reply = await getJson('companyOutForApp/selectCompanyList', {
      uuid: '20001',
      offset: '0',
      limit: '10',
    });
    const rows = (reply.data as { rows: Row[] }).rows;
    // "0" is also what a company gets when none of the firm's partners is linked to it.
    expect(rows.map((row) => [row.compId, row.ifRelation])).toEqual([
      ['P101', '3'],
      ['P102', '2'],
      ['P103', '0'],
      ['P104', '0'],
      ['P105', '0'],
      ['P106', '0'],
      ['P107', '0'],
    ]);
  });

  it('links a company to a partner, which then waits for the other side', async () => {
    expect(
      await postForm('companyOutForApp/saveexcompany', {
        compId: 'P103',
        selOutCompId: '7005',
        uuid: '20001',
      }),
    ).toEqual({
      code: 200,
      status: '关联成功',
    });
    expect((await platform('科力'))[0].ifRelation).toBe('2');
    expect((await partners({ compName: '瑞通' }))[0]).toMatchObject({ enteCode: 'KL2020', ifRelation: '2' });
    // One partner per company.
    expect(
      await postForm('companyOutForApp/saveexcompany', {
        compId: 'P103',
        selOutCompId: '7006',
        uuid: '20001',
      }),
    ).toEqual({
      code: 0,
      status: '该企业已关联南京瑞通电气有限公司',
    });
  });

  it('relates a company saved from the form', async () => {
    await postForm(
      SAVE,
      saveFields({ compId: 'P104', compname: '江苏天成铸造有限公司', property: '2' }, { ifRelation: '2' }),
    );
    expect((await platform('天成'))[0].ifRelation).toBe('2');
    // The form sent no "enteCode": the handler copies it from the platform company that "compId"
    // names.
    expect((await partners({ compName: '天成' }))[0]).toMatchObject({ enteCode: 'TC2015', ifRelation: '2' });
  });
});
