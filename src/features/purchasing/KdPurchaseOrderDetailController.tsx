/*
 * Shows one purchase order line using the row handed over by the list, and fetches only what that
 * row lacks: the merged requirements and the custom fields. The two requests run independently,
 * and each fills its own state, so the head and the fixed labels are drawn at once and the rest
 * joins them later. A pure function turns the line and the custom fields into label rows, which
 * keeps their order testable without rendering. A failed detail request puts a reason with a retry
 * below the labels; the retry repeats that request alone.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel, KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { isMap, recordsOf } from '../../core/KdModel';
import { splitList, toInt } from '../../core/KdExtensionHelper';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { dividerStyle } from '../../kit/KdDivider';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdLoadFailed, loadFailedReason } from '../../framework/orders/KdLoadFailed';
import { PurchaseOrderHeader, purchaseWeightItem } from './KdPurchaseOrderCell';
import { KdPurchaseOrderDetialModel, type KdPurchaseOrderModel } from './KdPurchaseOrderModel';
import { runStateText } from './purchaseOrderRules';

export interface KdPurchaseOrderDetailControllerProps {
  model: KdPurchaseOrderModel;
}

/**
 * Taken off KdTableLabelsView and called on their own, so neither function may rely on "this".
 */
const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/**
 * The label rows of the detail: the list row's figures with prices, the creation date, the order
 * remark and the custom fields two a row, between 往来单位 and 运行状态.
 */
export function purchaseDetailInfoRows(
  line: KdPurchaseOrderModel,
  fields: readonly KdCustomizeFieldModel[],
  { showWeightUnit }: { showWeightUnit: boolean },
): KdTableLabelsItemModel[][] {
  const unit = line.dicName;
  // The spreads let a part contribute a varying number of rows: the weight row is there or not,
  // and five custom fields give rows of 2, 2 and 1. An empty price reads as 0 through
  // numberToString. The order remark is no field of the model and is therefore read by key with
  // conv.
  return [
    [
      { title: '规格尺寸', value: line.norms },
      { title: '型号', value: line.model },
    ],
    [
      { title: 'BOM版本', value: line.verName },
      { title: '类别', value: line.categoryName },
    ],
    [numberItem('订单数量', line.num, { unit }), numberItem('实际入库量', line.actureNum, { unit })],
    ...(showWeightUnit ? [[purchaseWeightItem(line)]] : []),
    [
      { title: '单价', value: KdCommon.numberToString(line.perPrice) },
      { title: '订单总额', value: KdCommon.numberToString(line.totalPrice) },
    ],
    [dateItem('下单日期', line.dOrderDate), dateItem('交付日期', line.deliveryDate)],
    [dateItem('建单日期', line.createTime), dateItem('完成日期', line.finishDate)],
    [{ title: '物料备注', value: line.materielRemark, flag: true }],
    [{ title: '订单备注', value: line.conv('orderRemark'), flag: true }],
    [{ title: '往来单位', value: line.compName }],
    ...splitList(
      fields.map((field): KdTableLabelsItemModel => ({ title: field.fieldName, value: field.fieldValue })),
      2,
    ),
    [{ title: '运行状态', value: runStateText(line) }],
  ];
}

/** One requirement line merged into the order line. */
export function KdPurchaseOrderDetailCell({ model }: { model: KdPurchaseOrderDetialModel }) {
  // The divider is at the top of the cell, so it also parts the first merged line from the label
  // block above.
  return (
    <View testID="kd-purchase-merged" style={styles.merged}>
      <View style={styles.divider} />
      <KdTableLabelsView
        rows={[
          [{ title: '生产计划号', value: model.businessCode }],
          [
            { title: '计划数量', value: KdCommon.numberToString(model.num) },
            { title: '单位', value: model.dicName },
          ],
        ]}
      />
    </View>
  );
}

/**
 * Rows and failure share one state, so they change together: a success clears the old reason and a
 * failure clears the old rows. While the first request is under way both are empty, which looks
 * the same as a line without merged requirements.
 */
type Merged = { rows: KdPurchaseOrderDetialModel[]; failure: string | null };

/** "采购详情": one purchase order line, read-only, with the requirements merged into it. */
export function KdPurchaseOrderDetailController({ model: line }: KdPurchaseOrderDetailControllerProps) {
  const [merged, setMerged] = useSafeState<Merged>({ rows: [], failure: null });
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);

  // Serves both the effect and the retry button. It depends on the line, so another line gives a
  // new function and makes the effect run again.
  const loadData = useCallback(async () => {
    const result = await get('purchaseOrder/getPurchaseOrderDetailById', {
      ...KdUserInfoModel.params('compId'),
      mergeIds: line.mergeIds,
      purchOrderId: line.purchOrderId,
    });
    // The field status holds a map on success and can hold a message on failure. Both the code and
    // the shape are tested, so code 1 with anything but a map also ends as a failure instead of
    // breaking on status.rows.
    const status = result.status;
    if (result.code === 1 && isMap(status)) {
      setMerged({ rows: recordsOf(status.rows, KdPurchaseOrderDetialModel.fromDict), failure: null });
    } else {
      // The head block stays; the merged lines say why they are missing.
      setMerged({ rows: [], failure: loadFailedReason(result) });
    }
  }, [line, setMerged]);

  // Runs on mount and again when the line changes. The custom fields are asked for here and not in
  // loadData, so a retry of the merged lines does not fetch them again.
  useEffect(() => {
    void loadData();
    void KdCustomizeFieldModel.getFieldValueList(
      KdCustomizeFieldType.PurchaseOrder,
      line.conv('productId'),
    ).then(setFields);
  }, [line, loadData, setFields]);

  // Read from the cached user on each render; a later change of the cache does not redraw the page
  // by itself. The setting is converted before the comparison because it can be text such as "1".
  const showWeightUnit = toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) === 1;
  return (
    <KdController
      title="采购详情"
      body={
        <ScrollView testID="kd-purchase-detail" style={styles.page}>
          <View style={styles.gap} />
          <PurchaseOrderHeader line={line} />
          <View style={styles.block}>
            <KdMatterBaseInfoView
              picUrl={line.picUrl}
              materName={line.materName}
              codeTitle="物料编号"
              code={line.materCode}
              reserveRight={false}
            />
            <KdTableLabelsView
              testID="kd-purchase-detail-labels"
              rows={purchaseDetailInfoRows(line, fields, { showWeightUnit })}
            />
          </View>
          {merged.rows.map((row, index) => (
            <KdPurchaseOrderDetailCell key={index} model={row} />
          ))}
          {merged.failure !== null ? (
            <KdLoadFailed reason={merged.failure} onRetry={() => void loadData()} />
          ) : null}
        </ScrollView>
      }
    />
  );
}

/**
 * The divider's own bottom margin stands after the spread, so it wins over one that dividerStyle
 * might bring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  gap: { height: 10 },
  block: { backgroundColor: KdColor.white, paddingBottom: 8 },
  merged: { backgroundColor: KdColor.white, paddingBottom: 8 },
  divider: { ...dividerStyle(KdColor.background), marginBottom: 8 },
});
