/*
 * Builds the audit state the dev service starts from: one flat array of streams, all shaped by the
 * same builder function. Hand-written streams come first, then three batches: a fixed table
 * expanded here, the order-to-production transfers, which get the builder passed in, and the
 * document panels, which arrive as plain data. The table and panel batches derive ids and times
 * from the position of an entry, so inserting one renames the streams after it. Nothing sorts the
 * result or checks for duplicate ids; they stay unique because the batches use different days or
 * serials.
 */
import { orderTransferStreams } from './auditAnalysis';
import { panelKinds } from './auditPanels';
import { seedBomVersions, seedProcedureModels } from './bom';

// The demo firm's audit streams: what waits for 王晓明 (the two streams of his audit messages among
// them), what he decided, and what he submitted himself to 李娜. Every stream keeps its list row, its
// detail payload and its log.

export interface AuditLogEntry {
  /**
   * Text in the form 2024-06-18 10:02:00 without a time zone; the fixed width makes plain string
   * comparison give time order.
   */
  time: string;
  userName: string;
  text: string;
}

/**
 * The row repeats people, times and status as display text while uuid and auditorId keep the ids,
 * so deciding a stream later means updating the row and adding to the log.
 */
export interface AuditStream {
  /**
   * Unset values such as planId or endTime are empty strings and not missing keys. nowStatus is
   * '0' while waiting, '1' once passed and '-1' once refused.
   */
  row: Record<string, string>;
  compId: string;
  /** Who submitted, who decides. */
  uuid: string;
  /**
   * Filled while the stream still waits, so its presence does not mean that a decision was made.
   */
  auditorId: string;
  /**
   * The shape depends on the kind: often list with material lines, sometimes further lists up to
   * list10 or a data object. The builder keeps the reference it is given, unchecked and uncopied.
   */
  detail: Record<string, unknown>;
  /**
   * Built in time order: the submission, then at most one decision, so a waiting stream starts
   * with exactly one entry.
   */
  log: AuditLogEntry[];
}

export interface AuditState {
  /**
   * In build order and not by time: the stream of 2024-06-19 stands after the one of 2024-06-09.
   * Whoever wants the newest first has to sort by createTime.
   */
  streams: AuditStream[];
}

/**
 * Keyed by user id. The builder looks up both sides without a fallback, so an id missing here
 * makes it throw while the seed is built.
 */
const PEOPLE: Record<string, { userName: string; jobNum: string }> = {
  '20001': { userName: '王晓明', jobNum: 'QH0012' },
  '20002': { userName: '李娜', jobNum: 'QH0027' },
  '20009': { userName: '张伟', jobNum: 'QH0031' },
};

/**
 * Because extra is spread last, it can add keys and also replace the fixed model or dicName.
 * materId is not derived from code, so a line that needs it passes it in extra.
 */
const matter = (code: string, name: string, norms: string, extra: Record<string, unknown> = {}) => ({
  materCode: code,
  materName: name,
  norms,
  model: '标准型',
  dicName: '件',
  ...extra,
});

/**
 * Leaving out decided gives a waiting stream. Passing it fills the status, the end time and the
 * second log entry from one object, so row and log agree: the refusal with endTime 2024-06-09
 * 11:20:00 gets nowStatus '-1' and a log entry of the same time in the auditor's name.
 */
function stream(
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
): AuditStream {
  const submitter = PEOPLE[from];
  const auditor = PEOPLE[to];
  const log: AuditLogEntry[] = [
    { time: createTime, userName: submitter.userName, text: `提交了${nameType}` },
  ];
  // Without msg a refusal ends at the colon instead of printing undefined. msg has no effect when
  // the status is '1'.
  if (decided)
    log.push({
      time: decided.endTime,
      userName: auditor.userName,
      text: decided.status === '1' ? '审核通过' : `审核拒绝：${decided.msg ?? ''}`,
    });
  // The blanks in row stand before the spread of fields, so a caller can fill materId, planId,
  // otherId or compName; it would also replace streamId or nowStatus if it passed them.
  return {
    compId: '1001',
    uuid: from,
    auditorId: to,
    row: {
      streamId,
      lastType,
      nameType,
      mainType,
      userName1: submitter.userName,
      jobNum1: submitter.jobNum,
      userName2: auditor.userName,
      jobNum2: auditor.jobNum,
      createTime,
      endTime: decided?.endTime ?? '',
      nowStatus: decided?.status ?? '0',
      materId: '',
      planId: '',
      otherId: '',
      compName: '',
      ...fields,
    },
    detail,
    log,
  };
}

// One more waiting stream of every other sales, purchasing and warehouse kind, older than the rest.
const KINDS: [string, string, string, Record<string, unknown>][] = [
  [
    '1_3',
    '删除销售订单',
    '1',
    { num: '20', perPrice: '35', deliveryDate: '2024-06-28', weight: '1.2', weightUinitName: '千克' },
  ],
  [
    '1_5',
    '完结销售订单',
    '1',
    { num: '60', outReqNum: '0', productNum: '60', perPrice: '42', closeRemark: '客户已全部提货' },
  ],
  [
    '1_6',
    '销售任务',
    '1',
    { num: '100', bczcl: '40', yzcl: '60', kucun_num: '35', useableNum: '30', rep_num: '30' },
  ],
  [
    '1_7',
    '销售出库',
    '1',
    { num: '80', kucun_num: '120', outReqNum: '0', productNum: '80', memo: '40', perPrice: '2.5' },
  ],
  [
    '1_10',
    '接收流转订单',
    '1',
    { orderCode: 'CG20240601009', num: '12', price: '150', deliveryDate: '2024-07-02' },
  ],
  ['1_11', '拒收流转订单', '1', { orderCode: 'CG20240601010', num: '8', price: '150', bluePrintUrl: '' }],
  [
    '2_2',
    '关闭采购需求',
    '2',
    { purchaseCount: '200', number: '300', newKucun: '50', unitPrice: '0.8', operatorMsg: '需求取消' },
  ],
  [
    '2_4',
    '关闭采购订单',
    '2',
    { number: '500', unitPrice: '1.2', unInCount: '200', inCount: '300', newCompName: '永固密封件厂' },
  ],
  [
    '2_101',
    '启用采购需求',
    '2',
    {
      categoryName: '密封件',
      num: '400',
      kucun: '80',
      useableNum: '60',
      unitPrice: '0.8',
      totalPrice: '320',
    },
  ],
  ['2_102', '停用采购需求', '2', { categoryName: '密封件', num: '150', unitPrice: '0.8', totalPrice: '120' }],
  [
    '2_201',
    '启用采购订单',
    '2',
    { categoryName: '标准件', orderType: '1', num: '600', perPrice: '0.5', totalPrice: '300' },
  ],
  ['2_202', '停用采购订单', '2', { categoryName: '标准件', num: '300', perPrice: '0.5', totalPrice: '150' }],
  [
    '2_203',
    '采购退货',
    '2',
    {
      number: '500',
      requireInNum: '500',
      haveInNum: '500',
      thNum: '20',
      hasBalance: '1',
      remark: '表面划伤',
    },
  ],
  [
    '2_204',
    '采购补货',
    '2',
    { number: '500', requireInNum: '500', haveInNum: '480', thNum: '20', remark: '补足短缺' },
  ],
  [
    '4_2',
    '确认入库',
    '4',
    {
      businessType: '3',
      inNum: '300',
      actualNum: '0',
      number: '300',
      unitPrice: '12',
      businessTarget: '永固密封件厂',
    },
  ],
  [
    '4_3',
    '关闭入库单',
    '4',
    {
      categoryName: '法兰',
      businessType: '3',
      needNumber: '300',
      number: '280',
      actualNum: '280',
      isComfirm: '1',
      comfirmTime: '2024-06-03',
      closeRemark: '余量不再入库',
    },
  ],
  [
    '4_5',
    '确认出库',
    '4',
    {
      businessType: '1',
      number: '50',
      actualNum: '0',
      inNum: '50',
      perPrice: '86.5',
      businessTarget: '宏达机械有限公司',
    },
  ],
  [
    '4_6',
    '关闭出库单',
    '4',
    {
      categoryName: '轴类',
      businessType: '1',
      number: '60',
      actualNum: '50',
      isComfirm: '0',
      operatorMsg: '客户减量',
    },
  ],
  [
    '4_204',
    '新建销售出库单',
    '4',
    {
      rep_num: '860',
      canOutStock: '800',
      num: '120',
      number: '60',
      perPrice: '86.5',
      compName: '宏达机械有限公司',
    },
  ],
];

/**
 * Puts the fields of each tuple over the same drive shaft line and sends it from user 20002 to
 * 20001. Every detail gets both list and list2, whatever its kind.
 */
function kindStreams(): AuditStream[] {
  return KINDS.map(([code, name, mainType, fields], position) => {
    // Four entries share a day, counting back from the 8th: positions 0 to 3 give 08 and the last
    // position, 18, gives 04. A table longer than 32 entries would reach day 00, which is no date.
    const day = String(8 - Math.floor(position / 4)).padStart(2, '0');
    // Runs on over the whole table instead of restarting each day, so position 4 gives
    // SH20240607005.
    const serial = String(position + 1).padStart(3, '0');
    const line = {
      ...matter('WL-3005', '传动轴', 'Φ40×800'),
      materId: 'WL-3005',
      verName: 'V1.0',
      ...fields,
    };
    // The minute is 10 plus the position, so the last entry lands on 08:28. otherId is filled only
    // for the two kinds with an orderCode, such as CG20240601009 for 1_10. Kinds that name no
    // businessType get '1', while 4_2 keeps its '3'.
    return stream(
      `SH202406${day}${serial}`,
      code,
      name,
      mainType,
      '20002',
      '20001',
      `2024-06-${day} 08:${String(10 + position).padStart(2, '0')}:00`,
      { materId: 'WL-3005', otherId: String(fields.orderCode ?? '') },
      {
        businessType: String(fields.businessType ?? '1'),
        businessType4_5: '1',
        businessType4_1: '3',
        adminMsg: code === '1_11' ? '交期无法满足' : '',
        list: [line],
        list2: [{ ...line, areaName: '成品区', locationName: 'A-01-02', totalNum: '60' }],
      },
    );
  });
}

// The production, outsourcing, stock, material, BOM and finance documents, a waiting stream each,
// older than the rest.
function panelStreams(): AuditStream[] {
  return panelKinds(seedBomVersions(), seedProcedureModels()).map(
    ({ code, name, mainType, materId, otherId, detail }, position) => {
      // Six entries share a day, from the 28th back. panelKinds returns 88 kinds, so the last
      // position, 87, gives 28 - 14 = 14 and all dates stay in May, before the June streams.
      const day = String(28 - Math.floor(position / 6)).padStart(2, '0');
      const serial = String(position + 1).padStart(3, '0');
      // The modulo keeps the minute below 60: position 87 becomes 09:27 on the 14th. Entries 60
      // positions apart share a minute but not a day. materId and otherId are optional in a
      // PanelKind and the row wants text, hence the empty strings.
      return stream(
        `SH202405${day}${serial}`,
        code,
        name,
        mainType,
        '20002',
        '20001',
        `2024-05-${day} 09:${String(position % 60).padStart(2, '0')}:00`,
        { materId: materId ?? '', otherId: otherId ?? '' },
        detail,
      );
    },
  );
}

/**
 * Each call returns a new array, yet the panel details held in module constants are passed on by
 * reference. Copy such a detail before editing it, or the edit will still be there in the next
 * state built in the same process.
 */
export function seedAudit(): AuditState {
  // Two streams run the other way, from user 20001 to 20002, one passed and one waiting, so 20001
  // is seen both as auditor and as submitter.
  return {
    streams: [
      stream(
        'SH20240618001',
        '4_4',
        '新建出库单',
        '4',
        '20002',
        '20001',
        '2024-06-18 10:02:00',
        { otherId: 'CK20240605003', materId: 'WL-1002' },
        {
          businessType: '2',
          list: [
            matter('WL-1002', '不锈钢法兰盘', 'DN50', {
              materId: 'WL-1002',
              verName: 'V1.2',
              rep_num: '860',
              canOutStock: '820',
              number: '120',
              weight: '0.8',
              weightUinitId: '3001',
              memo: '生产领用',
            }),
            matter('WL-1007', '密封垫片', 'Φ60', {
              materId: 'WL-1007',
              rep_num: '1500',
              canOutStock: '1500',
              number: '240',
              memo: '',
            }),
          ],
          list2: [
            {
              materId: 'WL-1002',
              areaName: '原料区',
              locationName: 'B-02-01',
              totalNum: '80',
              dicName: '件',
            },
            {
              materId: 'WL-1002',
              areaName: '原料区',
              locationName: 'B-02-03',
              totalNum: '40',
              dicName: '件',
            },
            {
              materId: 'WL-1007',
              areaName: '辅料区',
              locationName: 'C-01-05',
              totalNum: '240',
              dicName: '件',
            },
          ],
        },
      ),
      stream(
        'SH20240617004',
        '3_102',
        '提交生产计划',
        '3',
        '20009',
        '20001',
        '2024-06-17 15:10:00',
        { planId: 'SC20240610004', materId: 'WL-2001' },
        {
          list: [
            matter('WL-2001', '电机外壳', 'M-300', {
              planCode: 'SC20240610004',
              blankingNum: '500',
              deliveryTime: '2024-06-30',
            }),
          ],
        },
      ),
      stream(
        'SH20240616002',
        '1_1',
        '新建销售订单',
        '1',
        '20002',
        '20001',
        '2024-06-16 09:20:00',
        { otherId: 'XS20240616001', materId: 'WL-3005' },
        {
          orderCode: 'XS20240616001',
          bargainNo: 'HT-2024-0616',
          orderDate: '2024-06-16',
          compname: '宏达机械有限公司',
          compUser: '李娜',
          list: [
            matter('WL-3005', '传动轴', 'Φ40×800', {
              verName: 'V2.1',
              number: '50',
              weight: '3.6',
              weightUinitName: '千克',
              unitPrice: '86.5',
              date: '2024-06-30',
              materielRemark: '表面发黑',
            }),
            matter('WL-3006', '联轴器', 'LT-5', { number: '50', unitPrice: '42', price: '2100' }),
          ],
        },
      ),
      stream(
        'SH20240615003',
        '1_2',
        '修改销售订单',
        '1',
        '20002',
        '20001',
        '2024-06-15 14:40:00',
        { otherId: 'XS20240601002', materId: 'WL-3005' },
        {
          orderCode: 'XS20240601002',
          bargainNo: 'HT-2024-0601',
          orderDate: '1717200000',
          compname: '恒通五金商行',
          list: [matter('WL-3005', '传动轴', 'Φ40×800', { number: '30' })],
          list2: [matter('WL-3005', '传动轴', 'Φ40×800', { number: '45' })],
        },
      ),
      stream(
        'SH20240614001',
        '1_4',
        '取消销售订单',
        '1',
        '20002',
        '20001',
        '2024-06-14 11:05:00',
        { otherId: 'XS20240520003' },
        { list: [matter('WL-3010', '轴承座', 'UCP205', { number: '20' })] },
      ),
      stream(
        'SH20240613002',
        '20_13',
        '应收款开票结算',
        '1',
        '20002',
        '20001',
        '2024-06-13 16:30:00',
        { compName: '宏达机械有限公司' },
        {
          list: [],
          list2: [
            {
              compName: '宏达机械有限公司',
              reconmoney: '12800',
              receiptOrPayMoney: '0',
              paidMoney: '8000',
              unPaidMoney: '4800',
              advanceMoney: '0',
              accountId: '0',
              needInvoiceMoney: '12800',
              haveInvoiceMoney: '8000',
              unInvoicedMoney: '4800',
            },
          ],
        },
      ),
      stream(
        'SH20240612001',
        '9_1',
        '设备报修审核',
        '5',
        '20002',
        '20001',
        '2024-06-12 08:45:00',
        {},
        { list: [{ materName: '数控车床 CK6140', materCode: 'SB-0003' }] },
      ),
      stream(
        'SH20240610002',
        '2_1',
        '采购需求转订单',
        '2',
        '20002',
        '20001',
        '2024-06-10 10:10:00',
        { materId: 'WL-1007', compName: '' },
        {
          deliveryDateArr: '2024-06-20',
          compname: '永固密封件厂',
          list: [matter('WL-1007', '密封垫片', 'Φ60', { number: '2000' })],
        },
        { status: '1', endTime: '2024-06-10 15:32:00' },
      ),
      stream(
        'SH20240609001',
        '4_1',
        '新建入库单',
        '4',
        '20002',
        '20001',
        '2024-06-09 09:00:00',
        { otherId: 'RK20240609001', materId: 'WL-1002' },
        { list: [matter('WL-1002', '不锈钢法兰盘', 'DN50', { number: '300' })] },
        {
          status: '-1',
          endTime: '2024-06-09 11:20:00',
          msg: '数量与送货单不符<script>window.kdLogRan = 1</script>',
        },
      ),
      stream(
        'SH20240610003',
        '2_3',
        '新建采购订单',
        '2',
        '20001',
        '20002',
        '2024-06-10 08:30:00',
        { otherId: 'CG20240610002', materId: 'WL-1007' },
        {
          orderCode: 'CG20240610002',
          deliveryDateArr: '2024-06-25',
          compname: '永固密封件厂',
          list: [matter('WL-1007', '密封垫片', 'Φ60', { number: '2000', unitPrice: '0.8', price: '1600' })],
        },
        { status: '1', endTime: '2024-06-14 09:30:00' },
      ),
      stream(
        'SH20240619001',
        '4_4',
        '新建出库单',
        '4',
        '20001',
        '20002',
        '2024-06-19 13:15:00',
        { otherId: 'CK20240619001', materId: 'WL-3005' },
        { list: [matter('WL-3005', '传动轴', 'Φ40×800', { number: '10' })] },
      ),
      ...kindStreams(),
      ...orderTransferStreams(stream),
      ...panelStreams(),
    ],
  };
}
