// The messenger's people and friendships: everyone a contact card can show, who is whose friend,
// the aliases each user gave, and a request still waiting.

export interface SeedPerson {
  userId: string;
  userName: string;
  mobileNum: string;
  position: string;
  compId: string;
  compName: string;
  headUrl: string;
}

export interface SeedFriendship {
  /** The one who asked. */
  from: string;
  to: string;
  /** "1" friends, "2" asked and not yet accepted. */
  status: '1' | '2';
  addType: string;
  /** Came as a request, so it shows in the other side's new friends. */
  asked?: boolean;
  /** The other side took it off its new friends. */
  hidden?: boolean;
}

export interface SeedDepartment {
  deptid: string;
  deptname: string;
  /** "0" at the top of the company. */
  parentid: string;
  compid: string;
  /** The members' user ids. */
  members: string[];
}

export interface ContactsSlot {
  people: SeedPerson[];
  departments: SeedDepartment[];
  /** Company → the outside companies it works with. */
  partners: Record<string, string[]>;
  friendships: SeedFriendship[];
  /** Viewer → friend's id → the alias the viewer gave. */
  memos: Record<string, Record<string, string>>;
}

const QH = { compId: '1001', compName: '青禾精密机械有限公司' };
const HT = { compId: '1003', compName: '恒泰标准件制造有限公司' };
const NONE = { compId: '', compName: '' };

const person = (
  userId: string,
  userName: string,
  mobileNum: string,
  position: string,
  company: { compId: string; compName: string },
): SeedPerson => ({ userId, userName, mobileNum, position, headUrl: '', ...company });

export function seedContacts(): ContactsSlot {
  const people = [
    person('20001', '王晓明', '13800138000', '仓库主管', QH),
    person('20002', '李娜', '13900139000', '计划员', QH),
    person('20003', '赵磊', '13700137000', '', NONE),
    person('20004', '张伟', '13600136001', '车间主任', QH),
    person('20005', '刘洋', '13600136002', '质检员', QH),
    person('20006', '陈静', '13600136003', '采购专员', QH),
    person('20007', '杨帆', '13600136004', '销售经理', QH),
    person('20011', '陈静', '13300133000', '仓库主管', HT),
    person('30001', 'Anna', '13512345601', '采购经理', { compId: '1101', compName: '博远贸易有限公司' }),
    person('30002', '孙浩', '13512345602', '销售代表', HT),
    person('30003', '何雨', '13512345603', '', NONE),
  ];
  const friends = (from: string, to: string): SeedFriendship => ({ from, to, status: '1', addType: '1' });
  const dept = (deptid: string, deptname: string, parentid: string, members: string[]): SeedDepartment => ({
    deptid,
    deptname,
    parentid,
    compid: '1001',
    members,
  });
  return {
    people,
    departments: [
      dept('101', '生产部', '0', ['20004', '20002']),
      dept('102', '仓储部', '0', ['20001', '20006']),
      dept('103', '质检部', '0', ['20005']),
      dept('104', '销售部', '0', ['20007']),
      dept('1011', '机加车间', '101', []),
      dept('1012', '装配车间', '101', []),
    ],
    partners: { '1001': ['1101', '1003'] },
    friendships: [
      friends('20001', '20002'),
      friends('20001', '20003'),
      friends('20004', '20001'),
      friends('20001', '20007'),
      { ...friends('30001', '20001'), asked: true },
      friends('20001', '30002'),
      friends('20002', '20004'),
      { from: '30003', to: '20001', status: '2', addType: '1', asked: true },
      { from: '20011', to: '20002', status: '2', addType: '0', asked: true },
    ],
    memos: { '20001': { '20003': '赵磊(设备)' } },
  };
}
