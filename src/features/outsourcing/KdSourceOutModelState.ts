/**
 * The tabs of the outsourcing list: 待委外 (`wait`), 委外中 (`doing`) and 委外完成 (`finish`). The list
 * hands the member of the current tab to its cells, its filter panel and the detail screen, which
 * compare it by identity only.
 */
export enum KdSourceOutModelState {
  wait = 'wait',
  doing = 'doing',
  finish = 'finish',
}
