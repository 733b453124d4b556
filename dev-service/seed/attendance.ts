// The attendance data: the demo firm's attendance group and each member's clocks, day by day, from
// the first of last month up to today.

/** One shift of a day as the service lists it; the clocks are "YYYY-MM-DD HH:MM:SS" or "". */
export interface SeedShift {
  begin: string;
  end: string;
  upallowTime: string;
  endallowTime: string;
  up: string;
  down: string;
  /** "" is normal; "迟到", "早退", "缺卡", "外勤", "请假" otherwise. */
  msgUp: string;
  msgDown: string;
  markName: string;
}

/** One day of one member. */
export interface SeedDay {
  showTime: string;
  /** "1" normal, "3" field work, "4" leave, "5" abnormal. */
  showStatus: string;
  time_0: SeedShift | Record<string, never>;
  time_1: SeedShift | Record<string, never>;
  time_2: SeedShift | Record<string, never>;
}

/** The attendance group: where clocking in counts as inside, and its two shifts. */
export interface SeedGroup {
  id: string;
  groupName: string;
  compId: string;
  latitude: number;
  longitude: number;
  /** Metres around the centre. */
  radius: number;
  markName: string;
  position: string;
  shifts: readonly { begin: string; end: string; upallowTime: string; endallowTime: string }[];
}

export interface AttendanceState {
  groups: SeedGroup[];
  /** Each member's days, by user id, then by "YYYY-MM-DD". */
  days: Record<string, Record<string, SeedDay>>;
  /** Missed-clock requests made this month, by user id. */
  fillClickNum: Record<string, number>;
  /** Leave requests made this month, by user id, beside the leave days already marked. */
  fillQingJiaNum: Record<string, number>;
}

/** The demo firm's group: its centre is the default fix of the tests' location fake. */
export const DEMO_GROUP_CENTRE = { latitude: 31.2304, longitude: 121.4737 } as const;

const pad = (n: number) => String(n).padStart(2, '0');

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The shifts of a day as the group has them, nothing clocked yet; the middle slot stays empty. */
export function blankDay(group: SeedGroup, date: string, status = '1'): SeedDay {
  const [first, second] = group.shifts.map((shift): SeedShift => ({
    ...shift,
    up: '',
    down: '',
    msgUp: '',
    msgDown: '',
    markName: group.markName,
  }));
  return { showTime: date, showStatus: status, time_0: first, time_1: {}, time_2: second };
}

function seedGroups(): SeedGroup[] {
  return [
    {
      id: '3001',
      groupName: '生产部考勤组',
      compId: '1001',
      ...DEMO_GROUP_CENTRE,
      radius: 300,
      markName: '青禾精密机械厂区',
      position: '上海市黄浦区人民大道200号',
      shifts: [
        { begin: '08:30', end: '12:00', upallowTime: '09:00', endallowTime: '13:00' },
        { begin: '13:30', end: '17:30', upallowTime: '14:00', endallowTime: '20:00' },
      ],
    },
  ];
}

/** One past working day of a member, varied by the day so the month shows each kind once or twice. */
function pastDay(group: SeedGroup, date: Date, salt: number): SeedDay {
  const key = dayKey(date);
  const d = date.getDate() + salt;
  const at = (time: string) => `${key} ${time}:00`;
  const day = blankDay(group, key);
  const [first, second] = [day.time_0 as SeedShift, day.time_2 as SeedShift];
  if (d % 13 === 5) {
    for (const shift of [first, second]) Object.assign(shift, { msgUp: '请假', msgDown: '请假' });
    return { ...day, showStatus: '4' };
  }
  Object.assign(first, { up: at(`08:${pad(10 + (d % 17))}`), down: at('12:01') });
  Object.assign(second, { up: at(`13:${pad(15 + (d % 11))}`), down: at(`17:${pad(32 + (d % 20))}`) });
  if (d % 9 === 7) {
    for (const shift of [first, second]) {
      Object.assign(shift, { msgUp: '外勤', msgDown: '外勤', markName: '客户现场（嘉定区）' });
    }
    return { ...day, showStatus: '3' };
  }
  if (d % 11 === 3) {
    Object.assign(first, { up: at('08:47'), msgUp: '迟到' });
    return { ...day, showStatus: '5' };
  }
  if (d % 17 === 8) {
    Object.assign(second, { down: '', msgDown: '缺卡' });
    return { ...day, showStatus: '5' };
  }
  return day;
}

/** Clocks from the first of last month to yesterday (Sundays off), and today's shifts unclocked. */
export function seedAttendance(now: Date = new Date()): AttendanceState {
  const groups = seedGroups();
  const group = groups[0];
  const days: AttendanceState['days'] = {};
  const members = ['20001', '20002'];
  members.forEach((userId, salt) => {
    const own: Record<string, SeedDay> = {};
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    for (
      let date = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      date < today;
      date.setDate(date.getDate() + 1)
    ) {
      if (date.getDay() !== 0) own[dayKey(date)] = pastDay(group, new Date(date), salt);
    }
    // A Sunday has no shifts until someone clocks in on it.
    if (today.getDay() !== 0) own[dayKey(today)] = blankDay(group, dayKey(today));
    days[userId] = own;
  });
  return { groups, days, fillClickNum: { '20001': 1, '20002': 0 }, fillQingJiaNum: {} };
}
