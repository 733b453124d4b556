/*
 * Draws one surcharge as a cell that serves both sides of a picker: a candidate that can be added,
 * or a picked item that can be removed. The cell holds no state; a flag chooses the button's
 * wording and its test id, and the press goes straight to the caller, who decides what happens to
 * the item.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdButton } from '../../kit/KdButton';
import { KdImageView } from '../../kit/KdImageView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdSurchargeModel } from './KdSurchargeModel';

export interface KdSurchargeCellProps {
  model: KdSurchargeModel;
  /** True: a candidate with "添加"; false: a picked surcharge with "移除". */
  isPick: boolean;
  /** The button's action. */
  tap: () => void;
  /**
   * Prefix for the ids inside the cell: with "x" the button is "x-add" or "x-remove" and the
   * figures are "x-labels".
   */
  testID?: string;
}

/** One surcharge: picture, name and code, the add or remove button, and its figures. */
export function KdSurchargeCell({ model, isPick, tap, testID = 'kd-surcharge-cell' }: KdSurchargeCellProps) {
  // The price is tested for null before formatting, because numberToString turns an empty price
  // into 0. Passing an empty text instead lets the label view show the price as missing, not as
  // free of charge.
  return (
    <View testID={testID} style={styles.cell}>
      <View style={styles.head}>
        <KdImageView url={model.picUrl} size={{ width: 45, height: 45 }} radius={8} />
        <View style={styles.names}>
          {KdText.titleText(model.materName)}
          {KdText.contentText(`物料编号：${model.materCode}`)}
        </View>
        {KdButton.themeButton(isPick ? '添加' : '移除', {
          tap,
          size: { width: 50, height: 26 },
          fontSize: 13,
          testID: `${testID}-${isPick ? 'add' : 'remove'}`,
        })}
      </View>
      <KdTableLabelsView
        testID={`${testID}-labels`}
        rows={[
          [
            { title: '规格尺寸', value: model.norms },
            { title: '型号', value: model.model },
          ],
          [
            { title: '类别', value: model.categoryName },
            { title: '属性', value: model.propertyName },
          ],
          [
            {
              title: '单价',
              value: KdCommon.isNull(model.unitPrice) ? '' : KdCommon.numberToString(model.unitPrice),
            },
          ],
        ]}
      />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The names column is as high as the picture, 45, so space-between puts the name level with its
 * top edge and the code level with its bottom edge.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  head: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingTop: 10 },
  names: { flex: 1, height: 45, marginLeft: 10, justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: KdColor.background },
});
