import { stockOutLines } from './handlers/stock';
import type { DevState } from './state';

/** The most lines `fillStockOutLines` makes: a long list, not a memory test. */
export const MAX_LONG_LIST = 5000;

/**
 * Replaces the demo firm's stock-out lines with `count` lines not yet stocked out, copied round-robin
 * from its seeded lines under new ids and document numbers: a long list to scroll through. Other
 * firms' lines stay. Gives the number of lines made; a count that is no number changes nothing.
 */
export function fillStockOutLines(state: DevState, count: number, compId = '1001'): number {
  if (!Number.isFinite(count)) return 0;
  const wanted = Math.max(0, Math.min(MAX_LONG_LIST, Math.trunc(count)));
  const lines = stockOutLines(state);
  const models = lines.filter((line) => line.compId === compId);
  if (models.length === 0) return 0;
  const made = Array.from({ length: wanted }, (_, index) => {
    const model = models[index % models.length];
    const id = String(900000 + index);
    return {
      ...model,
      id,
      detailId: id,
      addOrSubRepertoryCode: `CK2024L${String(index + 1).padStart(5, '0')}`,
      isComfirm: '0',
      comfirmTime: '',
      orderState: '0',
      orderStopName: '',
    };
  });
  const others = lines.filter((line) => line.compId !== compId);
  lines.splice(0, lines.length, ...others, ...made);
  return made.length;
}
