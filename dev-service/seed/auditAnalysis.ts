/*
 * Works out what a set of order lines needs for production and seeds three transfer streams around
 * that result. Lines are grouped into plans, each plan takes its steps and parts from a built-in
 * table, and every part is scaled by the planned quantity and filed into a list by how it is
 * obtained. Figures leave as text. The waiting streams carry only their order lines, while the
 * decided one runs through the analysis once and stores its lists.
 */
import type { AuditStream } from './audit';

// Sales orders handed to production, waiting for 王晓明's audit, and the analysis the service makes of
// their order lines: batching, semi-finished products, sub-plans, purchases, and plans with tasks.

type Row = Record<string, unknown>;

/**
 * Number reads '' and null as 0, but undefined and other text as NaN, which turns into 0 here, as
 * Infinity does. A missing column thus counts as nothing instead of spoiling a whole sum.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
/** A figure as the service writes it: no trailing zeros, at most four decimals. */
export const figure = (value: number) => String(Math.round(value * 10000) / 10000);

/**
 * analyze tests semi, bought and outsourced in that order and the first one set wins; a part with
 * none of them is treated as raw material.
 */
interface Part {
  materielId: string;
  materName: string;
  norms: string;
  dicName: string;
  /**
   * Quantity for one piece of the product, counted in dicName: 9.6 kilograms of round bar for one
   * shaft.
   */
  per: number;
  /**
   * Reported as useableNum; only for bought parts is it also taken off the demand.
   */
  stock: number;
  /** Made by us from a semi-finished product held in stock. */
  semi?: { lastNum: number };
  /** Bought in. */
  bought?: boolean;
  /** Batched for the outsourced step. */
  outsourced?: boolean;
}

// What each product is made of, per piece.
const BOMS: Record<string, { steps: [string, string][]; parts: Part[] }> = {
  'WL-3005': {
    steps: [
      ['301', '下料'],
      ['302', '车削'],
      ['303', '热处理'],
    ],
    parts: [
      { materielId: 'WL-5001', materName: '45#圆钢', norms: 'Φ45', dicName: '千克', per: 9.6, stock: 380 },
      {
        materielId: 'WL-5102',
        materName: '轴承座半成品',
        norms: 'BZ-40',
        dicName: '件',
        per: 2,
        stock: 30,
        semi: { lastNum: 10 },
      },
      {
        materielId: 'WL-5203',
        materName: '深沟球轴承',
        norms: '6208',
        dicName: '件',
        per: 2,
        stock: 40,
        bought: true,
      },
      {
        materielId: 'WL-5304',
        materName: '镀锌处理',
        norms: '外协',
        dicName: '件',
        per: 1,
        stock: 0,
        outsourced: true,
      },
    ],
  },
  'WL-3008': {
    steps: [
      ['311', '铸造'],
      ['312', '精加工'],
    ],
    parts: [
      { materielId: 'WL-5011', materName: 'HT250铸铁', norms: '锭', dicName: '千克', per: 18, stock: 900 },
      {
        materielId: 'WL-5212',
        materName: '油封',
        norms: 'TC 50×72×8',
        dicName: '件',
        per: 2,
        stock: 12,
        bought: true,
      },
    ],
  },
};

/** The order lines of a stream, as the audit detail sends them back for analysis. */
function line(materId: string, materName: string, norms: string, orderNum: number, extra: Row = {}): Row {
  // plannum starts equal to orderNum with moreNum and supplyment at '0', so the planned quantity
  // matches the ordered one until one of them is changed.
  return {
    materId,
    materCode: materId,
    materName,
    norms,
    model: '标准型',
    dicName: '件',
    verId: materId === 'WL-3005' ? '9101' : '9102',
    verName: 'V1.0',
    orderNum: String(orderNum),
    plannum: String(orderNum),
    moreNum: '0',
    supplyment: '0',
    surfaceTreatment: '镀锌',
    technicsRequiment: '按图纸加工',
    packingRequirement: '木箱包装',
    materialRequirement: '',
    materielRemark: '',
    ...extra,
  };
}

/** The analysis of order lines: one plan per line, or one per product when merged. */
export function analyze(lines: readonly Row[], merged: boolean, planSerial = 1): Row {
  // dl takes raw material, ol outsourced parts, sl semi-finished parts, pl the sub-plans that make
  // them and ml purchases.
  const dl: Row[] = [];
  const ol: Row[] = [];
  const sl: Row[] = [];
  const pl: Row[] = [];
  const ml: Row[] = [];
  const plan: Row[] = [];
  const task: Row[] = [];

  const groups: { materId: string; lines: Row[] }[] = [];
  for (const entry of lines) {
    const materId = String(entry.materId ?? '');
    // Unmerged, found stays undefined and every line opens its own group, even for a product seen
    // before. Merged, the lines of 30 and 15 shafts share a group of 45 and the housing gets its
    // own, so three lines make two plans.
    const found = merged ? groups.find((group) => group.materId === materId) : undefined;
    if (found) found.lines.push(entry);
    else groups.push({ materId, lines: [entry] });
  }

  groups.forEach((group, position) => {
    // Exists in every group, since a group is created with a line in it. For merged lines the
    // name, version and unit come from this one alone.
    const first = group.lines[0];
    // A product without an entry is analysed with the parts and steps of WL-3008.
    const bom = BOMS[group.materId] ?? BOMS['WL-3008'];
    const orderNum = group.lines.reduce((sum, entry) => sum + num(entry.orderNum), 0);
    // Counts extra and supplementary pieces too: a plannum of 50 with moreNum 5 gives 55, while
    // orderNum stays 50. Steps and parts are scaled by this total.
    const planNum = group.lines.reduce(
      (sum, entry) => sum + num(entry.plannum) + num(entry.moreNum) + num(entry.supplyment),
      0,
    );
    // planSerial 90 and position 0 give planId 7090 and planCode SC20240620090. Two calls whose
    // serials overlap produce the same ids.
    const planId = String(7000 + planSerial + position);
    const planCode = `SC20240620${String(planSerial + position).padStart(3, '0')}`;
    plan.push({
      planId,
      planCode,
      materId: group.materId,
      materName: first.materName,
      materCode: first.materCode,
      norms: first.norms,
      model: first.model,
      verId: first.verId,
      verName: first.verName,
      unitName: first.dicName,
      dicName: first.dicName,
      orderNum: figure(orderNum),
      taskNum: figure(planNum),
      planNum: figure(planNum),
    });
    // Every step gets the full planned quantity, and planId is the only link back to its plan. The
    // first step is marked as roughing and the last one carries the inspection note; a lone step
    // would have both.
    bom.steps.forEach(([procedureId, procedureName], step) => {
      task.push({
        planId,
        procedureId,
        procedureName,
        smallProcedureName: step === 0 ? '粗加工' : '',
        blankingNum: figure(planNum),
        realTaskNum: figure(planNum),
        board: '1',
        semiUseNum: '0',
        proDescribe: step === bom.steps.length - 1 ? '完工后送检' : '',
      });
    });
    for (const part of bom.parts) {
      const need = planNum * part.per;
      const common = {
        materName: part.materName,
        materCode: part.materielId,
        norms: part.norms,
        model: '标准型',
        dicName: part.dicName,
        verId: '0',
        verName: '',
      };
      // A semi-finished part yields two rows, one in sl for using it and one in pl for the
      // sub-plan.
      if (part.semi) {
        sl.push({
          ...common,
          materId: part.materielId,
          lastNum: figure(part.semi.lastNum),
          realNum: '0',
          oldRealNum: '0',
          board: '1',
          useNum: figure(need),
        });
        const make = need;
        // The suffix is fixed at -1, so sub-plan codes stay unique only while a product has a
        // single semi-finished part.
        pl.push({
          ...common,
          materielId: part.materielId,
          verName: 'V1.0',
          verId: '9201',
          sonPlanCode: `${planCode}-1`,
          orderMaterielNub: figure(need),
          materielNub: figure(make),
          useableNum: figure(part.stock),
          moreNum: '0',
          oldMoreNum: '0',
          supplyment: '0',
          materielNum: figure(make),
          deliveryTime: '2024-07-05',
        });
      } else if (part.bought) {
        // Only the shortfall is bought, and ample stock gives 0 instead of a negative demand: 40
        // housings need 80 seals, 12 are in stock, so 68 remain.
        const demand = Math.max(0, need - part.stock);
        ml.push({
          ...common,
          materielId: part.materielId,
          orderMaterielNub: figure(need),
          moreNum: '0',
          supplyment: '0',
          useableNum: figure(part.stock),
          materielNub: figure(demand),
          demandNum: figure(demand),
          deliveryTime: '2024-06-30',
        });
      } else if (part.outsourced) {
        ol.push({ ...common, materielId: part.materielId, planCode, materielNub: figure(need) });
      } else {
        dl.push({
          ...common,
          planCode,
          materielId: part.materielId,
          materielNub: figure(need),
          useableNum: figure(part.stock),
          materielNum: figure(need),
        });
      }
    }
  });

  // base holds shallow copies, so setting a column on a returned row leaves the caller's line
  // alone.
  return { base: lines.map((entry) => ({ ...entry })), dl, ol, sl, pl, ml, plan, task };
}

/**
 * Has to match the parameters of stream in audit.ts. With the builder passed in, this module
 * imports only a type from there, so the two do not load each other at run time.
 */
type StreamMaker = (
  streamId: string,
  lastType: string,
  nameType: string,
  mainType: string,
  from: string,
  to: string,
  createTime: string,
  fields: Record<string, string>,
  detail: Record<string, unknown>,
  decided?: { status: '1' | '-1'; endTime: string; msg?: string },
) => AuditStream;

/**
 * slice(2) drops the two-letter prefix, so XS20240618005 gives HT-20240618005.
 */
const head = (orderCode: string, compName: string) => ({
  orderCode,
  bargainNo: `HT-${orderCode.slice(2)}`,
  dorderdate: '2024-06-18',
  compName,
});

/** Two waiting transfers (one of merged plans) and one decided, with its lists as stored. */
export function orderTransferStreams(stream: StreamMaker): AuditStream[] {
  const plain = [
    line('WL-3005', '传动轴', 'Φ40×800', 50, head('XS20240618005', '宏达机械有限公司')),
    line('WL-3008', '齿轮箱壳体', 'GB-220', 20, head('XS20240618005', '宏达机械有限公司')),
  ];
  const merged = [
    line('WL-3005', '传动轴', 'Φ40×800', 30, head('XS20240617002', '上海博川自动化设备有限公司')),
    line('WL-3005', '传动轴', 'Φ40×800', 15, head('XS20240617003', '上海博川自动化设备有限公司')),
    line('WL-3008', '齿轮箱壳体', 'GB-220', 10, head('XS20240617003', '上海博川自动化设备有限公司')),
  ];
  const decidedLines = [
    line('WL-3008', '齿轮箱壳体', 'GB-220', 40, head('XS20240612001', '宏达机械有限公司')),
  ];
  // Serial 90 sets the stored plan's numbers well apart from those of an analysis run with the
  // default serial of 1.
  const stored = analyze(decidedLines, false, 90);
  // The analysis returns plans and tasks as two flat lists; the stored form nests the tasks as
  // children, so plan 7090 gets steps 311 and 312.
  const storedPlans = (stored.plan as Row[]).map((entry) => ({
    ...entry,
    children: (stored.task as Row[]).filter((t) => t.planId === entry.planId),
  }));
  const transfer = (
    streamId: string,
    createTime: string,
    orderCode: string,
    detail: Record<string, unknown>,
    decided?: { status: '1' | '-1'; endTime: string },
  ) =>
    stream(
      streamId,
      '1_25',
      '订单转生产',
      '1',
      '20002',
      '20001',
      createTime,
      { otherId: orderCode, materId: 'WL-3005' },
      detail,
      decided,
    );
  // In the decided stream the housing has neither semi-finished nor outsourced parts, so list3,
  // list4 and list5 are empty arrays, while list2 has the 720 kilograms of iron and list6 the 68
  // seals.
  return [
    transfer('SH20240620001', '2024-06-20 09:20:00', 'XS20240618005', {
      ...head('XS20240618005', '宏达机械有限公司'),
      isOrderMerge_1_25: '0',
      saleSelectData: [{ orderId: '3301', orderCode: 'XS20240618005' }],
      list: plain,
    }),
    transfer('SH20240620002', '2024-06-20 08:45:00', 'XS20240617003', {
      ...head('XS20240617003', '上海博川自动化设备有限公司'),
      isOrderMerge_1_25: '1',
      saleSelectData: [
        { orderId: '3288', orderCode: 'XS20240617002' },
        { orderId: '3289', orderCode: 'XS20240617003' },
      ],
      list: merged,
    }),
    transfer(
      'SH20240613004',
      '2024-06-13 15:40:00',
      'XS20240612001',
      {
        ...head('XS20240612001', '宏达机械有限公司'),
        isOrderMerge_1_25: '0',
        list: decidedLines,
        list2: stored.dl,
        list3: stored.ol,
        list4: stored.sl,
        list5: stored.pl,
        list6: stored.ml,
        list10: storedPlans,
      },
      { status: '1', endTime: '2024-06-14 08:05:00' },
    ),
  ];
}
