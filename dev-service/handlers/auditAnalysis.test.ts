/*
 * Exercises the analysis routes over HTTP against a running dev service. The first analysis is
 * computed from seeded order lines, and its reply is then sent back whole as resultMapData to each
 * recalculation. Since that record travels with every request, the edits are independent of each
 * other. The last test looks into the service's state slot, because the reply does not show what
 * was stored.
 */
import { devClient } from '../../jest/devClient';
import { withDevService } from '../../jest/devService';
import { seedAudit } from '../seed/audit';
import { analysisSlot } from './auditAnalysis';

const service = withDevService();
const { postForm } = devClient(service);

type Row = Record<string, string>;
const WANG = { compId: '1001', uuid: '20001' };
/**
 * Reads a fresh seed, not the running service's state. An id absent from the seed would throw
 * here, so a test of an unknown stream must pass its own lines.
 */
const linesOf = (streamId: string) =>
  seedAudit().streams.find((s) => s.row.streamId === streamId)!.detail.list as Row[];

/**
 * The default for lines is evaluated when the argument is undefined, which the table of refusals
 * below relies on.
 */
async function analyse(streamId: string, merge: string, lines = linesOf(streamId)) {
  return postForm('bomApi/materialAnalyzeAuto', {
    ...WANG,
    anlyzStream: streamId,
    mergeSonPlan: merge,
    dataList: JSON.stringify(lines),
  });
}

const data = (reply: Record<string, unknown>) => reply.data as Record<string, Row[]>;

describe('the analysis of an order handed to production', () => {
  it('computes plans per line, or per product when merged, with their tasks', async () => {
    const plain = data(await analyse('SH20240620002', '0'));
    const merged = data(await analyse('SH20240620002', '1'));
    // Three order lines give three plans, but two once lines of the same product are merged; the
    // base list keeps three rows either way the plans are grouped.
    expect(plain.plan).toHaveLength(3);
    expect(merged.plan.map((p) => p.taskNum)).toEqual(['45', '10']);
    // Each task must point at a plan of the same reply, or the merge would leave tasks without a
    // plan.
    expect(merged.task.every((t) => merged.plan.some((p) => p.planId === t.planId))).toBe(true);
    expect(merged.base).toHaveLength(3);
  });

  // Undefined lines mean the stream's seeded ones. The unknown stream gets an empty list instead,
  // which avoids the seed lookup, and the last case uses a waiting stream so that the quantity
  // check is reached.
  it.each([
    ['a decided stream', 'SH20240613004', undefined, '该审核已处理，不能再分析'],
    ['an unknown stream', 'SH0', [], '审核不存在'],
    [
      'a line of nothing to produce',
      'SH20240620001',
      [{ materName: '传动轴', plannum: '0' }],
      '传动轴的本次转产量必须大于0',
    ],
  ])('refuses %s with its reason', async (_name, stream, lines, msg) => {
    const reply = await analyse(stream, '0', lines as Row[] | undefined);
    expect(reply).toMatchObject({ code: 0, msg });
  });

  it('recalculates the figures an edit affects', async () => {
    const record = data(await analyse('SH20240620001', '0'));
    // One untouched record serves all four edits, so no expected figure below includes an earlier
    // edit.
    const common = { compId: '1001', autoAnalyze: '2', resultMapData: JSON.stringify(record) };
    const semi = data(
      await postForm('bomApi/calculateSemiProduct', {
        ...common,
        semiMaterData: JSON.stringify({ materielId: 'WL-5102', verId: '0', realNum: '6', realNumSum: '6' }),
      }),
    );
    expect(semi.sl[0]).toMatchObject({ realNum: '6', oldRealNum: '6' });
    // 100 ordered less 6 taken from stock leaves 94, and with no wastage or supplement the total
    // is 94 too.
    expect(semi.pl[0]).toMatchObject({ materielNub: '94', materielNum: '94' });

    const son = record.pl[0];
    const wastage = data(
      await postForm('bomApi/calculateSonPlanWastage', {
        ...common,
        sonPlanData: JSON.stringify({ sonPlanCode: son.sonPlanCode, realNum: '5', moreNum: '5' }),
      }),
    );
    // 100 planned plus 5 wastage makes 105.
    expect(wastage.pl[0]).toMatchObject({ moreNum: '5', oldMoreNum: '5', materielNum: '105' });
    const usage = data(
      await postForm('bomApi/calculateSonPlanUsage', {
        ...common,
        sonPlanData: JSON.stringify({ sonPlanCode: son.sonPlanCode, supplyment: '3' }),
      }),
    );
    // 100 plus a supplement of 3 makes 103, not 108, because the wastage edit above is not part of
    // this record.
    expect(usage.pl[0]).toMatchObject({ supplyment: '3', materielNum: '103' });

    const line = record.dl[0];
    const distribute = data(
      await postForm('bomApi/calculateDistribute', {
        ...common,
        distributeData: JSON.stringify({
          planCode: line.planCode,
          materielId: line.materielId,
          verId: '0',
          materielNum: '500',
        }),
      }),
    );
    expect(distribute.dl[0].materielNum).toBe('500');
  });

  // The distributeData here is valid JSON, so the refusal comes from the broken resultMapData
  // alone.
  it('refuses a recalculation of data it cannot read', async () => {
    const reply = await postForm('bomApi/calculateDistribute', {
      compId: '1001',
      resultMapData: '{',
      distributeData: '{}',
    });
    expect(reply).toMatchObject({ code: 0, msg: '分析数据格式错误' });
  });

  // An empty JSON list counts as readable data, so the submission is accepted.
  it('answers 200 to the submitted analysis and keeps what it received', async () => {
    const reply = await postForm('bomApi/subMaterAnalyze', {
      ...WANG,
      streamId: 'SH20240620001',
      dataList: '[]',
      taskList: '[]',
    });
    expect(reply).toMatchObject({ code: 200 });
    expect(service.current.state.slot(analysisSlot).submitted.SH20240620001).toMatchObject({
      taskList: '[]',
    });
  });
});
