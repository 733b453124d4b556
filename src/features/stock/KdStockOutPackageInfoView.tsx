/*
 * Gathers titled values from the stock-out line, the place and the chosen packages, and passes
 * them through `splitList` to `showAllocationInfo`. The totals are added up anew on each call, and
 * both conversion items depend on the weight-unit flag.
 */
import { KdCommon } from '../../core/KdCommon';
import { decimalText } from '../../core/KdNumberOperate';
import { splitList, toInt } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { showAllocationInfo } from './KdAllocation';
import type { KdStockOutMatterInfoFormModel } from './KdStockOutMatterInfoModel';
import type { KdStockOutModel } from './KdStockOutModel';
import { decimalSum } from './allocationRules';

/**
 * "出库详情" of the package screen: the material, the place, what the place is to give and what the
 * chosen packages give so far.
 */
function showStockOutPackageInfo(
  _context: unknown,
  line: KdStockOutModel,
  place: KdStockOutMatterInfoFormModel,
  packages: readonly { number: string; transNum: string }[],
) {
  // A plain function cannot call the `useUserInfo` hook, so the flag comes from the cached record.
  const weights = toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) === 1;
  const items: KdTableLabelsItemModel[] = [
    { title: '规格尺寸', value: line.norms },
    { title: '型号', value: line.model },
    { title: '库区', value: place.areaName },
    { title: '库位', value: place.locationName },
    { title: '库位备料数量', value: KdCommon.numberToString(place.prepareNumber) },
  ];
  if (weights) items.push({ title: '库位备料换算量', value: KdCommon.numberToString(place.prepareWeight) });
  // `decimalSum` adds exactly and counts empty or unreadable text as 0, so packages with "4", ""
  // and "0.5" show 4.5.
  items.push({
    title: '已选标包数量',
    value: decimalText(decimalSum(packages.map((pack) => pack.number))),
  });
  if (weights) {
    items.push({
      title: '已选标包换算量',
      value: decimalText(decimalSum(packages.map((pack) => pack.transNum))),
    });
  }
  return showAllocationInfo(line, splitList(items));
}

export const KdStockOutPackageInfoView = { showStockOutPackageInfo };
