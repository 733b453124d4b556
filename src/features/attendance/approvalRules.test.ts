/*
 * Checks the rules behind the approval forms, lists and details with fixed inputs. The form tests
 * build values keyed by field and entry index and compare the parameters or the refusal that comes
 * out; the list and detail tests build models from plain maps and compare the rows, titles and
 * parameters derived from them. The forms' real field lists are used, so a changed field order or
 * prompt text shows up here as well.
 */
import { KdColor } from '../../core/KdColor';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import {
  approvalDateText,
  approvalPayload,
  entriesTotal,
  entryValues,
  fieldDefinitions,
  type KdApprovalEntry,
  missingPrompt,
} from './approvalFormRules';
import {
  approvalCellRows,
  approvalListParams,
  auditParams,
  detailRows,
  detailStatus,
  detailTitle,
  entriesSum,
} from './approvalRules';
import { businessTripParam } from './KdApprovalBusinessTripController';
import { goOutParam } from './KdApprovalGoOutController';
import { leaveParam } from './KdApprovalLeaveController';
import { KdApprovalModel, KdApprovalSubListModel } from './KdApprovalModel';
import { purchaseListParam } from './KdApprovalPurchaseListController';
import { reimbursementParam } from './KdApprovalReimbursementController';
import { replenishClockParam } from './KdApprovalReplenishClockInController';
import { type KdApprovalParam, KdApprovalType, type KdApprovalTypeName } from './KdApprovalType';

const SEPARATORS = { blank: { type: 'view' as const }, line: { type: 'view' as const } };
/**
 * The form the cached user takes in a request: userId goes out under the name uuid.
 */
const USER = { uuid: '20001', compId: '1001' };

beforeEach(() => {
  // approvalListParams and auditParams read the user from this cache themselves, whereas
  // approvalPayload is handed its user values.
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
});

describe('the form engine', () => {
  // Hour and minute are not padded, so midnight becomes "0:0".
  it.each<[string, number, number, string]>([
    ['2021-03-05', 9, 5, '2021-03-05 9:5'],
    ['2024-12-31', 0, 0, '2024-12-31 0:0'],
    ['2024-06-01', 23, 59, '2024-06-01 23:59'],
  ])('writes %s at %i:%i as %s', (date, hour, minute, text) => {
    expect(approvalDateText(date, hour, minute)).toBe(text);
  });

  it('sets a group apart by a blank row and a divider unless a view leads it', () => {
    // Fields without a key are listed by their type. Separators are added in pairs, so the single
    // view before "remark" comes from the form's own list.
    const types = fieldDefinitions(replenishClockParam(null), SEPARATORS).map(
      (field) => field.key || field.type,
    );
    expect(types).toEqual(['view', 'view', 'addTime', 'view', 'remark', 'imgArray']);
    expect(fieldDefinitions(goOutParam(), SEPARATORS)).toHaveLength(7);
  });

  it("lays a value into its entry only, entry 11's keys staying out of entry 1", () => {
    const entry: KdApprovalEntry = { index: 1, values: { value_1: '3' } };
    // The digits after the last underscore are compared as a whole number: "money_11" gives 11,
    // not 1. "purchasingPurpose" has no underscore and belongs to no entry, while value_1 is kept
    // from the entry itself.
    expect(
      entryValues(entry, { money_1: '12', money_11: '99', money_0: '5', purchasingPurpose: 'x' }),
    ).toEqual({
      value_1: '3',
      money_1: '12',
    });
  });

  // The first gap in field order decides the prompt. With no values at all, the leave form stops
  // at its type field and joins "请选择" with the title; the duration's place is a full sentence and
  // comes back without one.
  it.each<[string, KdApprovalParam, Record<string, string>, string | null]>([
    ['a select with "请选择" names its title', leaveParam(null), {}, '请选择请假类型'],
    [
      'a sentence stands alone',
      replenishClockParam(null),
      { addTime_0: '2024-06-05 8:30' },
      '请输入补卡理由',
    ],
    [
      'a duration not worked out blocks',
      goOutParam(),
      { addTime_0: '2024-06-05 8:30', endTime_0: '2024-06-05 9:30' },
      '自动选择开始和结束之后自动带出',
    ],
    ['"请输入" names its title', purchaseListParam(), { materName_0: '货架' }, '请输入规格型号'],
    [
      'unrequired fields never block',
      reimbursementParam(),
      { money_0: '12', value_0: '1', time_0: '2024-06-05 8:30' },
      null,
    ],
  ])('the required check: %s', (_case, param, values, prompt) => {
    // The index is left out and defaults to 0, which is why the keys above end in "_0".
    expect(missingPrompt(param, values)).toBe(prompt);
  });

  it('totals the amounts, empty and unreadable ones as 0, trailing zeros dropped', () => {
    // The indexes have gaps, as after removed entries, so each amount must be found by the entry's
    // index and not its position in the array. The sum is 12.50 + 0 + 0 + 0.1 = 12.60, written as
    // 12.6.
    const entries: KdApprovalEntry[] = [
      { index: 0, values: { money_0: '12.50' } },
      { index: 2, values: { money_2: '' } },
      { index: 3, values: { money_3: 'abc' } },
      { index: 5, values: { money_5: '0.1' } },
    ];
    expect(entriesTotal(entries)).toBe('12.6');
  });
});

const definitionsOf = (param: KdApprovalParam) => fieldDefinitions(param, SEPARATORS);

/**
 * Extras left out become null, the value approvalPayload takes for a duration or purpose that is
 * not set.
 */
function payload(
  type: KdApprovalTypeName,
  param: KdApprovalParam,
  entries: KdApprovalEntry[],
  extra: { effectiveTime?: string; purchasingPurpose?: string } = {},
) {
  return approvalPayload({
    type: KdApprovalType[type],
    param,
    definitions: definitionsOf(param),
    entries,
    effectiveTime: extra.effectiveTime ?? null,
    purchasingPurpose: extra.purchasingPurpose ?? null,
    userParams: USER,
  });
}

describe('what each form sends', () => {
  it('a leave: its values without the index, the hours, the photos as "imgUrl"', () => {
    // effectiveTime_0 holds the displayed text "8小时", which satisfies the required check; the
    // separate effectiveTime "8" then replaces it in the parameters. The photos are taken out of
    // "imgArray" and joined again as "imgUrl".
    const values = {
      typeNext_0: '3',
      addTime_0: '2024-06-17 9:0',
      endTime_0: '2024-06-17 17:0',
      effectiveTime_0: '8小时',
      remark_0: '发烧就医',
      imgArray_0: 'files/a.jpg,files/b.jpg',
    };
    expect(payload('leave', leaveParam(null), [{ index: 0, values }], { effectiveTime: '8' })).toEqual({
      params: {
        ...USER,
        type: '2',
        typeNext: '3',
        addTime: '2024-06-17 9:0',
        endTime: '2024-06-17 17:0',
        effectiveTime: '8',
        remark: '发烧就医',
        imgUrl: 'files/a.jpg,files/b.jpg',
      },
    });
  });

  it('a missed clock-in without photos sends no "imgUrl" and no photo key', () => {
    // The photo field is not required, so its absence passes the check, and an empty photo list
    // adds no "imgUrl".
    const made = payload('replenishClock', replenishClockParam(null), [
      { index: 0, values: { addTime_0: '2024-06-05 8:30', remark_0: '手机没电' } },
    ]);
    expect(made).toEqual({ params: { ...USER, type: '1', addTime: '2024-06-05 8:30', remark: '手机没电' } });
  });

  it.each<[string, KdApprovalTypeName, KdApprovalParam]>([
    ['a single form', 'goOut', goOutParam()],
    ['a repeatable form', 'reimbursement', reimbursementParam()],
  ])('%s holds a photo still being sent', (_case, type, param) => {
    // One map fills the fields of both forms, with the photos under both keys; keys that a form
    // does not define play no part in its checks. "Ab3dE9" is a local photo key, and one such part
    // among finished files is enough to refuse.
    const values: Record<string, string> = {
      addTime_0: '2024-06-05 8:30',
      endTime_0: '2024-06-05 9:30',
      effectiveTime_0: '1小时',
      addPlace_0: '公司',
      endPlace_0: '客户',
      remark_0: '送货',
      money_0: '10',
      value_0: '1',
      time_0: '2024-06-05 8:30',
      imgArray_0: 'files/a.jpg,Ab3dE9',
      imgArr_0: 'files/a.jpg,Ab3dE9',
    };
    expect(payload(type, param, [{ index: 0, values }], { effectiveTime: '1' })).toEqual({
      refusal: '图片正在上传中，请稍后',
    });
  });

  it('a business trip by train sends the word itself', () => {
    const values = {
      addTime_0: '2024-06-12 8:0',
      endTime_0: '2024-06-13 18:0',
      effectiveTime_0: '34小时',
      addPlace_0: '昆山',
      endPlace_0: '无锡',
      tool_0: '火车',
      remark_0: '安装调试',
    };
    const made = payload('businessTrip', businessTripParam(), [{ index: 0, values }], {
      effectiveTime: '34',
    });
    // The "in" test narrows the union for the type checker. If a refusal came back the expression
    // would be false, and the comparison would fail.
    expect('params' in made && made.params.tool).toBe('火车');
  });

  it('a purchase list: the entries as JSON, the purpose, the fixed start time', () => {
    // The second entry has index 3, so the suffix to take off is "_3" although it stands second in
    // the list.
    const entries: KdApprovalEntry[] = [
      {
        index: 0,
        values: {
          materName_0: '货架',
          norms_0: '2000',
          num_0: '4',
          money_0: '2360',
          time_0: '2024-06-20 9:0',
        },
      },
      {
        index: 3,
        values: {
          materName_3: '护角',
          norms_3: 'PVC',
          num_3: '20',
          money_3: '180',
          time_3: '2024-06-20 9:0',
        },
      },
    ];
    // The purpose is checked before the entries, so complete entries do not help without it.
    expect(payload('purchaseList', purchaseListParam(), entries)).toEqual({ refusal: '请输入采购用途' });
    const made = payload('purchaseList', purchaseListParam(), entries, { purchasingPurpose: '货架更换' });
    // The entries' times travel inside "remark", which leaves addTime empty and brings in the
    // fixed one. "remark" is compared as a string, so the keys below must stand in the same order
    // as in the entries above.
    expect(made).toEqual({
      params: {
        ...USER,
        type: '6',
        purchasingPurpose: '货架更换',
        addTime: '2021-01-01 1:2:2',
        remark: JSON.stringify([
          { materName: '货架', norms: '2000', num: '4', money: '2360', time: '2024-06-20 9:0' },
          { materName: '护角', norms: 'PVC', num: '20', money: '180', time: '2024-06-20 9:0' },
        ]),
      },
    });
  });

  it('a repeatable form checks every entry in turn', () => {
    // Entry 0 is complete. Entry 1 has an amount but no value_1, so the refusal names that field,
    // and nothing is sent for entry 0 either.
    const entries: KdApprovalEntry[] = [
      { index: 0, values: { money_0: '10', value_0: '1', time_0: '2024-06-05 8:30' } },
      { index: 1, values: { money_1: '10' } },
    ];
    expect(payload('reimbursement', reimbursementParam(), entries)).toEqual({ refusal: '请选择报销类别' });
  });
});

const record = (fields: Record<string, string>) => KdApprovalModel.fromDict(fields);
/**
 * Joins title and value into one string, so a failed comparison shows the rows as text; the
 * colours are checked separately.
 */
const words = (model: KdApprovalModel) => approvalCellRows(model).map((row) => `${row.title}：${row.value}`);

describe('the list rows', () => {
  // Kind 7 matches no case and adds no rows of its own, leaving the status and, for -1, the
  // reason. An empty end time reads "暂无", an unknown leave kind gives an empty value, "120.50"
  // loses its zero, and an empty status counts as 0.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'a leave of an unknown kind',
      {
        attnType: '2',
        typeNext: '9',
        addTime3: '2024-06-03 09:00:00',
        endTime3: '',
        remark: '就医',
        status: '1',
      },
      [
        '请假类型：',
        '开始时间：2024-06-03 09:00:00',
        '结束时间：暂无',
        '请假理由：就医',
        '审批状态：审批通过',
      ],
    ],
    [
      'a reimbursement',
      { attnType: '5', createTime: '2024-06-11 09:05:31', effectiveTime: '120.50', status: '' },
      ['提交时间：2024-06-11 09:05:31', '报销金额：120.5', '审批状态：待审批'],
    ],
    ['an unknown kind', { attnType: '7', status: '-2' }, ['审批状态：已撤销']],
    [
      'a refusal',
      { attnType: '7', status: '-1', returnMsg: '改派他人' },
      ['审批状态：审核未通过', '拒绝理由：改派他人'],
    ],
    ['another status', { attnType: '7', status: '2' }, ['审批状态：']],
  ])('%s', (_case, fields, expected) => {
    expect(words(record(fields))).toEqual(expected);
  });

  it('colours the status by its value', () => {
    // The status row is found by its title because the kind's own rows come before it. Status 5
    // has no case, so its row carries no colour and the result is undefined.
    const colour = (status: string) =>
      approvalCellRows(record({ attnType: '1', status })).find((row) => row.title === '审批状态')?.color;
    expect([colour(''), colour('1'), colour('-1'), colour('-2'), colour('5')]).toEqual([
      KdColor.red,
      KdColor.theme,
      KdColor.red,
      KdColor.content,
      undefined,
    ]);
  });

  // The tab sets phoneStatus and the role sets phoneType, independently of each other.
  it.each<[boolean, number, Record<string, string>]>([
    [true, 0, { phoneStatus: '0', phoneType: '1' }],
    [true, 1, { phoneStatus: '1', phoneType: '1' }],
    [false, 0, { phoneStatus: '0', phoneType: '2' }],
  ])('auditor %s, tab %i asks %j', (isAuditor, tab, expected) => {
    expect(approvalListParams(isAuditor, tab)).toEqual({ compId: '1001', uuid: '20001', ...expected });
  });
});

describe('the detail', () => {
  // Kind 9 lies past the end of the title array, so the lookup falls back to an empty string.
  it.each<[number, string]>([
    [1, '补卡申请'],
    [5, '报销详情'],
    [6, '请购详情'],
    [9, ''],
  ])('kind %i is titled "%s"', (kind, title) => {
    expect(detailTitle(kind)).toBe(title);
  });

  // Status 3 reads as refused here, while listStatus leaves its text empty; the two functions word
  // -1 differently as well.
  it.each<[string, string, boolean]>([
    ['0', '待审批', false],
    ['', '待审批', false],
    ['1', '审批通过', true],
    ['-2', '已撤销', true],
    ['-1', '审批未通过', false],
    ['3', '审批未通过', false],
  ])('status "%s" reads %s', (status, text, plain) => {
    expect(detailStatus(status)).toEqual({ text, plain });
  });

  it('reads the kind from "type" when "attnType" is empty, and shows the refusal reason', () => {
    // Only five fields are given, so the others show their fallbacks: "暂无" for the times, 0 for
    // the duration, and empty text elsewhere. The refusal reason comes last, after the photos.
    const rows = detailRows(record({ type: '2', typeNext: '9', status: '-1', returnMsg: '人手不足' }));
    expect(rows.map((row) => `${row.title}：${row.value}`)).toEqual([
      '审批编号：',
      '所处部门：',
      '请假类型：',
      '开始时间：暂无',
      '结束时间：暂无',
      '时长：0',
      '请假理由：',
      '图片：',
      '拒绝理由：人手不足',
    ]);
  });

  it('an unknown kind shows the number, the department and the photos only', () => {
    // The empty status counts as 0, so no refusal row follows the photos.
    expect(detailRows(record({ attnType: '8' })).map((row) => row.title)).toEqual([
      '审批编号',
      '所处部门',
      '图片',
    ]);
  });

  it('adds the entries exactly: 12.5 + 7.5 = 20, 0.1 + 0.2 = 0.3', () => {
    // Floating-point numbers would give 0.30000000000000004 for 0.1 + 0.2; the decimal sum gives
    // 0.3. The empty amount in the second case counts as zero.
    const sub = (money: string) => KdApprovalSubListModel.fromDict({ money });
    expect(entriesSum([sub('12.5'), sub('7.5')])).toBe('20');
    expect(entriesSum([sub('0.1'), sub('0.2'), sub('')])).toBe('0.3');
  });

  it('reads the entries of "otherRemark", none from a text that is no list', () => {
    // imgArr arrives as a list, which entryRows joins with commas for the photo row.
    expect(record({ otherRemark: '[{"money":"5","imgArr":["a.jpg"]}]' }).entries?.[0].imgArr).toEqual([
      'a.jpg',
    ]);
    expect(record({ otherRemark: 'not json' }).entries).toBeNull();
  });

  it('sends the refusal reason only when one was typed', () => {
    // toEqual would fail on an empty "msg", so it shows that the key stays out; the second case
    // looks at "msg" alone.
    expect(auditParams('-1', 'SP1', '')).toEqual({
      compId: '1001',
      uuid: '20001',
      status: '-1',
      streamId: 'SP1',
    });
    expect(auditParams('-1', 'SP1', '改派')).toMatchObject({ msg: '改派' });
  });
});
