/*
 * Shows one stock-in line with its figures, custom fields, remark and log, and offers the stock-in
 * and the forced close where the button rules allow them. The line comes from the caller; the log
 * and the custom fields are fetched after the first render and kept in state beside it. A
 * successful close pops the screen with true, on which the list reloads. The stock-in puts the
 * confirmation in this screen's place, so its outcome is reported through onChanged instead of a
 * pop value.
 */
import { lazy, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdConstant } from '../../core/KdConstant';
import { KdCustomizeFieldModel, KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { KdPadding } from '../../core/KdPadding';
import { get } from '../../core/KdRequest';
import { refusalText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { popController, pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { askText } from '../../kit/KdAskText';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField } from '../../kit/KdTextField';
import { KdStockInLogModel, type KdStockInModel } from './KdStockInModel';
import type { KdAreaLocationTree } from './stockLists';
import { stockInEvent } from './stockInActions';
import { stockInDetailButtons } from './stockInRules';

/**
 * Loaded on first use; the named export is mapped to the default export that lazy() needs.
 */
const KdConfirmStockInController = lazy(() =>
  import('./KdConfirmStockInController').then((m) => ({ default: m.KdConfirmStockInController })),
);

export interface KdStockInDetailProps {
  /**
   * Taken as the list had it and not fetched again here, so the figures shown are as old as that
   * row.
   */
  model: KdStockInModel;
  /**
   * Not used by this screen itself, just handed on to the confirmation.
   */
  areaAndLocationList: KdAreaLocationTree;
  /** Told when the confirmation that replaced this screen stocked the line in. */
  onChanged?: () => void;
}

const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The information rows of a line, the custom fields two to a row after them. */
export function stockInDetailRows(
  model: KdStockInModel,
  fields: readonly KdCustomizeFieldModel[],
): KdTableLabelsItemModel[][] {
  // Each inner array is one drawn row, and two items in it share that row. A business type missing
  // from the map shows an empty value, and any isComfirm that toInt turns into something other
  // than 0 reads as "已入库".
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: model.norms },
      { title: '型号', value: model.model },
    ],
    [{ title: 'BOM版本', value: model.verName }],
    [
      { title: '类别', value: model.categoryVal },
      { title: '业务类型', value: KdConstant.stockInType.get(model.businessType) ?? '' },
    ],
    [dateItem('提交日期', model.operateTime), dateItem('入库日期', model.comfirmTime)],
    [dateItem('交付日期', model.deliveryDate)],
    [
      { title: '操作人', value: model.operator },
      { title: '生产员', value: model.businessOperator },
    ],
    [{ title: '状态', value: toInt(model.isComfirm) !== 0 ? '已入库' : '未入库' }],
    [{ title: '生产计划号', value: model.planCode }],
    [{ title: '销售订单号', value: model.salesOrderCode }],
    [{ title: '往来单位', value: model.businessTarget }],
  ];
  // Steps through the fields in pairs. Three fields give the rows [0, 1] and [2]: slice stops at
  // the end of the array, so an odd last field stands alone, and with no fields nothing is added.
  for (let i = 0; i < fields.length; i += 2) {
    rows.push(fields.slice(i, i + 2).map((field) => ({ title: field.fieldName, value: field.fieldValue })));
  }
  return rows;
}

/** Asks for the reason of a forced close; resolves with it, or undefined when nothing is to be sent. */
function askCloseReason(): Promise<string | undefined> {
  // emptyText is the warning for a confirmation without a reason, while place is the hint inside
  // the empty field. The prompt deals with blank input itself, so the caller has just undefined to
  // check for.
  return askText({
    title: '入库强制关闭',
    place: '请输入关闭原因',
    testID: 'kd-stock-in-close-reason',
    emptyText: '请输入关闭理由',
    height: 30,
    boxed: true,
  });
}

/** "入库详情": one stock-in line with its figures, remarks and log; from here it is stocked in or closed. */
export function KdStockInDetailController({ model, areaAndLocationList, onChanged }: KdStockInDetailProps) {
  const { width } = useWindowMetrics();
  const [logs, setLogs] = useSafeState<KdStockInLogModel[]>([]);
  // Null means that the last finished load succeeded or none has failed yet; any string brings up
  // the failure block with its retry button.
  const [logFailure, setLogFailure] = useSafeState<string | null>(null);
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);
  // The draft: it follows each change in the field and is what saveRemark sends.
  const [remark, setRemark] = useState(model.memo);
  // The last saved text, which is what the field gets as its text. Being apart from the draft, it
  // does not change with each keystroke.
  const [memo, setMemo] = useSafeState(model.memo);

  // Serves both the first load and the retry. It is memoised because the effect below depends on
  // it: a new function on each render would run the effect again after each state update, and so
  // load without end.
  const loadData = useCallback(async () => {
    const result = await get('repertory/getStockLogList', { detailId: model.detailId });
    if (result.code === 1) {
      setLogs(recordsOf(result.status, KdStockInLogModel.fromDict));
      // Clearing the failure here makes the retry block vanish even if the log turns out to be
      // empty.
      setLogFailure(null);
    } else {
      // The log stays as it was; the reason is shown with a retry.
      setLogFailure(refusalText(result) || '入库记录加载失败');
    }
  }, [model.detailId, setLogs, setLogFailure]);

  useEffect(() => {
    // The two requests are independent, so a failed log does not hold back the custom fields. The
    // effect also depends on the model object, so a new object fetches both again even if its
    // detailId is the same.
    void loadData();
    void KdCustomizeFieldModel.getFieldValueList(KdCustomizeFieldType.StockIn, model.conv('materId')).then(
      setFields,
    );
  }, [loadData, model, setFields]);

  // Runs when the entry in the remark field is finished. The line's detailId is sent under the
  // name id.
  const saveRemark = () =>
    void submit(
      'repertory/updateRepertoryMemo',
      (result) => {
        if (result.code === 1) {
          void KdCommon.showMessage('保存成功');
          // This remark is the one captured when the request was made, so memo becomes the text
          // that was sent even if the user has typed on since. After a failure memo stays as it
          // was and the draft is kept for another try.
          setMemo(remark);
        } else void KdCommon.showMessage('保存失败');
      },
      { memo: remark, id: model.detailId },
    );

  // popFirst 1 removes this screen as the confirmation comes in. Both props are passed straight
  // on, since this screen will no longer be there to supply them.
  const pushConfirm = () => {
    // The confirmation takes this screen's place: leaving it goes back to the list.
    void pushController(
      <KdConfirmStockInController areaAndLocationList={areaAndLocationList} model={model} />,
      {
        popFirst: 1,
      },
    ).then((value) => {
      // Runs after this screen has gone, so it calls the caller's function and touches no state of
      // its own. Any value but true means no change to report.
      if (value === true) onChanged?.();
    });
  };

  // stockInEvent makes the checks and resolves with whether to go on; a falsy answer leaves the
  // user on the detail.
  const stockIn = () => void stockInEvent(model).then((go) => go && pushConfirm());

  const closeEvent = async () => {
    const reason = await askCloseReason();
    // Compared with undefined, the prompt's sign that nothing is to be sent; the line is then left
    // untouched.
    if (reason === undefined) return;
    // In the list of user values, "uuid:userId" sends userId under the name uuid, and a name
    // without a colon keeps its own: user 20001 goes out as uuid 20001.
    await submit(
      'repertory/closeOrder',
      (result) => {
        // Code 1 closes the line and code 8 hands the close in for approval. Both pop with true,
        // and the pop waits for the message's promise, so the order of the two must stay.
        if (result.code === 1 || result.code === 8) {
          void KdCommon.showMessage(result.code === 1 ? '关闭成功' : '提交审核成功').then(() =>
            popController(true),
          );
        } else if (result.code === 3) {
          // The reason given in the reply is shown, with "关闭失败" as its stand-by text. The screen
          // stays open, as nothing was closed.
          void KdAlertView.alertView({ title: KdCommon.spacePlace(result.param.msg, '关闭失败') });
        } else void KdCommon.showMessage('关闭失败');
      },
      {
        detailIds: model.detailId,
        closeRemark: reason,
        ...KdUserInfoModel.params(
          'compId,uuid:userId,operate:userName,purchaseNoPushStockState,outsourceNoPushStockState',
        ),
      },
    );
  };

  // The rules may allow both buttons, just the close, or neither; a line already stocked in gets
  // neither.
  const buttons = stockInDetailButtons(model);
  // The array drives both the bar and the button widths: when it is empty the bar is not drawn at
  // all.
  const actions = [
    ...(buttons.stockIn ? [{ title: '入库', tap: stockIn, testID: 'kd-stock-in-detail-confirm' }] : []),
    ...(buttons.close
      ? [{ title: '入库关闭', tap: () => void closeEvent(), testID: 'kd-stock-in-detail-close' }]
      : []),
  ];
  const unit = model.uinitName;
  // Three columns of a quarter each leave the last quarter to be spread around them by the row's
  // space-around.
  const quarter = width / 4;
  // The unit is joined to the number without a space, so 8 and 台 give "8台".
  const count = (title: string, value: string) => (
    <View style={[styles.count, { width: quarter }]}>
      {KdText.titleText(title, { font: 15 })}
      {KdText.contentText(`${KdCommon.numberToString(value)}${unit}`, { font: 15 })}
    </View>
  );

  // The button bar is a sibling of the scroll view, not its child, so it stays in sight while the
  // page scrolls. Log entries can be keyed by index because loadData replaces the whole array and
  // nothing reorders it.
  const body = (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} testID="kd-stock-in-detail">
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          <View style={styles.pannel}>
            <View style={{ width: width / 2 - 25 }}>
              <KdText
                text={`入库单号：${model.addOrSubRepertoryCode}`}
                font={13}
                autoShrink
                maxWidth={width / 2 - 25}
              />
            </View>
            <View style={{ width: width / 2 - 25 }}>
              <KdText
                text={`关联订单号：${model.businessCode}`}
                font={13}
                autoShrink
                maxWidth={width / 2 - 25}
              />
            </View>
          </View>
        </KdCell>
        <KdMatterBaseInfoView
          picUrl={model.picUrl}
          materName={model.materName}
          codeTitle="物料编号"
          code={model.matercodeNick}
          reserveRight={false}
        />
        <KdTableLabelsView rows={stockInDetailRows(model, fields)} />
        <View style={styles.gap} />
        <View style={styles.counts}>
          {count('需求数量', model.needNumber)}
          {count('送检数量', model.number)}
          {count('已入库量', model.actualNum)}
        </View>
        <View style={styles.gap} />
        <KdTableLabelsView
          testID="kd-stock-in-detail-other"
          rows={[
            [{ title: '物料备注', value: model.materielRemark }],
            [{ title: '订单备注', value: model.orderRemark }],
            [{ title: '入库关闭理由', value: model.closeRemark }],
            [
              {
                title: '备注信息',
                value: ' ',
                view: (
                  <KdTextField
                    testID="kd-stock-in-detail-remark"
                    fieldKey="remark"
                    text={memo}
                    onChanged={(change) => setRemark(change.remark ?? '')}
                    end={saveRemark}
                    place="请输入备注信息"
                    size={{ width: 200, height: 30 }}
                    font={13}
                    textAlign="center"
                    backgroundColor={KdColor.background}
                  />
                ),
              },
            ],
          ]}
        />
        <View style={styles.gap} />
        <View style={styles.logHead}>
          {KdText.titleText(`入库记录${logs.length === 0 ? '(暂无)' : ''}`, { font: 16 })}
        </View>
        {logFailure !== null ? (
          <View testID="kd-stock-in-log-failure" style={styles.failure}>
            {KdText.contentText(logFailure, { font: 14, textAlign: 'center' })}
            <KdButton t="重试" textColor={KdColor.theme} fontSize={14} tap={() => void loadData()} />
          </View>
        ) : null}
        {logs.map((log, index) => (
          <View key={index} testID="kd-stock-in-log">
            <KdTableLabelsView
              rows={[
                [numberItem('实际入库量', log.num), dateItem('入库日期', log.createTime)],
                [
                  { title: '操作人', value: log.createBy },
                  { title: '生产员', value: log.businessOperator },
                ],
                [{ title: '备注信息', value: log.memo }],
              ]}
            />
            <View style={styles.divider} />
          </View>
        ))}
      </ScrollView>
      {actions.length > 0 ? (
        <View style={styles.bar}>
          {actions.map((action) => (
            <View key={action.title}>
              {KdButton.themeButton(action.title, {
                tap: action.tap,
                testID: action.testID,
                size: { width: (width - 30) / actions.length - (actions.length > 1 ? 5 : 0), height: 45 },
              })}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );

  return <KdController title="入库详情" body={body} />;
}

/**
 * The bar's padding of 15 on either side is the 30 taken off in the button width, so change them
 * together. On a width of 375 two buttons get (375 - 30) / 2 - 5 = 167.5 each, which leaves 10
 * between them; a single one gets 345. The gap views have no colour of their own and show the
 * background of fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  pannel: { flexDirection: 'row', justifyContent: 'space-between' },
  gap: { height: 10 },
  counts: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: KdColor.white },
  count: { height: 50, alignItems: 'center', justifyContent: 'center' },
  logHead: {
    paddingHorizontal: KdPadding.left,
    paddingVertical: KdPadding.top,
    backgroundColor: KdColor.white,
  },
  failure: { alignItems: 'center', paddingVertical: 10, backgroundColor: KdColor.white },
  divider: { height: 1, backgroundColor: KdColor.background },
  bar: {
    height: 65,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: KdColor.white,
  },
});
