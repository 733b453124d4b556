/*
 * Runs the inspection entry's rules as plain functions on bills built from small maps, with no
 * form or server involved. The groups follow the course of a submission: figures are recalculated,
 * the checks refuse or pass the values on, a sampling bill gets its summary, and the record to
 * save is put together. The sampling summary's qualified quantity is what the record later takes
 * as its sampled input. Quantities go in and come out as decimal strings, so the expectations
 * compare exact text.
 */
import { KdQualityManageModel } from './KdQualityManageModel';
import { KdQualityManageType } from './KdQualityManageType';
import {
  calculate,
  orderSummaryText,
  productionSampling,
  qualityChecks,
  qualityRecord,
} from './qualitySubmitRules';

/**
 * In qualityChecks, P takes the production path, while B and S share one path and differ there
 * only in the wording of some refusals and of the question.
 */
const P = KdQualityManageType.production;
const B = KdQualityManageType.purchase;
const S = KdQualityManageType.sourceOut;

/**
 * The fixed id is what the record tests expect back as qualityBillId. Quantities a case leaves out
 * count as 0 in the rules, because amount() turns a missing value into zero.
 */
const bill = (map: Record<string, string>) => KdQualityManageModel.fromDict({ id: 'QB1', ...map });

describe('calculate', () => {
  // Columns: kind, sampling flag, values, expected figures. The flag matters for production alone;
  // the other kinds go by qualityType. With 10/7/2, 10 is above 7, so the real quantity is 10 - 2
  // = 8. With 8/8/1, 8 is not above 8, so the typed 8 stays instead of becoming 7.
  it.each([
    ['production, not sampling', P, false, { qualitiedNum: '5', rejectsNum: '1.5' }, { inspectNum: '6.5' }],
    [
      'production adds the scrap',
      P,
      false,
      { qualitiedNum: '0.1', workWasteNum: '0.2' },
      { inspectNum: '0.3' },
    ],
    ['production sampling: typed', P, true, { qualitiedNum: '5', inspectNum: '9' }, {}],
    [
      'purchase, type 0',
      B,
      false,
      { qualityType: '0', qualitiedNum: '5', rejectsNum: '1.5' },
      { inspectNum: '6.5', realQualitiedNum: '5' },
    ],
    [
      'purchase, no type yet',
      S,
      false,
      { qualitiedNum: '7', rejectsNum: '3' },
      { inspectNum: '10', realQualitiedNum: '7' },
    ],
    [
      'purchase sampling: 10/7/2 → 8',
      B,
      false,
      { qualityType: '2', inspectNum: '10', qualitiedNum: '7', rejectsNum: '2' },
      { realQualitiedNum: '8' },
    ],
    [
      'purchase sampling: 8/8/1 keeps 8',
      B,
      false,
      { qualityType: '2', inspectNum: '8', qualitiedNum: '8', rejectsNum: '1' },
      { realQualitiedNum: '8' },
    ],
  ])('%s', (_name, type, sampling, values, figures) => {
    // The whole result is compared, so a surplus figure fails too. For production sampling the
    // empty object means the typed 送检数量 of 9 is not replaced by the sum, 5.
    expect(calculate(type, sampling, values)).toEqual(figures);
  });
});

/**
 * A bill with a workId supplies its workUserId as productionUserId. Without either, production
 * refuses before looking at a quantity, so the cases about later production checks need this.
 */
const worker = { workId: 'A1', workUserId: '20004' };

describe('the checks of each kind give the first refusal', () => {
  // Leaves 50 - 40 = 10 under the finished-quantity cap and, having no blanking quantity, 100 - 40
  // = 60 under the sampling cap.
  const production = bill({ ...worker, finishNum: '50', haveQualityNum: '40', billNum: '100' });
  // The first failure wins, so each row must pass every check before the one it names. The boolean
  // is dataRestrict, and true skips the finished-quantity or order cap: 8 + 3 = 11 would exceed
  // the 10 left, but with true the row gets as far as rework 4 above rejects 3. In the 下料数量 row,
  // 31 exceeds 50 - 20 = 30, though it would fit 100 - 20.
  it.each([
    ['no worker picked', P, bill({ finishNum: '50' }), { qualitiedNum: '1' }, false, '请先选择生产人员'],
    ['no quantity', P, production, { qualityType: '0' }, false, '请先填写质检数量！'],
    [
      'a negative quantity',
      P,
      production,
      { qualitiedNum: '-1', rejectsNum: '2' },
      false,
      '请输入正确的合格数量',
    ],
    [
      'a word for a quantity',
      P,
      production,
      { qualitiedNum: '1', rejectsNum: '两' },
      false,
      '请输入正确的不良品量',
    ],
    [
      '11 over the 10 left',
      P,
      production,
      { qualitiedNum: '8', rejectsNum: '3' },
      false,
      '合格数量+不良品+工废+料废不能大于完成数量-已质检总量',
    ],
    [
      'restriction on: no cap',
      P,
      production,
      { qualitiedNum: '8', rejectsNum: '3', rejectsReworkNum: '4' },
      true,
      '不良品返工量不能大于不良品数量！',
    ],
    [
      'waste into stock above the scrap',
      P,
      production,
      { qualitiedNum: '1', workWasteNum: '0.1', materielWasteNum: '0.2', wasteInStockNum: '0.31' },
      false,
      '废品入库量不能大于工废+料废！',
    ],
    [
      'sampling without 送检数量',
      P,
      production,
      { qualityType: '2', qualitiedNum: '1' },
      true,
      '当质检类型为抽检时，必须要手动填写送检数量！',
    ],
    [
      'sampling: 90 over 任务数量 less 20',
      P,
      bill({ ...worker, billNum: '100', blankingNum: '0', haveQualityNum: '20' }),
      { qualityType: '2', inspectNum: '90', qualitiedNum: '1' },
      true,
      '送检数量不能大于任务数量-已质检总量！',
    ],
    [
      'sampling: over 下料数量 less done',
      P,
      bill({ ...worker, billNum: '100', blankingNum: '50', haveQualityNum: '20' }),
      { qualityType: '2', inspectNum: '31', qualitiedNum: '1' },
      true,
      '送检数量不能大于下料数量-已质检总量！',
    ],
    [
      'sampling: entered above 送检数量',
      P,
      production,
      { qualityType: '2', inspectNum: '5', qualitiedNum: '5', rejectsNum: '1' },
      true,
      '合格数量+不良品数量+工废+料废不能大于送检数量！',
    ],
    ['purchase: no quantity', B, bill({}), { qualityType: '0' }, false, '请先填写质检数量！'],
    [
      'purchase sampling: 8 + 3 over 10',
      B,
      bill({ billNum: '100' }),
      { qualityType: '2', inspectNum: '10', qualitiedNum: '8', rejectsNum: '3' },
      false,
      '合格数量+不良品数量不能大于送检数量！',
    ],
    [
      'outsourcing sampling: its own word',
      S,
      bill({ billNum: '100' }),
      { qualityType: '2', inspectNum: '10', qualitiedNum: '8', rejectsNum: '3' },
      false,
      '合格数量+不合格品数量不能大于送检数量！',
    ],
    [
      'rejects into stock above the rejects',
      B,
      bill({ billNum: '100' }),
      { inspectNum: '10', qualitiedNum: '8', rejectsNum: '2', rejectsInStockNum: '3' },
      false,
      '不合格品入库量不能大于不合格数量！',
    ],
    [
      'returns 9 above 10 - 2',
      S,
      bill({ billNum: '100' }),
      {
        qualityType: '0',
        inspectNum: '10',
        qualitiedNum: '8',
        rejectsNum: '2',
        rejectsInStockNum: '2',
        returnNum: '9',
      },
      false,
      '退货数量不能大于送检数量-不合格品入库量！',
    ],
    [
      'purchase over the order',
      B,
      bill({ billNum: '100', qualitiedRequireInNum: '50', qualitiedActualInNum: '40' }),
      { inspectNum: '11', qualitiedNum: '11' },
      false,
      '本次合格量不能大于采购订单量-合格品已入库量-合格品待审入库量！',
    ],
    [
      'outsourcing over the order',
      S,
      bill({ billNum: '100', qualitiedRequireInNum: '50', qualitiedActualInNum: '40' }),
      { inspectNum: '11', qualitiedNum: '11' },
      false,
      '本次合格量不能大于委外订单量-合格品已入库量-合格品待审入库量！',
    ],
  ])('%s', (_name, type, model, values, restrict, refusal) => {
    expect(qualityChecks(type, values, model, restrict)).toEqual({ refusal });
  });

  // Limits are inclusive, and these rows sit exactly on them: 40 + 8 + 2 equals 50. The 0.1 + 0.2
  // rows need exact decimals, since binary floating point gives slightly more than 0.3 and would
  // refuse them.
  it.each([
    ['8 + 2 within the 10 left', P, production, { qualitiedNum: '8', rejectsNum: '2' }, false],
    [
      '0.1 + 0.2 within 0.3',
      P,
      bill({ ...worker, finishNum: '0.3', haveQualityNum: '0' }),
      { qualitiedNum: '0.1', rejectsNum: '0.2' },
      false,
    ],
    [
      'returns 8 within 10 - 2',
      S,
      bill({ billNum: '100' }),
      { inspectNum: '10', qualitiedNum: '8', rejectsNum: '2', rejectsInStockNum: '2', returnNum: '8' },
      false,
    ],
    [
      'purchase 0.1 + 0.2 into an order of 0.3',
      B,
      bill({ billNum: '0.3', qualitiedActualInNum: '0.1' }),
      { inspectNum: '0.2', qualitiedNum: '0.2' },
      false,
    ],
  ])('passes: %s', (_name, type, model, values, restrict) => {
    // Only a passing outcome carries values; a refusal has no such key.
    expect(qualityChecks(type, values, model, restrict)).toHaveProperty('values');
  });

  it('puts the bill worker in and asks a sampling summary only when finished', () => {
    const sampling = { qualityType: '2', inspectNum: '10', qualitiedNum: '5' };
    // productionUserId is absent from the input and comes from the bill. For production the
    // summary needs both sampling and isFinish "1"; the other kinds ask for it on sampling alone.
    expect(qualityChecks(P, { ...sampling, isFinish: '1' }, production, true)).toEqual({
      values: { ...sampling, isFinish: '1', productionUserId: '20004' },
      ask: null,
      summary: true,
    });
    expect(qualityChecks(P, { ...sampling, isFinish: '0' }, production, true)).toMatchObject({
      summary: false,
    });
  });

  it.each([
    [B, '已合格数量已达到采购订单量，是否继续质检？'],
    [S, '已合格数量已达到委外订单量，是否继续质检？'],
  ])('asks on a %s bill already fully qualified', (type, ask) => {
    // 101 qualified is above the 100 ordered, which raises a question and not a refusal. No
    // qualityType is set, so no summary follows.
    const model = bill({ billNum: '100', haveQualitiedNum: '101' });
    expect(qualityChecks(type, { qualitiedNum: '1', inspectNum: '1' }, model, true)).toMatchObject({
      ask,
      summary: false,
    });
  });
});

describe('the sampling summaries', () => {
  const model = bill({ ...worker, billNum: '100', blankingNum: '0', haveQualityNum: '20' });
  // Totals of the earlier samples, to which productionSampling adds the current values key by key.
  const sums = {
    qualitiedNum: '30',
    rejectsNum: '2',
    workWasteNum: '1',
    materielWasteNum: '0',
    inspectNum: '40',
  };
  const values = { qualityType: '2', inspectNum: '11', qualitiedNum: '10', rejectsNum: '1' };

  // Qualified is 30 + 10 = 40 and lost is 3 + 1 = 4, so T = 44. The bill has 100 - 20 = 80 open,
  // more than 44, so the unsampled rest counts as qualified: F = 80 - 4 = 76.
  it('sums the earlier samples: T 44, F 76', () => {
    const outcome = productionSampling(values, model, sums);
    expect(outcome).toMatchObject({ qualified: '76' });
    // The cast is needed because the outcome is a union and the matcher above does not narrow its
    // type.
    const text = (outcome as { text: string }).text;
    expect(text).toContain('任务数量100，已质检总量20，送检数量51，合格数量40，不良品数量3，工废1，料废0');
    expect(text).toContain('将变为76，是否确认完成？');
  });

  it('stops at the blanking cap with the total', () => {
    // A blanking quantity other than 0 replaces the task quantity as the base, so the cap is 50 -
    // 20 = 30 and the total of 44 is refused.
    const blanking = bill({ ...worker, billNum: '100', blankingNum: '50', haveQualityNum: '20' });
    expect(productionSampling(values, blanking, sums)).toEqual({
      refusal: '抽检的质检数量总和累计等于44，已大于下料数量-已质检总量！',
    });
  });

  it('keeps Q when the whole remainder was sampled', () => {
    // Here T = 79 + 1 = 80, equal to the open 80: not above the cap, and nothing is left
    // unsampled, so Q = 70 + 9 = 79 stands. Subtracting the loss, 80 - 1, gives the same figure,
    // so the result does not jump at this edge.
    const all = { qualitiedNum: '70', rejectsNum: '0', inspectNum: '70' };
    expect(productionSampling({ ...values, qualitiedNum: '9', rejectsNum: '1' }, model, all)).toMatchObject({
      qualified: '79',
    });
  });

  it('shows the outsourcing figures with the final 8', () => {
    // The final figure is 10 - 2 = 8, taken from 送检数量 and not from the typed 合格数量. The two
    // quantities left out must still print as 0.
    const text = orderSummaryText(
      S,
      { inspectNum: '10', qualitiedNum: '8', rejectsNum: '2' },
      bill({ billNum: '60' }),
    );
    expect(text).toBe(
      '该质检单抽检结果汇总：委外订单量60，送检数量10，合格数量8，不合格数量2，不合格品入库量0，退货数量0，确认之后合格数量（送检数量-不合格数量）将变为8，是否确认继续？',
    );
  });
});

describe('the record', () => {
  const model = bill({});
  // Row keys drive the "0" filling, except pics and remark, which stay absent when empty.
  // inspectNum is not listed, yet reaches the record because all values are copied first.
  const keys = [
    'productionUserId',
    'qualityType',
    'qualitiedNum',
    'rejectsNum',
    'workWasteNum',
    'remark',
    'pics',
  ];

  it('fills untouched rows with "0", sets isFinish and the real quantity, and no files without photos', () => {
    const record = qualityRecord({
      values: { qualitiedNum: '10', rejectsNum: '1', inspectNum: '11', productionUserId: '20004' },
      model,
      rowKeys: keys,
      sampled: null,
    });
    expect(record).toEqual({
      qualityBillId: 'QB1',
      productionUserId: '20004',
      qualityType: '0',
      inspectNum: '11',
      qualitiedNum: '10',
      rejectsNum: '1',
      workWasteNum: '0',
      realQualitiedNum: '10',
      isFinish: '0',
    });
  });

  it('carries the confirmed sampling result twice, the 质检完成 choice and one file per photo', () => {
    // The confirmed 76 overrides the typed 10 in both quantities. isFinish survives only because
    // the type is sampling; any other type forces it to "0".
    const record = qualityRecord({
      values: { qualityType: '2', qualitiedNum: '10', isFinish: '1', pics: 'uploads/a.jpg,https://x/b.jpg' },
      model,
      rowKeys: keys,
      sampled: '76',
    });
    expect(record).toMatchObject({ qualitiedNum: '76', realQualitiedNum: '76', isFinish: '1' });
    expect(record.fileDatas).toEqual([
      { fileType: '0', fileName: '', fileUrl: 'uploads/a.jpg' },
      { fileType: '0', fileName: '', fileUrl: 'https://x/b.jpg' },
    ]);
  });

  it('sends null as the real quantity when 合格数量 was never filled', () => {
    // The real quantity is read from the entered values before the rows are filled, so a "0"
    // filled in for 合格数量 would not change this null.
    expect(qualityRecord({ values: { rejectsNum: '1' }, model, rowKeys: [], sampled: null })).toMatchObject({
      realQualitiedNum: null,
    });
  });
});
