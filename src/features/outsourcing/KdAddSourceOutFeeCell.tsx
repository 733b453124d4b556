/*
 * Shows a picked surcharge as a read-only card whose one action is removal. It reads everything
 * from the material and holds no state.
 */
import { KdConstant } from '../../core/KdConstant';
import { KdTableLabelsView, type KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import type { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import { KdSourceOutLineCard } from './sourceOutCardParts';

export interface KdAddSourceOutFeeCellProps {
  line: KdAddSourceOutFormModel;
  onRemove: () => void;
  testID?: string;
}

/** One surcharge picked: what it is and its price, nothing to enter. */
export function KdAddSourceOutFeeCell({
  line,
  onRemove,
  testID = 'kd-add-source-out-fee',
}: KdAddSourceOutFeeCellProps) {
  const m = line.matter;
  // The price shown is the material's own unitPrice; fromMatter copies the same value into
  // line.price. A property code without a known name shows as empty text.
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: m.norms },
      { title: '型号', value: m.model },
    ],
    [
      { title: '类别', value: m.categoryName },
      { title: '属性', value: KdConstant.property.get(m.property) ?? '' },
    ],
    [KdTableLabelsView.numberTableLabelsItemModel('单价', m.unitPrice)],
  ];
  return (
    <KdSourceOutLineCard
      testID={testID}
      name={m.materName}
      code={m.materCode}
      rows={rows}
      onRemove={onRemove}
    />
  );
}
