/*
 * Draws one purchase requirement as a list row: a header with the related order, the material with
 * its picture, and the labelled figures with a pause/run button over them. The row holds no state
 * of its own; the labels and the button's state are derived from the model by the rules module. A
 * change made by the button is passed up through refresh, so the list decides what to reload.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { KD_ORDER_STOP_PATH, KdOrderStatusButton } from '../../framework/KdOrderStatusButton';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdPurchaseNeedModel } from './KdPurchaseNeedModel';
import { isConfirmedNeed, isPausedNeed, needCellRows } from './purchaseNeedRules';

export interface KdPurchaseNeedCellProps {
  model: KdPurchaseNeedModel;
  /** After the row's pause/run button changed the requirement. */
  refresh: () => void;
  /** The list ticks rows: the row is narrower and its button does nothing. */
  selecting: boolean;
}

/** "关联订单号：…" with the fixed "未完成", on white between two dividers. */
export function KdPurchaseNeedHeader({ need }: { need: KdPurchaseNeedModel }) {
  // 未完成 is a constant text, so it says nothing about the requirement's actual state; that is among
  // the labelled rows below.
  return (
    <View style={styles.header}>
      {KdText.titleText(`关联订单号：${need.businessCode}`, { font: 13 })}
      <KdText text="未完成" font={13} color={KdColor.theme} />
    </View>
  );
}

/** One requirement of the list: its order number, material, figures and the pause/run button. */
export function KdPurchaseNeedCell({ model: need, refresh, selecting }: KdPurchaseNeedCellProps) {
  const { width } = useWindowMetrics();
  const user = useUserInfo();
  // A setting of the user record, not of the requirement: it decides for every row whether
  // needCellRows is asked for the weight conversion.
  const showWeightUnit = toInt(user?.conv('showWeightUnit')) === 1;
  // While the list ticks rows, the labels give up 30 of the width, for example 375 becomes 345.
  // The button is then only disabled, whereas a confirmed requirement has no button at all.
  return (
    <View testID="kd-purchase-need-cell">
      <View style={styles.gap} />
      <KdPurchaseNeedHeader need={need} />
      <KdMatterBaseInfoView
        picUrl={need.picUrl}
        materName={need.materName}
        codeTitle="物料编号"
        code={need.materCode}
        reserveRight
        showImage
      />
      <View style={styles.white}>
        <KdTableLabelsView width={selecting ? width - 30 : width} rows={needCellRows(need, showWeightUnit)} />
        {isConfirmedNeed(need) ? null : (
          <View style={styles.button}>
            <KdOrderStatusButton
              refresh={refresh}
              url={KD_ORDER_STOP_PATH}
              orderId={need.purchOrderId}
              orderType="3"
              // Empty reads as running, as the row's run state does.
              state={isPausedNeed(need) ? need.orderState : '0'}
              streamTypeReq="2_1"
              enabled={!selecting}
              testID="kd-purchase-need-status"
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The button is positioned absolutely against the white block, 15 from its right and 5 from its
 * bottom edge. It takes no room in the layout and lies over the labels, so longer label texts can
 * run beneath it.
 */
const styles = StyleSheet.create({
  gap: { height: 10, backgroundColor: KdColor.background },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: KdColor.white,
    paddingHorizontal: 15,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: KdColor.background,
  },
  white: { backgroundColor: KdColor.white },
  button: { position: 'absolute', right: 15, bottom: 5 },
});
