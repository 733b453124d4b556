/*
 * Shows one stock-out line and lets the user edit its remark, go on to the confirmation or close
 * the line by force. The line starts as the model passed in and is replaced by a fresh copy from
 * the list service once the confirmation reports a change; rows, counts and buttons are derived
 * from it on each render. The log loads separately and keeps its own failure text with a retry. A
 * successful close pops the screen with true, whereas a stock-out keeps it open and tells the
 * opener through a callback.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel, KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { refusalText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField } from '../../kit/KdTextField';
import { KdStockLoadFailure, loadFailedText } from './KdStockLoadFailure';
import { KdStockOutLogModel } from './KdStockOutLogModel';
import { KdStockOutModel } from './KdStockOutModel';
import {
  closeReasonMissing,
  countColumns,
  detailButtons,
  detailInfoRows,
  logRows,
  otherInfoRows,
} from './stockOutDetailRules';
import type { KdAreaLocationTree } from './stockLists';

export interface KdStockOutDetailProps {
  /** The stock-out line. */
  model: KdStockOutModel;
  /** The warehouse's areas and locations, handed on to the confirmation. */
  areaAndLocationList: KdAreaLocationTree;
  /** The confirmation of the line ("出库"); while there is none the button is not offered. */
  confirm?:
    | ((areaAndLocationList: KdAreaLocationTree, line: KdStockOutModel, replenish: boolean) => ReactElement)
    | null;
  /** Told when the line changed here (it was stocked out), so the list reloads once the detail closes. */
  onLineChanged?: () => void;
}

/** GET "repertory/getStockLogList": the line's stock log. */
function loadStockLog(detailId: string): Promise<KdResultModel> {
  // The result is handed back unchecked; the caller has to look at its code before using the
  // entries.
  return get('repertory/getStockLogList', { detailId });
}

/**
 * The line as the list has it now: asked by its document number and material, and found among the
 * rows by its id; null when it is not among them or the list could not be asked.
 */
async function loadLine(line: KdStockOutModel): Promise<KdStockOutModel | null> {
  const user = KdUserInfoModel.params('compId,uuid:userId');
  // One document can hold several lines of a material, so the query only narrows the list: for
  // CK20240604002 and YC-GB-045 it returns up to ten rows, and the detailId picks the right one.
  // The empty confirmed value matters, because the line may have just changed from open to stocked
  // out.
  const result = await get('repertory/out/detail/list', {
    compId: user.compId,
    confirmed: '',
    sumTypeKey: '',
    uuid: user.uuid,
    addOrSubRepertoryCode: line.addOrSubRepertoryCode,
    materCode: line.matercodeNick,
    offset: '0',
    limit: '10',
  });
  // Null means "keep what is shown"; the caller does not treat it as a deleted line.
  if (result.code !== 1) return null;
  const data = result.param.data as { rows?: unknown } | undefined;
  const rows = recordsOf(data?.rows, KdStockOutModel.fromDict);
  return rows.find((row) => row.detailId === line.detailId) ?? null;
}

/**
 * Each entry names a request field, with the user's field after the colon where the two differ:
 * uuid:userId sends user 20001 as uuid=20001.
 */
const CLOSE_PARAMS = 'compId,uuid:userId,operate:userName,purchaseNoPushStockState,outsourceNoPushStockState';

/**
 * "出库详情": one stock-out line with its numbers, material, properties, quantities, remarks (its own
 * one editable) and stock log; "出库" goes on to the confirmation, "出库关闭" closes the line by force.
 */
export function KdStockOutDetailController({
  model,
  areaAndLocationList,
  confirm = null,
  onLineChanged,
}: KdStockOutDetailProps) {
  const { width } = useWindowMetrics();
  // Changes after a stock-out go into this state, while model stays the key for the loads below;
  // both carry the same detailId.
  const [line, setLine] = useSafeState(model);
  const [logs, setLogs] = useSafeState<KdStockOutLogModel[]>([]);
  const [logFailure, setLogFailure] = useSafeState<string | null>(null);
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);
  // The field can be made again (its row moves once the line is stocked out): it then starts from
  // the remark as it stands, not the one the screen opened with.
  const [remark, setRemark] = useState(model.memo);
  // What the user typed as the close reason stays for the next try when a close fails.
  const reason = useRef('');

  // Used for the first load, for the retry button and after a confirmation.
  const loadData = useCallback(async () => {
    const result = await loadStockLog(model.detailId);
    // The code must be checked before status is read: on success that field holds the log entries,
    // on a refusal the reason as text.
    if (result.code !== 1) {
      // The entries shown stay.
      setLogFailure(loadFailedText(result, '出库记录加载失败'));
      return;
    }
    // Cleared on success and not at the start, so the failure text stays visible while a retry is
    // running.
    setLogFailure(null);
    setLogs(recordsOf(result.param.status, KdStockOutLogModel.fromDict));
  }, [model, setLogs, setLogFailure]);

  // Runs again if the opener passes another model object, because both loads depend on it. The two
  // requests are independent, and either may finish first.
  useEffect(() => {
    void loadData();
    void KdCustomizeFieldModel.getFieldValueList(KdCustomizeFieldType.StockOut, model.conv('materId')).then(
      setFields,
    );
  }, [loadData, model, setFields]);

  const saveRemark = () => {
    // The text of this render is what gets sent and, on success, stored; typing on during the
    // request does not change it.
    const memo = remark;
    void submit(
      'repertory/updateRepertoryMemo',
      (result) => {
        if (result.code === 1) {
          // Written into the line object itself, without a redraw, as the field shows the remark
          // state. Until a fresh line is loaded this is the very object the opener passed in.
          line.memo = memo;
          void KdCommon.showMessage('保存成功');
        } else {
          void KdCommon.showMessage('保存失败');
        }
      },
      { memo, id: line.detailId },
    );
  };

  const pushConfirm = async () => {
    if (!confirm) return;
    const value = await pushController(confirm(areaAndLocationList, line, false));
    // Leaving the confirmation without a value means no change. Any other value, even false, goes
    // on to the refresh.
    if (value === undefined || value === null) return;
    // Not awaited, so the log and the line are fetched side by side.
    void loadData();
    // The line is stocked out now, fully or in part: it shows its new figures and buttons.
    const fresh = await loadLine(line);
    // If the line could not be fetched, the old figures stay, but the opener is still told below,
    // since the stock-out itself took place.
    if (fresh) setLine(fresh);
    onLineChanged?.();
  };

  const stockOutEvent = () => {
    // An order state other than 0 counts as paused and stops the stock-out before the confirmation
    // opens.
    if (toInt(line.orderState) !== 0) {
      void KdCommon.showMessage('暂停状态下不能操作');
      return;
    }
    void pushConfirm();
  };

  const sendClose = () => {
    // Read from the ref at the moment of confirming, so the latest typing counts even though the
    // dialog was built in an earlier render.
    const closeRemark = reason.current;
    if (closeReasonMissing(closeRemark)) {
      void KdCommon.showMessage('请输入关闭理由');
      return;
    }
    void submit(
      'repertory/closeOutWarehouse',
      (result) => {
        // Code 1 is a finished close and code 8 one sent for audit. Both empty the remembered
        // reason and leave the screen; the other codes keep the reason for the next try.
        if (result.code === 1 || result.code === 8) {
          reason.current = '';
          // The pop waits for the message's promise. Its value true is what makes the list behind
          // reload.
          void KdCommon.showMessage(result.code === 1 ? '关闭成功' : '提交审核成功').then(() =>
            popController(true),
          );
        } else if (result.code === 3) {
          // Code 3 carries an explanation from the service, shown in a dialog that the user has to
          // dismiss instead of a passing toast.
          void KdAlertView.alertView({ title: refusalText(result) });
        } else {
          void KdCommon.showMessage('关闭失败');
        }
      },
      { detailIds: line.detailId, closeRemark, ...KdUserInfoModel.params(CLOSE_PARAMS) },
    );
  };

  const closeEvent = () =>
    void KdAlertView.alertView({
      title: '出库强制关闭',
      height: 30,
      child: (
        <KdTextField
          testID="kd-stock-out-close-reason"
          fieldKey="reason"
          text={reason.current}
          place="请输入关闭原因"
          font={15}
          size={{ height: 30, width: width * 0.6 - 30 }}
          onChanged={(change) => {
            // The change is keyed by the field's fieldKey, here "reason", so the two names must
            // stay the same. Writing to the ref causes no redraw of the screen.
            reason.current = change.reason ?? '';
          }}
        />
      ),
      action: [{ title: '取消' }, { title: '确定', tap: sendClose }],
    });

  // The rule is told whether a confirmation exists, so "出库" is not offered when it would lead
  // nowhere.
  const buttons = detailButtons(line, confirm !== null);
  // The buttons share the width less 30: on a 390 wide window two get 180 each and one gets 360.
  // The check avoids dividing by zero when there are none.
  const buttonWidth = buttons.length > 0 ? (width - 30) / buttons.length : 0;

  // The widths follow the window: at 390 the two number texts get 170 each and a count column
  // 97.5. The remark row is appended after the other rows, so its position depends on how many of
  // those the line has. A failure and older log entries can show together, because a failed reload
  // keeps the entries. Index keys suffice for the log, as it is replaced as a whole.
  const column = (
    <ScrollView testID="kd-stock-out-detail" style={styles.fill}>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
        <View style={styles.pannel}>
          <View style={{ width: width / 2 - 25 }}>
            {KdText.contentText(`出库单号：${line.addOrSubRepertoryCode}`)}
          </View>
          <View style={{ width: width / 2 - 25 }}>
            {KdText.contentText(`关联订单号：${line.businessCode}`)}
          </View>
        </View>
      </KdCell>
      <KdMatterBaseInfoView
        picUrl={line.picUrl}
        materName={line.materName}
        codeTitle="物料编号"
        code={line.matercodeNick}
        reserveRight={false}
        showImage
      />
      <KdTableLabelsView testID="kd-stock-out-detail-info" rows={detailInfoRows(line, fields)} />
      <View style={styles.gap} />
      <View testID="kd-stock-out-detail-counts" style={styles.counts}>
        {countColumns(line).map((column) => (
          <View key={column.title} style={[styles.count, { width: width / 4 }]}>
            {KdText.titleText(column.title, { textAlign: 'center' })}
            {KdText.contentText(column.value, { font: 15, textAlign: 'center' })}
          </View>
        ))}
      </View>
      <View style={styles.gap} />
      <KdTableLabelsView
        testID="kd-stock-out-detail-other"
        rows={[
          ...otherInfoRows(line),
          [
            {
              title: '备注信息',
              view: (
                <KdTextField
                  testID="kd-stock-out-remark"
                  fieldKey="remark"
                  text={remark}
                  place="请输入备注信息"
                  size={{ width: 200, height: 30 }}
                  font={13}
                  textAlign="center"
                  backgroundColor={KdColor.background}
                  onChanged={(change) => {
                    // Keeps the state in step with the typing; nothing is sent until the entry is
                    // finished and saveRemark runs.
                    setRemark(change.remark ?? '');
                  }}
                  end={saveRemark}
                />
              ),
            },
          ],
        ]}
      />
      <View style={styles.gap} />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
        {KdText.titleText(logs.length === 0 ? '出库记录(暂无)' : '出库记录', { font: 16 })}
      </KdCell>
      {logFailure ? (
        <KdStockLoadFailure
          testID="kd-stock-out-log-failure"
          text={logFailure}
          retry={() => void loadData()}
        />
      ) : null}
      {logs.map((entry, index) => (
        <View key={index} testID="kd-stock-out-log">
          <KdTableLabelsView rows={logRows(entry, line)} />
          <View style={styles.divider} />
        </View>
      ))}
    </ScrollView>
  );

  // The bar is left out entirely when no button applies, which gives its height back to the
  // scrolling part.
  const bar =
    buttons.length > 0 ? (
      <View testID="kd-stock-out-detail-bar" style={styles.bar}>
        {buttons.map((button) => (
          <KdButton
            key={button}
            testID={`kd-stock-out-detail-${button}`}
            t={button === 'stockOut' ? '出库' : '出库关闭'}
            tap={button === 'stockOut' ? stockOutEvent : closeEvent}
            size={{ width: buttonWidth, height: 45 }}
            backgroundColor={KdColor.theme}
            textColor={KdColor.white}
            radius={45 / 8}
            borderWidth={0}
          />
        ))}
      </View>
    ) : null;

  return (
    <KdController
      title="出库详情"
      body={
        <View style={styles.fill}>
          {column}
          {bar}
        </View>
      }
    />
  );
}

/**
 * The fill style serves both the wrapper and the scroll view: its flex lets the scroll view take
 * whatever height the 65 high bar leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  pannel: { flexDirection: 'row', justifyContent: 'space-between' },
  gap: { height: 10 },
  counts: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: KdColor.white },
  count: { height: 50, justifyContent: 'space-evenly', alignItems: 'center' },
  divider: { height: 1, backgroundColor: KdColor.background },
  bar: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KdColor.white,
  },
});
