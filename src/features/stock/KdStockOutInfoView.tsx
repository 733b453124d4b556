import { KdCommon } from '../../core/KdCommon';
import { decimalText } from '../../core/KdNumberOperate';
import { showAllocationInfo } from './KdAllocation';
import type { KdStockOutMatterInfoFormModel } from './KdStockOutMatterInfoModel';
import type { KdStockOutModel } from './KdStockOutModel';
import { decimalSum } from './allocationRules';

const num = (value: string) => KdCommon.numberToString(value);

/** "出库详情" of the area/location screen: the line, this stock-out's quantity and what is allocated so far. */
function showStockOutInfo(_context: unknown, line: KdStockOutModel, outNumber: string, prepared: string) {
  return showAllocationInfo(line, [
    [
      { title: '规格尺寸', value: line.norms },
      { title: '型号', value: line.model },
    ],
    [
      { title: 'BOM版本', value: line.verName },
      { title: '出库需求量', value: num(line.number) },
    ],
    [
      { title: '本次出库量', value: num(outNumber) },
      { title: '备料数量', value: num(prepared) },
    ],
  ]);
}

/** The sum of the rows' 备料数量 as text, exactly; what is no number counts as 0. */
export function preparedSum(rows: readonly Pick<KdStockOutMatterInfoFormModel, 'prepareNumber'>[]): string {
  return decimalText(decimalSum(rows.map((row) => row.prepareNumber)));
}

export const KdStockOutInfoView = { showStockOutInfo };
