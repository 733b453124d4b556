// The mine tab's data: each user's schedules and the colleagues a schedule can remind.

/** One schedule entry as the service stores and lists it. */
export interface SeedSchedule {
  pendId: string;
  pending: string;
  /** "2024-06-03 09:00:00". */
  starttime: string;
  endtime: string;
  location: string;
  remark: string;
  /** Seconds before the start; "-1" for none. */
  remind: string;
  createuuid: string;
  /** Everyone reminded, the creator first, comma-separated. */
  uuid: string;
  createtime: string;
  updatetime: string;
}

/** A member of a company as the invitee list shows it. */
export interface SeedColleague {
  userId: string;
  userName: string;
  position: string;
  mobile: string;
}

export interface MineState {
  schedules: SeedSchedule[];
  /** The members of each company, by company id. */
  colleagues: Record<string, SeedColleague[]>;
  /** The id the next new schedule gets. */
  nextPendId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day `offset` days from `now`, as "YYYY-MM-DD". */
export function dayFrom(now: Date, offset: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

function entry(
  pendId: number,
  fields: Pick<SeedSchedule, 'pending' | 'starttime' | 'endtime' | 'location' | 'remark' | 'remind' | 'uuid'>,
): SeedSchedule {
  const createuuid = fields.uuid.split(',')[0];
  const created = `${fields.starttime.slice(0, 10)} 08:00:00`;
  return { pendId: String(pendId), createuuid, createtime: created, updatetime: created, ...fields };
}

/** The schedules lie around the day the service starts, so the current month always has some. */
export function seedMine(now: Date = new Date()): MineState {
  const today = dayFrom(now, 0);
  const schedules = [
    entry(5001, {
      pending: '生产例会',
      starttime: `${today} 09:00:00`,
      endtime: `${today} 10:00:00`,
      location: '二楼会议室',
      remark: '通报上周交付情况，排本周生产计划',
      remind: '900',
      uuid: '20001,20002',
    }),
    entry(5002, {
      pending: '供应商来访',
      starttime: `${today} 14:00:00`,
      endtime: `${today} 15:30:00`,
      location: '接待室',
      remark: '无锡东升钢材，洽谈下季度钢材报价',
      remind: '1800',
      uuid: '20001',
    }),
    entry(5003, {
      pending: '月度盘点',
      starttime: `${dayFrom(now, 3)} 00:00:00`,
      endtime: `${dayFrom(now, 3)} 23:59:00`,
      location: '成品仓',
      remark: '成品仓与原料仓全盘',
      remind: '86400',
      uuid: '20001,20004',
    }),
    entry(5004, {
      pending: '设备保养',
      starttime: `${dayFrom(now, -2)} 16:00:00`,
      endtime: `${dayFrom(now, -2)} 17:00:00`,
      location: '一号车间',
      remark: '数控车床季度保养',
      remind: '0',
      uuid: '20002,20001',
    }),
    entry(5005, {
      pending: '计划评审',
      starttime: `${dayFrom(now, 1)} 10:00:00`,
      endtime: `${dayFrom(now, 1)} 11:00:00`,
      location: '计划部',
      remark: '评审下月生产计划',
      remind: '3600',
      uuid: '20002',
    }),
  ];
  const colleagues: Record<string, SeedColleague[]> = {
    '1001': [
      { userId: '20001', userName: '王晓明', position: '仓库主管', mobile: '13800138000' },
      { userId: '20002', userName: '李娜', position: '计划员', mobile: '13900139000' },
      { userId: '20004', userName: '张伟', position: '车间主任', mobile: '13600136001' },
      { userId: '20005', userName: '刘洋', position: '质检员', mobile: '13600136002' },
      { userId: '20006', userName: '陈静', position: '采购专员', mobile: '13600136003' },
      { userId: '20007', userName: '杨帆', position: '销售经理', mobile: '13600136004' },
    ],
  };
  return { schedules, colleagues, nextPendId: 5100 };
}
