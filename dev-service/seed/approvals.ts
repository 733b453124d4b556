// The demo firm's approval streams: 王晓明's requests of every kind in every status, audited by 李娜, and
// 李娜's requests waiting for 王晓明 or decided by him. Each stream is kept as its detail reads it.

export type SeedStream = Record<string, string> & {
  /**
   * Identifies the stream as a whole text; the last three digits do not, since two seeded ids end
   * in 002.
   */
  streamId: string;
  compId: string;
  /** The applicant. */
  uuid: string;
  /** Who decides. */
  auditorId: string;
  /**
   * A key of `KIND_WORDS`, "1" to "6" in the seeds. `makeStream` writes the same value to `type`
   * as well.
   */
  attnType: string;
  /**
   * In the seeds "0" and "-2" come without an audit time, "1" and "-1" with one, and "-1" also
   * with a reason in returnMsg.
   */
  status: string;
};

/**
 * Holds the streams of both applicants in one array, in no order of time, so a list for one person
 * has to be filtered by uuid or auditorId and sorted by its reader.
 */
export interface ApprovalState {
  streams: SeedStream[];
  /** The number the next stream gets. */
  next: number;
}

/** The approval menu: groups of entries with the codes the dispatch table knows. */
export const APPROVAL_MENU = [
  {
    appName: '审批',
    subMenuItems: [
      { appName: '我审批的', appCode: 'A1', appIcon: '' },
      { appName: '我发起的', appCode: 'A2', appIcon: '' },
    ],
  },
  {
    appName: '假勤',
    subMenuItems: [
      { appName: '请假', appCode: 'B1', appIcon: '' },
      { appName: '补卡', appCode: 'B2', appIcon: '' },
      { appName: '外出', appCode: 'B3', appIcon: '' },
      { appName: '出差', appCode: 'B4', appIcon: '' },
    ],
  },
  {
    appName: '财务',
    subMenuItems: [
      { appName: '报销', appCode: 'C1', appIcon: '' },
      { appName: '请购单', appCode: 'D1', appIcon: '' },
    ],
  },
];

/**
 * The word goes into the title of a stream. A kind without an entry leaves the word out of the
 * title instead of failing.
 */
export const KIND_WORDS: Record<string, string> = {
  '1': '补卡',
  '2': '请假',
  '3': '外出',
  '4': '出差',
  '5': '报销',
  '6': '请购',
};

/**
 * Names and job numbers repeat those of the same users in seed/account.ts, so a change there has
 * to be made here too.
 */
const PEOPLE: Record<string, { userName: string; jobNum: string; deptName: string }> = {
  '20001': { userName: '王晓明', jobNum: 'QH0012', deptName: '仓储部' },
  '20002': { userName: '李娜', jobNum: 'QH0027', deptName: '计划部' },
};

/**
 * An id outside `PEOPLE` gets blank texts, so a stream can still be built for it, though its title
 * then starts without a name.
 */
export const personOf = (userId: string) => PEOPLE[userId] ?? { userName: '', jobNum: '', deptName: '' };

/** The time texts a stream carries: as sent ("2024-06-05 9:0"), and as the list shows them. */
export function shownTime(text: string): string {
  // The pattern is open at its end, so seconds are matched by nothing and dropped: "2024-06-05
  // 9:0" and "2024-06-05 09:00:45" both become "2024-06-05 09:00:00". A text already in the shown
  // form therefore comes back unchanged. Only the digits are checked, not the range of hours or
  // minutes. An empty text does not match and stays empty, which `makeStream` relies on for a
  // missing time.
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{1,2}):(\d{1,2})/.exec(text);
  if (!match) return text;
  const pad = (n: string) => n.padStart(2, '0');
  return `${match[1]} ${pad(match[2])}:${pad(match[3])}:00`;
}

/**
 * Builds a full stream from the few fields a kind needs. The blanks come first, then the given
 * fields over them, then the values that must win. createTime has no default, so each seed gives
 * its own.
 */
export function makeStream(
  streamId: string,
  applicant: string,
  auditor: string,
  fields: Record<string, string>,
): SeedStream {
  // Looked up once and copied into the stream, so a later change of the person's name does not
  // reach streams already made.
  const person = personOf(applicant);
  // Read before the object is built because it feeds the title, `type` and `attnType` alike: kind
  // "2" gives the word 请假 in the title.
  const kind = fields.attnType;
  return {
    compId: '1001',
    uuid: applicant,
    auditorId: auditor,
    userName: person.userName,
    jobNum: person.jobNum,
    deptName: person.deptName,
    title: `${person.userName}的${KIND_WORDS[kind] ?? ''}申请`,
    type: kind,
    typeNext: '',
    addPlace: '',
    endPlace: '',
    tool: '',
    remark: '',
    img: '',
    otherRemark: '',
    effectiveTime: '',
    returnMsg: '',
    auditTime: '',
    status: '0',
    ...fields,
    // The service keeps its own time texts, whatever form they were sent in.
    addTime: shownTime(fields.addTime ?? ''),
    endTime: shownTime(fields.endTime ?? ''),
    addTime3: shownTime(fields.addTime ?? ''),
    endTime3: shownTime(fields.endTime ?? ''),
    streamId,
    attnType: kind,
  };
}

/**
 * Six requests of user 20001 and three of user 20002, each auditing the other, so either account
 * has streams both to follow and to decide on. Every call builds them anew.
 */
export function seedApprovals(): ApprovalState {
  // Fixes applicant 20001 and auditor 20002; the helper below swaps the two.
  const mine = (id: string, fields: Record<string, string>) => makeStream(id, '20001', '20002', fields);
  const hers = (id: string, fields: Record<string, string>) => makeStream(id, '20002', '20001', fields);
  // Values are texts only, so the rows of an expense or purchase request are packed into
  // otherRemark as JSON and must be parsed by the reader. effectiveTime then holds their sum
  // instead of hours: 126.5 + 38 is 164.5, and 2360 + 180 is 2540, the money of a row not being
  // multiplied by its num. For leave it is hours, 9:0 to 17:30 being 8.5.
  const streams: SeedStream[] = [
    mine('SP20240603001', {
      attnType: '2',
      typeNext: '3',
      addTime: '2024-06-03 9:0',
      endTime: '2024-06-03 17:30',
      effectiveTime: '8.5',
      remark: '发烧就医',
      createTime: '2024-06-02 20:14:09',
      status: '1',
      auditTime: '2024-06-03 08:02:11',
    }),
    mine('SP20240605002', {
      attnType: '1',
      addTime: '2024-06-05 8:30',
      remark: '早上打卡时手机没电',
      createTime: '2024-06-05 10:40:22',
      status: '0',
    }),
    mine('SP20240607003', {
      attnType: '3',
      addTime: '2024-06-07 13:30',
      endTime: '2024-06-07 17:0',
      effectiveTime: '3.5',
      addPlace: '公司',
      endPlace: '苏州恒远五金',
      remark: '供应商现场验货',
      createTime: '2024-06-07 09:12:45',
      status: '-1',
      returnMsg: '请改派采购同事前往',
      auditTime: '2024-06-07 11:20:03',
    }),
    mine('SP20240610004', {
      attnType: '4',
      addTime: '2024-06-12 8:0',
      endTime: '2024-06-13 18:0',
      effectiveTime: '20',
      addPlace: '昆山',
      endPlace: '无锡',
      tool: '火车',
      remark: '客户现场安装调试',
      createTime: '2024-06-10 16:31:50',
      status: '0',
    }),
    mine('SP20240611005', {
      attnType: '5',
      otherRemark: JSON.stringify([
        {
          money: '126.5',
          value: '1',
          reason: '出差高铁票',
          time: '2024-06-05 8:10',
          remark: '昆山-无锡往返',
        },
        { money: '38', value: '3', reason: '寄送样品', time: '2024-06-06 15:20', remark: '顺丰' },
      ]),
      effectiveTime: '164.5',
      createTime: '2024-06-11 09:05:31',
      status: '1',
      auditTime: '2024-06-11 14:00:00',
    }),
    mine('SP20240612006', {
      attnType: '6',
      remark: '仓库货架更换',
      otherRemark: JSON.stringify([
        {
          materName: '重型货架',
          norms: '2000×600×2000',
          num: '4',
          money: '2360',
          time: '2024-06-20 9:0',
          remark: '',
        },
        {
          materName: '防撞护角',
          norms: 'PVC 80mm',
          num: '20',
          money: '180',
          time: '2024-06-20 9:0',
          remark: '黄黑',
        },
      ]),
      effectiveTime: '2540',
      createTime: '2024-06-12 11:18:07',
      status: '-2',
    }),
    hers('SP20240618002', {
      attnType: '2',
      typeNext: '7',
      addTime: '2024-06-24 9:0',
      endTime: '2024-06-25 18:0',
      effectiveTime: '16',
      remark: '年假回老家',
      createTime: '2024-06-18 09:41:00',
      status: '0',
    }),
    hers('SP20240614008', {
      attnType: '5',
      otherRemark: JSON.stringify([
        { money: '45.8', value: '4', reason: '办公用品', time: '2024-06-14 10:0', remark: '打印纸两包' },
      ]),
      effectiveTime: '45.8',
      createTime: '2024-06-14 10:22:40',
      status: '0',
    }),
    hers('SP20240601009', {
      attnType: '3',
      addTime: '2024-06-01 14:0',
      endTime: '2024-06-01 16:0',
      effectiveTime: '2',
      addPlace: '公司',
      endPlace: '昆山税务局',
      remark: '办理发票业务',
      createTime: '2024-06-01 09:30:00',
      status: '1',
      auditTime: '2024-06-01 10:02:36',
    }),
  ];
  // One above 009, the highest three-digit ending among the seeded ids. A seed added with a higher
  // ending needs this raised with it.
  return { streams, next: 10 };
}
