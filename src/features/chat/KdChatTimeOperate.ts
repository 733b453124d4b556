const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

export const KdChatTimeOperate = {
  /**
   * The time label of a chat time (seconds, or milliseconds): "昨天"/"前天" or the date before the
   * time of day, nothing before it today; with `dayOnly`, the day part alone when there is one.
   */
  showTime(timestamp: number, dayOnly = false, now: Date = new Date()): string {
    const ms = timestamp > 1e11 ? timestamp : timestamp * 1000;
    const time = new Date(ms);
    const year = time.getFullYear();
    const month = time.getMonth() + 1;
    const day = time.getDate();
    const hour = time.getHours();
    let dayPart = '';
    const sameMonth = year === now.getFullYear() && month === now.getMonth() + 1;
    const daysBefore = now.getDate() - day;
    if (sameMonth && (daysBefore === 1 || daysBefore === 2)) {
      dayPart = daysBefore === 1 ? '昨天' : '前天';
      if (dayOnly) return dayPart;
    } else if (!(sameMonth && daysBefore === 0)) {
      dayPart = `${year}-${pad2(month)}-${pad2(day)}`;
      if (dayOnly) return dayPart;
    }
    return `${dayPart}${hour > 11 ? '下午' : '上午'} ${hour}:${pad2(time.getMinutes())}`;
  },
};
