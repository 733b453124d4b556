// The pull to refresh of the web, where the browser has none for a list inside the page: a drag down
// (mouse or touch) that starts while the list is at its top.

/** How far the list follows a pull at most, and how far a pull must go before it refreshes. */
export const KD_PULL_MAX = 80;
export const KD_PULL_TRIGGER = 50;
/** Height of the indicator while the list refreshes. */
export const KD_PULL_HOLD = 40;

/** How far the list follows a drag of `dy` pixels down: half of it, up to `KD_PULL_MAX`; never up. */
export function pullOffset(dy: number): number {
  if (!Number.isFinite(dy) || dy <= 0) return 0;
  return Math.min(KD_PULL_MAX, dy / 2);
}

/** What the indicator above a pulled list says, and how far the list is moved down. */
export function pullIndicator(offset: number, refreshing: boolean): { text: string; offset: number } {
  if (refreshing) return { text: '正在刷新...', offset: Math.max(offset, KD_PULL_HOLD) };
  if (offset <= 0) return { text: '', offset: 0 };
  return { text: offset >= KD_PULL_TRIGGER ? '释放立即刷新' : '下拉刷新', offset };
}

/** True when letting go at `offset` refreshes the list. */
export function releases(offset: number): boolean {
  return offset >= KD_PULL_TRIGGER;
}
