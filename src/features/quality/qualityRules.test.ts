/*
 * Pins the rules behind the bill lists of the three inspection types. Raw dictionaries go through
 * `fromDict` where a rule needs a model, and the results are compared as plain data, without
 * rendering. The tables cover what depends on type, tab or status first, then the filter values,
 * then the text of rows and records.
 */
import { KdQualityInfoModel, KdQualityItemModel, KdQualityManageModel } from './KdQualityManageModel';
import { KdQualityManageType } from './KdQualityManageType';
import {
  billLabelRows,
  hasButtons,
  inspectRefusal,
  joinRanges,
  planNumberText,
  qualityRowButtons,
  recordLines,
  selfCheckLines,
} from './qualityRules';

const { production, purchase, sourceOut } = KdQualityManageType;

/**
 * Turns the button flags into labels in a fixed order, so a case can list what it expects and a
 * failure shows readable names.
 */
const shownButtons = (type: KdQualityManageType, tab: string, orderState: string) => {
  const b = qualityRowButtons(type, tab, orderState);
  return [
    b.inspect && '质检',
    b.selfCheck && '自检详情',
    b.close && '质检关闭',
    b.status && '暂停/运行',
  ].filter(Boolean);
};

describe('the buttons of a row', () => {
  // The tab decides first: tab '1' leaves at most the self-check, and only for production. On tab
  // '0' a paused bill, state '1', keeps nothing but the pause/run button.
  it.each<[KdQualityManageType, string, string, string[]]>([
    [production, '0', '0', ['质检', '自检详情', '质检关闭', '暂停/运行']],
    [production, '0', '1', ['暂停/运行']],
    [production, '1', '0', ['自检详情']],
    [production, '1', '1', []],
    [purchase, '0', '0', ['质检', '质检关闭', '暂停/运行']],
    [purchase, '0', '1', ['暂停/运行']],
    [purchase, '1', '0', []],
    [sourceOut, '0', '0', ['质检', '质检关闭', '暂停/运行']],
    [sourceOut, '1', '1', []],
    // Anything that does not read as 1 runs.
    [sourceOut, '0', '', ['质检', '质检关闭', '暂停/运行']],
  ])('%s on tab %p, orderState %p: %p', (type, tab, state, expected) => {
    expect(shownButtons(type, tab, state)).toEqual(expected);
    // `hasButtons` must agree with the list above, being false exactly when no button is shown.
    expect(hasButtons(qualityRowButtons(type, tab, state))).toBe(expected.length > 0);
  });
});

describe('the head and the finished tests', () => {
  // Ten characters fit: SC24120021 stays whole, while the eleven of SC2412-0018 become the first
  // ten and dots. An empty number reads 暂无 for purchase but stays empty for outsourcing.
  it.each<[KdQualityManageType, string, string]>([
    [purchase, 'SC24120021', 'SC24120021'],
    [purchase, 'SC2412-0018', 'SC2412-001...'],
    [purchase, '', '暂无'],
    [sourceOut, 'SC2412-0018', 'SC2412-001...'],
    [sourceOut, '', ''],
  ])('%s plan number %p shows %p', (type, plan, shown) => {
    expect(planNumberText(type, plan)).toBe(shown);
  });

  // Production looks at `planStatus` and ignores an `orderStatus` of '4'. The finished order code
  // differs by type, '4' for purchase and '3' for outsourcing, so each is also tried with the
  // other's code.
  it.each<[KdQualityManageType, Record<string, string>, string | null]>([
    [production, { planStatus: '1' }, '该关联生产计划已完成，不能再质检'],
    [production, { planStatus: '2', orderStatus: '4' }, null],
    [production, {}, null],
    [purchase, { orderStatus: '4' }, '该关联订单已完成，不能再质检'],
    [purchase, { orderStatus: '3' }, null],
    [sourceOut, { orderStatus: '3' }, '该关联订单已完成，不能再质检'],
    [sourceOut, { orderStatus: '4' }, null],
  ])('%s with %p may be inspected unless %p', (type, raw, refusal) => {
    expect(inspectRefusal(type, KdQualityManageModel.fromDict(raw))).toBe(refusal);
  });
});

describe('the filter', () => {
  // A filled pair is joined with ~ under its first key and the second key goes away. An empty pair
  // keeps both keys, and other values pass unchanged.
  it.each<[Record<string, string>, Record<string, string>]>([
    [
      { createOrderDate: '2026-12-01', createOrderDate2: '2026-12-31', _rand: '7' },
      { createOrderDate: '2026-12-01~2026-12-31', _rand: '7' },
    ],
    [
      { qualityDate: '2026-12-02', qualityDate2: '2026-12-03', createOrderDate: '', createOrderDate2: '' },
      { qualityDate: '2026-12-02~2026-12-03', createOrderDate: '', createOrderDate2: '' },
    ],
    [{ planCode: 'SC1' }, { planCode: 'SC1' }],
  ])('sends %p as %p', (values, sent) => {
    expect(joinRanges(values)).toEqual(sent);
  });
});

describe('what a row and a record show', () => {
  const titles = (rows: { title?: string | null }[][]) => rows.map((row) => row.map((item) => item.title));

  it.each<[string, string, string | undefined]>([
    ['0', '运行状态', undefined],
    ['1', '关闭理由', '完成时间'],
  ])('tab %p ends with %p then %p', (tab, state, finished) => {
    // An empty bill is enough, as only the titles are compared.
    const rows = titles(billLabelRows(purchase, tab, KdQualityManageModel.fromDict({})));
    expect(rows.at(finished ? -2 : -1)).toEqual([state]);
    if (finished) expect(rows.at(-1)).toEqual([finished]);
  });

  it('shows the self-check procedure as a name, however it reads as a number', () => {
    const lines = selfCheckLines(
      KdQualityItemModel.fromDict({ procedureName: '3.5折弯', finishNum: '12.50', qualitiedNum: '' }),
    );
    // Quantities are tidied, 12.50 to 12.5 and empty to 0, but the name must not be cut down to
    // its leading 3.5.
    expect(lines.slice(0, 3)).toEqual([
      ['工序', '3.5折弯'],
      ['完成数量', '12.5'],
      ['合格数量', '0'],
    ]);
  });

  it.each<[string, string]>([
    ['3', '暂无'],
    ['', '暂无'],
    ['2', '抽检'],
  ])('a record of type %p shows %p', (code, shown) => {
    // Code '3' gives 暂无 here, though the patrol record rows show it as 巡检.
    const lines = recordLines(production, KdQualityInfoModel.fromDict({ qualityType: code }));
    expect(lines[1][0]).toEqual({ title: '质检类型', value: shown });
  });

  it('writes quantities without trailing zeros and with the unit, "暂无" when empty', () => {
    const record = KdQualityInfoModel.fromDict({ inspectNum: '12.500', haveQualityNum: '', unit: '千克' });
    // The unit follows a real quantity only; an empty one reads 暂无 without it, unlike the '0' of
    // the self-check lines.
    expect(recordLines(purchase, record)[0]).toEqual([
      { title: '送检数量', value: '12.5千克' },
      { title: '质检数量', value: '暂无' },
    ]);
  });
});
