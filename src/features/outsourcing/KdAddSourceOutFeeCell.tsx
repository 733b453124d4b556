import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdConstant } from '../../core/KdConstant';
import { KdTableLabelsView, type KdTableLabelsItemModel } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import { KdRemoveButton } from './sourceOutCardParts';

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
    <View testID={testID} style={styles.card}>
      <View style={styles.head}>
        {KdText.titleText(m.materName, { font: 16 })}
        {KdText.contentText(`物料编号：${m.materCode}`, { font: 14 })}
      </View>
      <KdTableLabelsView rows={rows} testID={`${testID}-labels`} />
      <KdRemoveButton testID={`${testID}-remove`} tap={onRemove} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: KdColor.white,
    borderBottomWidth: 1,
    borderBottomColor: KdColor.background,
  },
  head: { paddingHorizontal: 15, paddingTop: 10, paddingRight: 80, gap: 4 },
});
