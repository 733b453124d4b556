import type { KdMap } from '../../core/KdModel';
import {
  type KdOrderSumByOrderTypeAndSumTypeModel,
  type KdOrderWarnByTypeModel,
  orderWarnBadge,
  orderWarnTitle,
} from '../../core/KdOrderSumModels';

// Workshop scheduling: process scheduling of one workshop at a time, its one "操作" menu and what the
// menu's choices mean.

/** A workshop of the user, as "productionTaskREST/getCompUserWorkShop" lists it. */
export interface KdWorkShop {
  name: string;
  workShopId: string;
}

/** The fixed parameters of every list and sums request before a workshop is chosen. */
export const WORKSHOP_FIXED: Readonly<Record<string, string>> = { workShopSchedule: '1' };

/** One row of the "操作" menu: its text, badge, second level and the value handed back. */
export interface KdWorkShopMenuItem extends KdMap {
  title: string;
  count?: string;
  children?: KdWorkShopMenuItem[];
  type?: string;
}

export interface KdWorkShopMenuInput {
  /** The tab code shown: "1" 未排产, "2" 已排产, "3" 已派工, "4" 已完成. */
  dayType: string;
  warnings: readonly KdOrderWarnByTypeModel[];
  workshops: readonly KdWorkShop[];
  /** The sums the shown tab reported last. */
  quickSums: readonly KdOrderSumByOrderTypeAndSumTypeModel[];
}

/** The "操作" menu of a tab: 预警 (not on 已派工 and 已完成), 切换车间, 筛选, 快捷筛选, 归类 (not on 已派工). */
export function workShopMenu({
  dayType,
  warnings,
  workshops,
  quickSums,
}: KdWorkShopMenuInput): KdWorkShopMenuItem[] {
  const menu: KdWorkShopMenuItem[] = [];
  if (dayType !== '3' && dayType !== '4') {
    menu.push({
      title: '预警',
      count: orderWarnBadge(warnings),
      children: warnings.map((warn, i) => ({
        title: orderWarnTitle(warn),
        count: warn.warnOrderCount,
        type: `warning_${i}`,
      })),
    });
  }
  menu.push(
    {
      title: '切换车间',
      children: [
        { title: '所有车间', type: 'workshop_0' },
        ...workshops.map((shop) => ({ title: shop.name, type: `workshop_${shop.workShopId}` })),
      ],
    },
    { title: '筛选', type: 'switch' },
    {
      title: '快捷筛选',
      children: quickSums.map((sum) => ({
        title: sum.typeVal,
        count: sum.orderCount,
        type: `quickswitch_${sum.typeKey}`,
      })),
    },
  );
  if (dayType !== '3') menu.push({ title: '归类', type: 'sort' });
  return menu;
}

/** What a value of the "操作" menu asks for. */
export type KdWorkShopChoice =
  | { kind: 'warning'; index: number }
  | { kind: 'workshop'; workShopId: string }
  | { kind: 'switch' }
  | { kind: 'quick'; sumTypeKey: string }
  | { kind: 'sort' };

export function workShopChoice(value: string): KdWorkShopChoice | null {
  if (value === 'switch') return { kind: 'switch' };
  if (value === 'sort') return { kind: 'sort' };
  const [prefix, ...rest] = value.split('_');
  const text = rest.join('_');
  switch (prefix) {
    case 'warning': {
      const index = Number.parseInt(text, 10);
      return Number.isInteger(index) && index >= 0 ? { kind: 'warning', index } : null;
    }
    case 'workshop':
      return { kind: 'workshop', workShopId: text };
    case 'quickswitch':
      return { kind: 'quick', sumTypeKey: text };
    default:
      return null;
  }
}

/** The name of the chosen workshop; null for 所有车间 ("0") or an id none of the workshops has. */
export function workShopName(workshops: readonly KdWorkShop[], workShopId: string): string | null {
  return workshops.find((shop) => String(shop.workShopId) === workShopId)?.name ?? null;
}

/** "车间排产", and " - " with the workshop's name once one is chosen. */
export function workShopTitle(name: string | null): string {
  return name === null ? '车间排产' : `车间排产 - ${name}`;
}

/** The workshop the warnings are counted for: the chosen one, "-0" (none) before a choice. */
export function warnWorkShopId(fixed: Readonly<Record<string, string>>): string {
  return fixed.workShopId ?? '-0';
}

/** The workshop whose column configuration "归类" opens: the chosen one, "-1" before a choice. */
export function sortWorkShopId(fixed: Readonly<Record<string, string>>): string {
  return fixed.workShopId ?? '-1';
}
