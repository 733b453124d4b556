/*
 * Computes a production analysis from order lines and recalculates it after edits. The first
 * analysis and the submission need a member; the four recalculations need a company and keep
 * nothing on the server. Each of those parses the analysis sent with the request, changes the
 * matching row in that parsed copy and returns the whole copy. The submission is stored in this
 * module's slot, while the audit slot is read to check that the stream is still waiting.
 */
import type { DevArea } from '../area';
import { forCompany, forMember } from '../guard';
import { analyze, figure } from '../seed/auditAnalysis';
import { defineSlot, type DevState } from '../state';
import type { HandlerReply, RouteTable } from '../types';
import { auditSlot } from './audit';

// The analysis of a sales order handed to production: computed from the order lines the auditor
// sends, recalculated after an edit from the whole analysis the app holds, and submitted before
// the approval (the one call of the service that answers 200 on success).

type Row = Record<string, unknown>;

/** What "bomApi/subMaterAnalyze" received, by stream. */
export const analysisSlot = defineSlot<{ submitted: Record<string, Record<string, string>> }>(
  'auditAnalysis',
  () => ({ submitted: {} }),
);

/**
 * Reads form and JSON values alike; missing, blank, non-numeric and infinite values all count as
 * 0, so sums never turn into NaN.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Null stands for missing or malformed text, and also for the JSON value null. The type parameter
 * is not checked, so callers test the shape themselves.
 */
function parse<T>(text: string | undefined): T | null {
  try {
    return JSON.parse(text ?? '') as T;
  } catch {
    return null;
  }
}

/**
 * The array is new but its elements are the same objects. The recalculations depend on this:
 * changing a row found here changes the map that is returned.
 */
const rows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((v): v is Row => typeof v === 'object' && v !== null) : [];

const BAD_DATA = { code: 0, msg: '分析数据格式错误' };

/** The analysis as the app sent it back, without what the app built itself. */
function resultMap(text: string | undefined): Row | null {
  const map = parse<Row>(text);
  if (!map || typeof map !== 'object' || Array.isArray(map)) return null;
  // Drops list10, so it is not echoed back in the reply.
  const { list10: _built, ...rest } = map;
  return rest;
}

const reply = (data: Row): HandlerReply => ({ code: 1, msg: '计算成功', data });

/** A sub-plan's total follows its planned quantity, wastage and supplement. */
function settleSonPlan(item: Row) {
  // For example, 100 planned, 5 wastage and 3 supplement give 108. Call this after changing any of
  // the three, or the total goes stale.
  item.materielNum = figure(num(item.materielNub) + num(item.moreNum) + num(item.supplyment));
}

const analysisRoutes: RouteTable = {
  ...forMember(
    {
      'bomApi/materialAnalyzeAuto': (req, state, member) => {
        const entry = state
          .slot(auditSlot)
          .streams.find(
            (stream) =>
              stream.row.streamId === req.params.anlyzStream && stream.compId === member.company.compId,
          );
        if (!entry) return { code: 0, msg: '审核不存在' };
        // Checked before the lines are parsed, so a decided stream is refused whatever data came
        // with it.
        if (entry.row.nowStatus !== '0') return { code: 0, msg: '该审核已处理，不能再分析' };
        const lines = parse<unknown>(req.params.dataList);
        if (!Array.isArray(lines)) return BAD_DATA;
        // A missing or unreadable plannum counts as 0 and is refused as well. The first such line
        // is named in the message; an empty list has none and goes on to the analysis.
        const refused = rows(lines).find((line) => num(line.plannum) <= 0);
        if (refused) return { code: 0, msg: `${String(refused.materName ?? '')}的本次转产量必须大于0` };
        return reply(analyze(rows(lines), req.params.mergeSonPlan === '1'));
      },
      'bomApi/subMaterAnalyze': (req, state: DevState) => {
        const streamId = req.params.streamId ?? '';
        // An empty list passes, as it is truthy. This route reports under "status", where the
        // others use "msg".
        if (!parse<unknown>(req.params.dataList)) return { code: 0, status: '分析数据格式错误' };
        // A second submission for the same stream replaces the first.
        state.slot(analysisSlot).submitted[streamId] = { ...req.params };
        return { code: 200, status: '提交成功' };
      },
    },
    'uuid',
  ),
  ...forCompany({
    // A batched quantity set by hand; the purchases of the material follow.
    'bomApi/calculateDistribute': (req) => {
      const map = resultMap(req.params.resultMapData);
      const given = parse<Row>(req.params.distributeData);
      if (!map || !given) return BAD_DATA;
      const item = rows(map.dl).find(
        (entry) =>
          String(entry.materielId) === String(given.materielId) &&
          String(entry.planCode) === String(given.planCode),
      );
      if (!item) return { code: 0, msg: '配料物料不存在' };
      item.materielNum = figure(num(given.materielNum));
      return reply(map);
    },
    // Semi-finished products consumed from stock: the sub-plan that makes them needs that many fewer.
    'bomApi/calculateSemiProduct': (req) => {
      const map = resultMap(req.params.resultMapData);
      const given = parse<Row>(req.params.semiMaterData);
      if (!map || !given) return BAD_DATA;
      // Semi-finished rows carry the id as materId, while the edit and the sub-plans call it
      // materielId.
      const item = rows(map.sl).find((entry) => String(entry.materId) === String(given.materielId));
      if (!item) return { code: 0, msg: '半成品不存在' };
      // Capped by lastNum: asking for 6 when it is 4 uses 4.
      const total = Math.min(num(given.realNumSum), num(item.lastNum));
      item.realNum = figure(total);
      item.oldRealNum = figure(total);
      for (const son of rows(map.pl)) {
        if (String(son.materielId) !== String(given.materielId)) continue;
        // Starts from orderMaterielNub rather than the current figure, so repeated edits do not
        // add up: with 100 ordered, taking 6 and then 8 leaves 92, not 86. It stops at 0 when
        // stock covers more than was ordered.
        son.materielNub = figure(Math.max(0, num(son.orderMaterielNub) - total));
        settleSonPlan(son);
      }
      return reply(map);
    },
    'bomApi/calculateSonPlanUsage': (req) => {
      const map = resultMap(req.params.resultMapData);
      const given = parse<Row>(req.params.sonPlanData);
      if (!map || !given) return BAD_DATA;
      const item = rows(map.pl).find((entry) => String(entry.sonPlanCode) === String(given.sonPlanCode));
      if (!item) return { code: 0, msg: '生产子单不存在' };
      // The supplement replaces the previous one; the total is then rebuilt from its parts.
      item.supplyment = figure(num(given.supplyment));
      settleSonPlan(item);
      return reply(map);
    },
    'bomApi/calculateSonPlanWastage': (req) => {
      const map = resultMap(req.params.resultMapData);
      const given = parse<Row>(req.params.sonPlanData);
      if (!map || !given) return BAD_DATA;
      const item = rows(map.pl).find((entry) => String(entry.sonPlanCode) === String(given.sonPlanCode));
      if (!item) return { code: 0, msg: '生产子单不存在' };
      // A sub-plan with nothing left to produce, for instance when stock covers it fully, takes no
      // wastage.
      if (num(item.materielNub) <= 0) return { code: 0, msg: '该生产子单的生产总量为0' };
      item.moreNum = figure(num(given.moreNum));
      // Both fields are set to the same figure, so the accepted wastage also becomes the old
      // value.
      item.oldMoreNum = item.moreNum;
      settleSonPlan(item);
      return reply(map);
    },
  }),
};

export const auditAnalysisArea: DevArea = { name: 'auditAnalysis', routes: analysisRoutes };
