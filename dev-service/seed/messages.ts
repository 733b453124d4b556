// The system messages of the demo users, the actions each role may take on a scanned label, and the
// production tasks the unique-task check looks at.

/** One system message to one receiver, as "appIndex/listMessageReceiver" lists it. */
export interface SeedMessage {
  sendId: string;
  modelId: string;
  sendStatus: string;
  sendDate: string;
  receiverId: string;
  receiverName: string;
  jobNum: string;
  /** "1" read, "0" unread. */
  readStatus: string;
  permId: string;
  permName: string;
  modelName: string;
  msgType: string;
  msgTypeName: string;
  modelContent: string;
  startDate: string;
  endDate: string;
  path: string;
  titleVal: string;
  pageTypeByPerm: string;
  streamId: string;
}

/** The kinds of system messages, in the order the service lists them. */
export const MESSAGE_KINDS: readonly { msgType: string; msgTypeName: string }[] = [
  { msgType: '15', msgTypeName: '系统消息' },
  { msgType: '10', msgTypeName: '预警消息' },
  { msgType: '11', msgTypeName: '审批消息' },
];

/** [title, text, permission code, stream id, read, day of June, time]. */
type Line = readonly [string, string, string, string, boolean, number, string];

const SYSTEM: readonly Line[] = [
  ['出库提醒', '出库单CK20240603001有3条明细待出库，请及时处理', '37', '', false, 18, '09:12'],
  ['入库提醒', '采购订单CG20240612005已到货，请安排入库', '35', '', false, 18, '08:40'],
  ['生产计划', '生产计划SC20240602011已下达，请关注排产', '39', '', false, 17, '16:05'],
  ['出库提醒', '出库单CK20240605003的钢材已备齐，可以出库', '37', '', true, 17, '10:30'],
  ['采购订单', '采购订单CG20240610002已审核通过', '70', '', false, 16, '14:22'],
  ['销售订单', '销售订单XS20240601003已变更交期', '33', '', true, 15, '11:08'],
  ['入库提醒', '生产计划SC20240602011的成品已完工，请入库', '35', '', true, 14, '17:45'],
  ['采购需求', '新的采购需求CX20240613001待处理', '34', '', false, 13, '09:00'],
  ['系统通知', '系统将于6月20日22:00至23:00升级维护', '', '', true, 12, '18:00'],
  ['出库提醒', '出库单CK20240606004有补货需求', '37', '', true, 11, '15:36'],
  ['生产计划', '生产计划SC20240610004已暂停', '39', '', true, 10, '13:20'],
  ['库存详情', '成品仓盘点已完成，请查看盘点结果', '36', '', true, 8, '10:00'],
];

const WARNINGS: readonly Line[] = [
  ['库存预警', '物料GB/T 5782 M8×30 六角螺栓库存低于安全库存', '36', '', false, 18, '07:30'],
  ['库存预警', '物料304不锈钢板 2mm 库存低于安全库存', '36', '', false, 17, '07:30'],
  ['交期预警', '销售订单XS20240601003距交期不足3天', '33', '', false, 16, '08:00'],
  ['生产预警', '生产计划SC20240602011进度落后计划2天', '39', '', true, 15, '08:00'],
  ['库存预警', '物料深沟球轴承 6204-2RS 库存低于安全库存', '36', '', true, 12, '07:30'],
  ['采购预警', '采购订单CG20240605001逾期未到货', '70', '', true, 9, '08:00'],
];

const AUDITS: readonly Line[] = [
  ['审核提醒', '李娜提交的出库单CK20240605003待您审核', '8900', 'SH20240618001', false, 18, '10:02'],
  ['审批提醒', '李娜提交的请假申请待您审批', '8900', 'SP20240618002', false, 18, '09:41'],
  ['审核提醒', '张伟提交的生产计划SC20240610004待您审核', '8900', 'SH20240617004', false, 17, '15:10'],
  ['审批提醒', '陈静提交的报销申请待您审批', '8900', 'SP20240616003', true, 16, '11:25'],
  ['审核提醒', '您提交的采购订单CG20240610002已审核通过', '8900', '', true, 14, '09:30'],
  ['审批提醒', '刘洋提交的外出申请待您审批', '8900', 'SP20240613001', true, 13, '08:50'],
];

const PERM_NAMES: Record<string, string> = {
  '33': '销单管理',
  '34': '采购需求',
  '35': '入库确认',
  '36': '库存详情',
  '37': '出库确认',
  '39': '生产计划',
  '70': '采购订单',
  '8900': '审核管理',
};

interface Receiver {
  userId: string;
  userName: string;
  jobNum: string;
}

const RECEIVERS: readonly Receiver[] = [
  { userId: '20001', userName: '王晓明', jobNum: 'QH0012' },
  { userId: '20002', userName: '李娜', jobNum: 'QH0027' },
];

export function seedMessages(): SeedMessage[] {
  const messages: SeedMessage[] = [];
  let id = 90000;
  for (const receiver of RECEIVERS) {
    const kinds: [string, readonly Line[]][] = [
      ['15', SYSTEM],
      ['10', WARNINGS],
      ['11', AUDITS],
    ];
    for (const [msgType, lines] of kinds) {
      // The second user gets a shorter list of each kind.
      const own = receiver.userId === '20001' ? lines : lines.slice(0, 3);
      for (const [title, text, permId, streamId, read, day, time] of own) {
        id += 1;
        const date = `2024-06-${String(day).padStart(2, '0')}`;
        messages.push({
          sendId: String(id),
          modelId: String(id - 50000),
          sendStatus: '1',
          sendDate: `${date} ${time}:00`,
          receiverId: receiver.userId,
          receiverName: receiver.userName,
          jobNum: receiver.jobNum,
          readStatus: read ? '1' : '0',
          permId,
          permName: PERM_NAMES[permId] ?? '',
          modelName: title,
          msgType,
          msgTypeName: MESSAGE_KINDS.find((kind) => kind.msgType === msgType)?.msgTypeName ?? '',
          modelContent: text,
          startDate: date,
          endDate: date,
          path: '',
          titleVal: title,
          pageTypeByPerm: '',
          streamId,
        });
      }
    }
  }
  return messages;
}

/** One action group of a label type: its name, a warning that blocks it, and its actions. */
export interface SeedActionGroup {
  name: string;
  warMsg: string;
  options: readonly string[];
  /** The roles that may take it; none listed: everyone. */
  roles?: readonly string[];
}

const PLANNING = ['管理员', '计划'];
const WAREHOUSE = ['管理员'];

/** The actions of each label type, before the user's role is looked at. */
export const LABEL_ACTIONS: Readonly<Record<string, readonly SeedActionGroup[]>> = {
  // A material.
  '0': [
    { name: '库存详情', warMsg: '', options: [] },
    { name: '新增入库', warMsg: '', options: ['生产入库', '采购入库'], roles: WAREHOUSE },
  ],
  // A material of one version.
  '1': [
    { name: '库存详情', warMsg: '', options: [] },
    { name: '新增出库', warMsg: '', options: ['销售出库', '其他出库'], roles: WAREHOUSE },
  ],
  '2': [{ name: '库存详情', warMsg: '', options: [] }],
  // A production plan or stock document.
  '3': [
    { name: '出库确认', warMsg: '', options: ['生产出库', '销售出库'], roles: WAREHOUSE },
    { name: '入库确认', warMsg: '', options: ['生产入库'], roles: WAREHOUSE },
    { name: '生产报工', warMsg: '', options: [], roles: PLANNING },
    { name: '标识卡打印', warMsg: '', options: [], roles: PLANNING },
    { name: '委外加工', warMsg: '该计划未安排委外，不能进行委外加工', options: [], roles: WAREHOUSE },
  ],
  // A work dispatch.
  '4': [{ name: '生产报工', warMsg: '', options: ['报工'], roles: PLANNING }],
};
