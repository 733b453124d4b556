import { KdConstant } from '../../core/KdConstant';
import { toDouble, toInt } from '../../core/KdExtensionHelper';
import type { KdMatterModel } from '../../core/KdMatterModel';
import type { KdMap } from '../../core/KdModel';
import type { KdQuantityPairRule } from '../../framework/KdQuantityPair';
import type { KdAddBatchingFormModel } from './KdAddBatchingFormModel';
import type { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import { KdAddSourceOutType } from './KdAddSourceOutType';

// The rules of the two material pickers of an outsourcing: what the material list is asked with, the
// duplicate test and the checks of "确认".

/** The option lists the outsourcing list hands to the submission and its pickers. */
export type KdSwitchLists = Readonly<Record<string, KdMap[] | null | undefined>>;

export const MATERIAL_LIST_PATH = 'appOutSource/getMaterialList';

/** The fixed parameters of the material list by picker (the filter values are added after them). */
export function materialListParams(type: KdAddSourceOutType | 'batching'): Record<string, string> {
  if (type === 'batching') return { isContainsExtraCharge: '0', source: '-1', type: '6' };
  if (type === KdAddSourceOutType.fee) return { isContainsExtraCharge: '1', property: '23' };
  return { isContainsExtraCharge: '2', source: '1', type: '6' };
}

/** True when a line of the same material and BOM versions is picked already. */
export function alreadyPicked(lines: readonly { matter: KdMatterModel }[], matter: KdMatterModel): boolean {
  return lines.some((line) => line.matter.materId === matter.materId && line.matter.verIds === matter.verIds);
}

/** A self-made material must have exactly one BOM version chosen. */
function lacksVersion(matter: KdMatterModel): boolean {
  if (toInt(matter.source) !== 1) return false;
  return matter.verIds.includes(',') || toInt(matter.verIds) < 1;
}

const NO_VERSION = '存在没有选择BOM版本的自产物料，请检查！';

/** The first refusal of the products' "确认", line by line; null when every line passes. */
export function addSourceOutRefusal(
  lines: readonly KdAddSourceOutFormModel[],
  priceRequired: boolean,
): string | null {
  for (const line of lines) {
    if (toDouble(line.num) <= 0) return '委外数量必须大于0';
    if (lacksVersion(line.matter)) return NO_VERSION;
    if (priceRequired && toDouble(line.price) <= 0) return '请输入委外单价！';
  }
  return null;
}

/** The first refusal of the batching picker's "确认"; a preceding step's semi-product may stay at 0. */
export function addBatchingRefusal(lines: readonly KdAddBatchingFormModel[]): string | null {
  for (const line of lines) {
    if (toInt(line.matter.isPreProcedure) !== 1 && toDouble(line.num) <= 0) {
      return '当配料不为上序半成品时，配料数量必须大于0！';
    }
    if (lacksVersion(line.matter)) return NO_VERSION;
  }
  return null;
}

/** The unit rule of a picked material's quantity and weight fields. */
export function matterRule(matter: {
  weight: string;
  dicName: string;
  weightUinitName: string;
}): KdQuantityPairRule {
  return { weight: matter.weight, quantityUnit: matter.dicName, weightUnit: matter.weightUinitName };
}

/** "来源" of a picked material: 自产, 采购, 其他, or "暂无". */
export function sourceTitle(source: string): string {
  return KdConstant.matterSource.get(toInt(source)) ?? '暂无';
}
