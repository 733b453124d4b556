/*
 * Shows one purchase requirement and lets the user force it closed. The header, material and info
 * rows are drawn from the `need` passed in, while the order lines and custom fields are fetched on
 * mount by two independent requests. If the lines request fails, a panel offers a retry that runs
 * `loadData` again. Closing goes from the reason dialog through the submit to a message and then a
 * pop with true, the value the requirement list waits for to reload its rows.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel, KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { listOrNull, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { popController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { askText } from '../../kit/KdAskText';
import { KdButton } from '../../kit/KdButton';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdLoadFailed } from '../../framework/orders/KdLoadFailed';
import { KdPurchaseNeedHeader } from './KdPurchaseNeedCell';
import { KdPurchaseNeedDetailModel } from './KdPurchaseNeedDetailModel';
import type { KdPurchaseNeedModel } from './KdPurchaseNeedModel';
import { isConfirmedNeed, needDetailRows, needOrderLineRows } from './purchaseNeedRules';

/**
 * The whole record, not just its id, since the screen never fetches the requirement itself. Its
 * `purchOrderId` goes out as `purchDemandId` when loading lines and as `purchaseOrderId` when
 * closing.
 */
export interface KdPurchaseNeedDetailProps {
  need: KdPurchaseNeedModel;
}

/**
 * Asks for the reason of a forced close, empty at every opening; resolves with the reason, or
 * undefined when nothing is to be sent (cancelled, or confirmed without a reason).
 */
function askCloseReason(): Promise<string | undefined> {
  // The title takes two lines in the dialog's width: room for it above the field.
  return askText({
    title: '是否强制关闭该采购需求？',
    place: '请输入订单关闭理由',
    testID: 'kd-purchase-need-close-reason',
    emptyText: '请输入强制关闭理由',
  });
}

/**
 * "采购详情": one purchase requirement with the material's custom fields and the purchase order lines
 * made of it; "强制关闭" closes it with a reason and pops with true.
 */
export function KdPurchaseNeedDetailController({ need }: KdPurchaseNeedDetailProps) {
  const { width } = useWindowMetrics();
  const user = useUserInfo();
  const showWeightUnit = toInt(user?.conv('showWeightUnit')) === 1;
  const [lines, setLines] = useSafeState<KdPurchaseNeedDetailModel[]>([]);
  const [failure, setFailure] = useSafeState<string | null>(null);
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);
  // Decided once, on the first render; a later change of `need` does not alter it. The button and
  // the space kept for it both read this value, so they appear together.
  const [closable] = useState(() => !isConfirmedNeed(need));

  const loadData = useCallback(async () => {
    const result = await get('purchaseOrder/getAppPurchaseSubByPurDemandId', {
      purchDemandId: need.purchOrderId,
    });
    // A reply without a list gives an empty array, so a failed reload also clears lines loaded
    // earlier.
    setLines(recordsOf(listOrNull(result.param.data) ?? [], KdPurchaseNeedDetailModel.fromDict));
    // A request that got no answer says why, with a retry; a refusal just leaves no lines.
    setFailure(result.isFailure ? failureText(result) : null);
  }, [need.purchOrderId, setLines, setFailure]);

  // The two requests do not wait for each other, so a failure of the lines leaves the custom
  // fields unaffected. A change of the requirement's id or of its product runs both again.
  useEffect(() => {
    void loadData();
    void KdCustomizeFieldModel.getFieldValueList(KdCustomizeFieldType.PurchaseNeed, need.productId).then(
      setFields,
    );
  }, [loadData, need.productId, setFields]);

  const closeAction = async () => {
    const reason = await askCloseReason();
    // Cancelled or confirmed without a reason: nothing is sent and the screen stays open.
    if (reason === undefined) return;
    await submit(
      'purchaseOrder/closePurchaseNeed',
      (result) => {
        // Codes 1 and 8 both end the screen and differ only in the message: 8 means the close was
        // submitted for approval. The pop waits for the message's promise. Any other code, such as
        // 0 for a refusal, shows "关闭失败" and keeps the screen, so the user can try again.
        if (result.code === 1 || result.code === 8) {
          void KdCommon.showMessage(result.code === 1 ? '关闭成功' : '提交审核成功').then(() =>
            popController(true),
          );
        } else void KdCommon.showMessage('关闭失败');
      },
      {
        ...KdUserInfoModel.params('compId,userId,outsourceNoPushStockState'),
        purchaseOrderId: need.purchOrderId,
        userName: KdUserInfoModel.params('userName').userName,
        closeRemark: reason,
      },
    );
  };

  // The button bar sits beside the scroll view, not in it, so it stays in place while the content
  // scrolls. Order lines are keyed by index because their model declares no id; each load replaces
  // the whole array.
  const body = (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} testID="kd-purchase-need-detail">
        <View style={styles.gap} />
        <KdPurchaseNeedHeader need={need} />
        <KdMatterBaseInfoView
          picUrl={need.picUrl}
          materName={need.materName}
          codeTitle="物料编号"
          code={need.materCode}
          reserveRight={false}
          showImage
        />
        <View style={styles.white}>
          <KdTableLabelsView
            testID="kd-purchase-need-detail-info"
            rows={needDetailRows(need, fields, showWeightUnit)}
          />
        </View>
        {failure !== null ? (
          <KdLoadFailed
            reason={failure}
            onRetry={() => void loadData()}
            testID="kd-purchase-need-lines-failed"
          />
        ) : null}
        {lines.map((line, index) => (
          <View key={index} testID="kd-purchase-need-order-line" style={styles.white}>
            <View style={styles.divider} />
            <KdTableLabelsView rows={needOrderLineRows(line)} />
          </View>
        ))}
        {closable ? <View style={styles.room} /> : null}
      </ScrollView>
      {closable ? (
        <View style={styles.bar}>
          {KdButton.themeButton('强制关闭', {
            tap: () => void closeAction(),
            testID: 'kd-purchase-need-close',
            size: { width: width - 30, height: 45 },
          })}
        </View>
      ) : null}
    </View>
  );

  return <KdController title="采购详情" body={body} />;
}

/**
 * The bar's numbers belong together. Its 15 on either side is the 30 taken off the window width
 * for the button, so a width of 390 gives a button of 360. `room` lets the last line scroll clear
 * of the bar: 45 high plus 10 from the bottom is 55, and 65 leaves 10 to spare. Change them
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 10, backgroundColor: KdColor.background },
  white: { backgroundColor: KdColor.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: KdColor.background },
  room: { height: 65 },
  bar: { position: 'absolute', left: 15, right: 15, bottom: 10, height: 45 },
});
