/*
 * Draws one sales order line of a production plan as a fixed stack: order number, material block,
 * label rows and a closing gap. The label rows are built by a separate function from the model
 * alone, and the cell passes them to the shared table view. Nothing here keeps state or handles
 * taps.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdPadding } from '../../core/KdPadding';
import { dividerStyle } from '../../kit/KdDivider';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdOrderListModel } from './KdOrderListModel';

/**
 * The two builders are called without their owner, so they must not rely on "this".
 */
const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The label rows of an order line. */
export function orderListRows(model: KdOrderListModel): KdTableLabelsItemModel[][] {
  // Each inner array is one line of the table; the partner stands alone in the last one.
  return [
    [
      { title: '规格尺寸', value: model.norms },
      { title: '型号', value: model.model },
    ],
    [{ title: 'BOM版本', value: model.verName }, numberItem('本次排产量', model.salesNum)],
    [dateItem('交付日期', model.performDate), dateItem('下单日期', model.dOrderDate)],
    [{ title: '往来单位', value: model.compName }],
  ];
}

/** One sales order line of a plan: its number, the material, its figures. No tap action. */
export function KdOrderListCell({ model }: { model: KdOrderListModel }) {
  return (
    <View testID="kd-order-list-cell">
      <View style={styles.header}>{KdText.titleText(`销售单号：${model.orderCode}`)}</View>
      <KdMatterBaseInfoView
        materName={model.materName}
        codeTitle="物料编号"
        code={model.materCode}
        reserveRight={false}
        imageSize={65}
      />
      <KdTableLabelsView rows={orderListRows(model)} />
      <View style={styles.divider} />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The gap has the same colour as the divider and separates this cell from the next one in the
 * list.
 */
const styles = StyleSheet.create({
  header: {
    height: 30,
    justifyContent: 'center',
    paddingLeft: KdPadding.left,
    paddingRight: KdPadding.right,
    backgroundColor: KdColor.white,
  },
  divider: dividerStyle(KdColor.background),
  gap: { height: 10, backgroundColor: KdColor.background },
});
