/*
 * Takes approval requests through their life over the service's routes: working out hours, filing,
 * listing, reading the detail, then revoking or deciding. Most tests find a request by its
 * streamId from the list helper and confirm the outcome in the detail reply or another list.
 * Expected ids are seeded ones, so exact lists hold only while no other test's filings or
 * decisions remain.
 */
import { devClient } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';

const service = withDevService();

type Row = Record<string, string>;

const { getJson, postForm } = devClient(service);

const WANG = { compId: '1001', uuid: '20001' };
const LI = { compId: '1001', uuid: '20002' };

/**
 * Gives just the ids, in the order of the reply, and an empty array when the reply has no list. In
 * these tests phoneType 2 asks for the person's own requests and 1 for those put to them to
 * decide. Fields in "more" come last and can override the paging.
 */
const list = (
  who: Record<string, string>,
  phoneType: string,
  phoneStatus: string,
  more: Record<string, string> = {},
) =>
  getJson('attnApi/aboutMeList', { ...who, phoneType, phoneStatus, page: '0', num: '10', ...more }).then(
    (reply) => ((reply.data as { list: Row[] }).list ?? []).map((row) => row.streamId),
  );

/**
 * Valid as it stands, so a test can spoil one field and know what was refused. Hours and minutes
 * are unpadded, and 9:0 to 17:0 matches the 8 hours given.
 */
const leave = {
  ...WANG,
  type: '2',
  typeNext: '3',
  addTime: '2024-06-20 9:0',
  endTime: '2024-06-20 17:0',
  effectiveTime: '8',
  remark: '复诊',
};

describe('approvals', () => {
  it('works out hours, refusing an end that is not after the start', async () => {
    const hours = (addTime: string, endTime: string) =>
      getJson('attnApi/getEffectiveTime', { uuid: '20001', addTime, endTime });
    expect(await hours('2024-06-20 9:0', '2024-06-20 17:0')).toMatchObject({ code: 1, data: '8' });
    expect(await hours('2024-06-20 17:0', '2024-06-20 9:0')).toMatchObject({ code: 0 });
    expect(await hours('2024-06-20 9:0', 'later')).toMatchObject({ code: 0 });
  });

  it("files a request that waits for 李娜, counts it in the month's leaves, and shows it to both", async () => {
    // Read before filing, so the test checks a rise of one and does not depend on how many leaves
    // the seed holds.
    const before = (await getJson('attnApi/groupInfo', WANG)).data as Row;
    expect(await postForm('attnApi/applyForm', leave)).toEqual({ code: 1, message: '提交成功' });
    // Takes the head of the list, so the new request has to come first among the pending ones.
    const [filed] = await list(WANG, '2', '0');
    expect(filed).toMatch(/^SP\d{8}\d{3}$/);
    expect(await list(LI, '1', '0')).toContain(filed);
    const after = (await getJson('attnApi/groupInfo', WANG)).data as Row;
    expect(Number(after.fillQingJiaNum)).toBe(Number(before.fillQingJiaNum) + 1);
    const detail = (await getJson('attnApi/streamDes', { streamId: filed })).data as Row;
    expect(detail).toMatchObject({ attnType: '2', status: '0', effectiveTime: '8', userName: '王晓明' });
  });

  it('keeps the entries of a purchase list with its purpose and total', async () => {
    // The entries travel as JSON text in "remark". The detail returns that text as otherRemark,
    // puts the purpose in remark, and gives the total in effectiveTime: 12.5 + 7.5 = 20.
    const remark = JSON.stringify([
      { materName: '货架', money: '12.5' },
      { materName: '护角', money: '7.5' },
    ]);
    await postForm('attnApi/applyForm', {
      ...WANG,
      type: '6',
      remark,
      purchasingPurpose: '更换',
      addTime: '2021-01-01 1:2:2',
    });
    // The request must head the list even though its addTime lies in 2021.
    const [filed] = await list(WANG, '2', '0');
    const detail = (await getJson('attnApi/streamDes', { streamId: filed })).data as Row;
    expect(detail).toMatchObject({ otherRemark: remark, remark: '更换', effectiveTime: '20' });
  });

  it.each<[string, Record<string, string>, string]>([
    ['an end before the start', { endTime: '2024-06-20 8:0' }, '结束时间必须晚于开始时间'],
    ['no reason', { remark: '' }, '请填写完整的申请信息'],
    ['an unknown kind', { type: '9' }, '申请类型错误'],
  ])('refuses %s', async (_case, change, message) => {
    expect(await postForm('attnApi/applyForm', { ...leave, ...change })).toEqual({ code: 0, message });
  });

  it('lets the applicant revoke and the auditor decide, once', async () => {
    // Leaves msg out of the form entirely when no reason is given.
    const decide = (who: Record<string, string>, streamId: string, status: string, msg?: string) =>
      postForm('streamApi/operationMsg', { ...who, streamId, status, ...(msg ? { msg } : {}) });
    // The refused revocation must leave this request undecided, because the same user turns it
    // down further on.
    expect(await decide(WANG, 'SP20240618002', '-2')).toEqual({ code: 0, msg: '只有申请人可以撤销' });
    expect(await decide(LI, 'SP20240605002', '1')).toEqual({ code: 1, msg: '操作成功' });
    // A different decision on a settled request is refused as well, not just a repeat of the
    // first.
    expect(await decide(LI, 'SP20240605002', '-1')).toEqual({ code: 0, msg: '该审批已处理' });
    expect(await decide(WANG, 'SP20240618002', '-1', '人手不足')).toEqual({ code: 1, msg: '操作成功' });
    const detail = (await getJson('attnApi/streamDes', { streamId: 'SP20240618002' })).data as Row;
    expect(detail).toMatchObject({ status: '-1', returnMsg: '人手不足' });
    // The request just refused joins SP20240601009, which this test never touched, and stands
    // before it.
    expect(await list(WANG, '1', '1')).toEqual(['SP20240618002', 'SP20240601009']);
  });

  it('filters the lists by the panel', async () => {
    expect(await list(WANG, '2', '0', { nextStatus: '1' })).toEqual(['SP20240611005', 'SP20240603001']);
    // The two expected ids carry the days of the two bounds, so both ends belong to the range.
    expect(await list(WANG, '2', '0', { createTimeBeg: '2024-06-10', createTimeEnd: '2024-06-11' })).toEqual([
      'SP20240611005',
      'SP20240610004',
    ]);
  });
});
