/*
 * Covers the audit streams: what the seed holds, the lists by role and state, a decision with its
 * log, and the detail in a chosen version. Replies come over HTTP, while ids and some expected
 * values are read from a separate call of `seedAudit`, so the tests rely on that call giving the
 * same data the service was seeded with. Ids starting with "SP" go through the same decision path
 * but belong to the approvals.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { KdWorkFlowAuditInfoModel } from '../../src/features/audit/KdWorkFlowAuditType';
import { seedAudit } from '../seed/audit';
import { seedMessages } from '../seed/messages';

const service = withDevService();

type Reply = Record<string, unknown>;
type Row = Record<string, string>;

/**
 * Without a `validateStatus`, axios rejects any status outside 2xx and the test fails. Refusals
 * therefore have to arrive as a normal reply with code 0 in the body.
 */
async function getJson(path: string, params: Record<string, string>): Promise<Reply> {
  return (await axios.get(`${service.current.url}${path}`, { params })).data;
}

/**
 * Decisions travel as form data, while the reads above send their fields in the query.
 */
async function postForm(path: string, fields: Record<string, string>): Promise<Reply> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return (await axios.post(`${service.current.url}${path}`, form)).data;
}

const WANG = { compId: '1001', uuid: '20001' };
const LI = { compId: '1001', uuid: '20002' };

/**
 * `meType` "1" lists what the person audits and "2" what they submitted; `meStatus` "0" is waiting
 * and "1" decided. Just the ids come back, in the order of the reply, and `more` is spread last so
 * that it can replace `page`.
 */
const list = (
  who: Record<string, string>,
  meType: string,
  meStatus: string,
  more: Record<string, string> = {},
) =>
  getJson('streamApi/aboutMe', { ...who, meType, meStatus, page: '0', num: '10', ...more }).then((reply) =>
    ((reply.data as { list: Row[] }).list ?? []).map((row) => row.streamId),
  );

describe('the audit streams', () => {
  it('has the streams of the audit messages, and a listed and an unlisted code', () => {
    const streams = seedAudit().streams.map((entry) => entry.row);
    const ids = streams.map((row) => row.streamId);
    expect(ids).toEqual(expect.arrayContaining(['SH20240618001', 'SH20240617004']));
    // At least one seeded stream must have a type the app's model doesn't list, so that this case
    // stays present in the demo data.
    expect(streams.some((row) => KdWorkFlowAuditInfoModel.getType(row.lastType) === null)).toBe(true);
    expect(streams.some((row) => row.lastType === '1_4')).toBe(true);
    // A message refers to this stream by its id, so the two seeds have to agree on it.
    expect(JSON.stringify(seedMessages())).toContain('SH20240618001');
  });

  it('lists by auditor and submitter, waiting and decided, with filters', async () => {
    expect(await list(WANG, '1', '0')).toContain('SH20240618001');
    expect(await list(WANG, '1', '1')).toEqual(['SH20240613004', 'SH20240610002', 'SH20240609001']);
    expect(await list(WANG, '2', '0')).toEqual(['SH20240619001']);
    expect(await list(LI, '1', '0')).toEqual(['SH20240619001']);
    // Only the first six are compared, which leaves the seed free to hold more streams after them.
    expect((await list(WANG, '1', '0', { mainType: '1' })).slice(0, 6)).toEqual([
      'SH20240620001',
      'SH20240620002',
      'SH20240616002',
      'SH20240615003',
      'SH20240614001',
      'SH20240613002',
    ]);
    expect(await list(WANG, '1', '0', { streamId: 'SH20240617004' })).toEqual(['SH20240617004']);
    // An offset past the last stream gives an empty page.
    expect(await list(WANG, '1', '0', { page: '1000' })).toEqual([]);
    // `page` is a row offset, so a full page from 10 on needs at least twenty waiting streams in
    // the seed.
    expect(await list(WANG, '1', '0', { page: '10' })).toHaveLength(10);
  });

  it('moves a decided stream out of the waiting list, once, by its auditor only', async () => {
    const decide = (who: Record<string, string>, status: string, msg?: string) =>
      postForm('streamApi/operationMsg', {
        ...who,
        streamId: 'SH20240618001',
        status,
        ...(msg ? { msg } : {}),
      });
    // The order of these calls matters. The two refusals must leave the stream waiting, or the
    // real decision after them would find it already handled; the last call then shows that a
    // decision is final.
    expect(await decide(LI, '1')).toMatchObject({ code: 0, msg: '您不是该审核的审核人' });
    expect(await decide(WANG, '2')).toMatchObject({ code: 0 });
    expect(await decide(WANG, '-1', '数量不对')).toMatchObject({ code: 1 });
    expect(await decide(WANG, '1')).toMatchObject({ code: 0, msg: '该审核已处理' });
    expect(await list(WANG, '1', '0')).not.toContain('SH20240618001');
    expect(await list(WANG, '1', '1')).toContain('SH20240618001');
    const log = await getJson('streamApi/streamLog', { ...WANG, streamId: 'SH20240618001' });
    expect(log.data).toContain('审核拒绝：数量不对');
  });

  it('leaves the "SP" streams to the approvals', async () => {
    // This id belongs to the approvals, whose handler answers on the same path; the waiting audit
    // streams must remain as they were.
    const reply = await postForm('streamApi/operationMsg', {
      ...WANG,
      streamId: 'SP20240618002',
      status: '1',
    });
    expect(reply).toMatchObject({ code: 1 });
    expect(await list(WANG, '1', '0')).toContain('SH20240617004');
  });

  // The columns are the type code, the version asked for, the version expected and a material it
  // must contain. No version and an unknown one both fall back to 7001.
  it.each([
    ['5_2', '7002', '7002', '灰铸铁'],
    ['5_2', '', '7001', '深沟球轴承'],
    ['5_2', '9999', '7001', '深沟球轴承'],
  ])('lays a material stream (%s) out in the version asked (%j): %s', async (code, verId, shown, line) => {
    const streamId = seedAudit().streams.find((entry) => entry.row.lastType === code)!.row.streamId;
    // An empty version is left out of the query altogether, so the second case tests a missing
    // parameter rather than a blank one.
    const reply = await getJson('streamApi/streamDes', { ...WANG, streamId, ...(verId ? { verId } : {}) });
    const version = ((reply.data as Reply).list2 as Reply[])[0];
    expect(version.verId).toBe(shown);
    const children = ((version.list as Reply[])[0].children as Reply[]).map((entry) => entry.materNameNick);
    expect(children).toContain(line);
  });

  it('leaves the lists of any other stream as they are when a version comes', async () => {
    // A stream of another type: `verId` must have no effect, so the reply has to equal the seeded
    // lists exactly.
    const entry = seedAudit().streams.find((stream) => stream.row.lastType === '3_204')!;
    const reply = await getJson('streamApi/streamDes', {
      ...WANG,
      streamId: entry.row.streamId,
      verId: '7002',
    });
    expect((reply.data as Reply).list2).toEqual(entry.detail.list2);
  });
});
