/*
 * Shows one audit stream and lets the user approve or refuse it while it still waits for a
 * decision. loadData fetches the record; for an order transfer open to a decision it then runs the
 * analysis, whose merged reply takes the record's place. What the user types lives in one mutable
 * map shared by the cells, the recalculation, the analysis and the approval, so an edit alone
 * draws nothing here. Approving an order transfer takes two requests in a fixed order: the
 * analysis is saved first, and its success sends the decision. Other decisions go out directly.
 */
import { lazy, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useBusListener } from '../../core/useBusListener';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdSwitchTable, KdSwitchTableModel } from '../../framework/KdSwitchTable';
import { KdAlertView } from '../../kit/KdAlertView';
import { askText } from '../../kit/KdAskText';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import { KdText } from '../../kit/KdText';
import { headerRows, itemsAt, type KdAuditTab, subListsOf, tableConfig } from './auditDetailRules';
import { KdAuditFailure } from './KdAuditFailure';
import { KdWorkFlowAuditDetailCell } from './KdWorkFlowAuditDetailCell';
import type { KdWorkFlowAuditModel } from './KdWorkFlowAuditModel';
import { KdWorkFlowAuditInfoModel, KdWorkFlowAuditType } from './KdWorkFlowAuditType';
import {
  allFiguresValid,
  analysisParams,
  approvalParams,
  BAD_FIGURE_TEXT,
  CAPPED_TEXT,
  type EditValues,
  editEntry,
  KdAnalysisInputs,
  mergeAnalysis,
  recalculation,
} from './orderTransferAnalysis';

/**
 * lazy needs a module with a default export, so the named export is mapped to one; the module
 * loads when the log is first drawn.
 */
const KdWebController = lazy(() =>
  import('../shell/KdWebController').then((m) => ({ default: m.KdWebController })),
);

/**
 * Bus event that makes an open detail load again. A map sent with it goes into the request as
 * extra parameters, so sender and listener must share this constant.
 */
export const AUDIT_DETAIL_RELOAD = 'KdWorkFlowAuditDetailReload';
/**
 * Fits the bar's content: 10 of top padding plus a 45 high button leaves 10 below it.
 */
const BAR_HEIGHT = 65;

/** What a decision sends: approve without a reason, refuse with one ("null"-like reasons go without "msg"). */
export function decisionParams(streamId: string, reason?: string): Record<string, string> {
  // Only undefined means approval. An empty reason still yields status "-1", so the test must stay
  // a comparison with undefined and not become a truthiness check.
  const params: Record<string, string> = {
    ...KdUserInfoModel.params('uuid:userId,compId'),
    streamId,
    status: reason === undefined ? '1' : '-1',
  };
  // The reason is sent as typed, without trimming; the status already marks the refusal when "msg"
  // is left out.
  if (reason !== undefined && !KdCommon.isNull(reason)) params.msg = reason;
  return params;
}

/**
 * Outcome of the record request alone; the analysis reports its own failures as messages and
 * leaves this untouched.
 */
type Load = { state: 'loading' } | { state: 'failed'; text: string } | { state: 'loaded' };

/** One audit stream: header, items by tab, its log, and while it waits for the user the decision. */
export function KdWorkFlowAuditDetailController({
  model,
  readOnly,
}: {
  model: KdWorkFlowAuditModel;
  /**
   * The list passes true for streams the user started: no decision bar, no analysis, and cells
   * that take no edits.
   */
  readOnly: boolean;
}) {
  const { width } = useWindowMetrics();
  const type = KdWorkFlowAuditInfoModel.getType(model.lastType);
  // Fixed at the first render, so the bar, the analysis and the request flow agree for the
  // screen's life. An empty status reads as 0 and therefore counts as waiting.
  const [canAudit] = useState(() => toInt(model.nowStatus) === 0 && !readOnly);
  const cellsReadOnly = toInt(model.nowStatus) !== 0 || readOnly;
  const [info, setInfo] = useSafeState<KdWorkFlowAuditInfoModel | null>(null);
  const [load, setLoad] = useSafeState<Load>({ state: 'loading' });
  // Changed by the switch table alone. With a single tab that table is not drawn, so this stays 0
  // and the analysis action stays available.
  const [tabIndex, setTabIndex] = useSafeState(0);
  // Kept for the screen's life and written in place; nothing draws from it.
  const [editValues] = useState<EditValues>(() => new Map());
  // One map instance handed to all cells and kept across reloads; writing to it does not redraw
  // this component.
  const [blocks] = useState(() => new Map<string, boolean>());
  // The number itself is never read. Raising it forces a render after editValues was changed in
  // place, which React cannot notice.
  const [, redraw] = useSafeState(0);
  const transfer = type === KdWorkFlowAuditType.OrderTransfer;
  // The analysis inputs of an order handed to production, read by the analysis and the approval.
  const [analysis] = useState(() => new KdAnalysisInputs());

  // Runs the analysis on the inputs kept from the last record. Without inputs it resolves at once,
  // so loadData can await it in either case. A good reply replaces the record and drops the typed
  // values; any other reply shows a message and leaves both as they were.
  const loadOrderTransferData = useCallback(() => {
    const input = analysis.input;
    if (!input) return Promise.resolve();
    return submit(
      'bomApi/materialAnalyzeAuto',
      (result) => {
        if (result.code === 1 && isMap(result.param.data)) {
          // Cleared only now: a failed analysis keeps what was typed.
          editValues.clear();
          // The reply passes through mergeAnalysis before it becomes the record, the same way a
          // recalculation reply does in refreshData.
          setInfo(KdWorkFlowAuditInfoModel.fromDict(mergeAnalysis(result.param.data), type));
          return;
        }
        const msg = result.param.msg;
        // The service's own text wins when it is a non-empty string; otherwise failureText words
        // the failure.
        void KdCommon.showMessage(typeof msg === 'string' && msg !== '' ? msg : failureText(result));
      },
      analysisParams(model.streamId, input, analysis.isOrderMerge),
    );
  }, [analysis, editValues, model.streamId, setInfo, type]);

  // Fetches the record and, for an order transfer open to a decision, chains the analysis. The
  // extra parameters are spread last, so they override a fixed one of the same name, and they
  // count for this request only: a retry asks without them.
  const loadData = useCallback(
    async (extra: Record<string, string> = {}) => {
      const result = await get('streamApi/streamDes', {
        ...KdUserInfoModel.params('uuid:userId,compId'),
        streamId: model.streamId,
        phoneType: '1',
        ...extra,
      });
      if (result.code === 1 && isMap(result.param.data)) {
        const data = result.param.data;
        // Must come before loadOrderTransferData, which reads the inputs from this object and does
        // nothing when there are none.
        analysis.take(data, transfer && canAudit);
        // The plain record is put on screen first, so the user sees it while the analysis is still
        // running.
        setInfo(KdWorkFlowAuditInfoModel.fromDict(data, type));
        setLoad({ state: 'loaded' });
        if (transfer && canAudit) {
          await loadOrderTransferData();
        }
      } else {
        setLoad({ state: 'failed', text: failureText(result) });
      }
    },
    [model.streamId, type, setInfo, setLoad, transfer, canAudit, loadOrderTransferData, analysis],
  );

  // Loads on mount and again whenever loadData is rebuilt, for instance for another stream id.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  useBusListener<unknown>(AUDIT_DETAIL_RELOAD, (argument) => {
    const extra: Record<string, string> = {};
    // Values become text because request parameters are strings. Picking a BOM version, for
    // example, sends { verId: '7002' }, and the record is asked for again with verId 7002. An
    // argument that is not a map reloads without extras.
    if (isMap(argument)) for (const [key, value] of Object.entries(argument)) extra[key] = valueText(value);
    void loadData(extra);
  });

  const openLog = async () => {
    const result = await get('streamApi/streamLog', {
      ...KdUserInfoModel.params('uuid:userId,compId'),
      streamId: model.streamId,
    });
    if (result.code === 1) {
      void pushController(<KdWebController title="审核日志" data={valueText(result.param.data)} />);
      return;
    }
    // This endpoint's failure text is read from "message", where the analysis and the decision
    // read "msg".
    const message = result.param.message;
    void KdCommon.showMessage(typeof message === 'string' && message !== '' ? message : failureText(result));
  };

  // Takes three kinds of input: undefined approves, an empty string is a refusal that still lacks
  // its reason and stops here, and any other text refuses with that reason.
  const decide = (reason?: string) => {
    if (reason === '') {
      void KdCommon.showMessage('请输入拒绝理由');
      return;
    }
    // Approving an order transfer saves the analysis first, with the figures typed so far. A
    // refusal skips this, so invalid figures do not block it.
    if (transfer && reason === undefined && info) {
      if (!allFiguresValid(editValues)) {
        void KdCommon.showMessage(BAD_FIGURE_TEXT);
        return;
      }
      void submit(
        'bomApi/subMaterAnalyze',
        (result) => {
          // This endpoint signals success with 200, unlike the others here, which use 1. The
          // decision goes out from inside the callback, so a failed save leaves the stream
          // undecided.
          if (result.code === 200) sendDecision(reason);
          else {
            // The failure text is taken from the result's own "status" when that is a non-empty
            // string, not from its parameters.
            const status = result.status;
            void KdCommon.showMessage(
              typeof status === 'string' && status !== '' ? status : failureText(result),
            );
          }
        },
        approvalParams({
          streamId: model.streamId,
          record: info.data,
          analysisInput: analysis.input ?? [],
          isOrderMerge: analysis.isOrderMerge,
          saleSelectData: analysis.saleSelectData,
          store: editValues,
        }),
      );
      return;
    }
    sendDecision(reason);
  };

  const sendDecision = (reason?: string) => {
    void submit(
      'streamApi/operationMsg',
      (result) => {
        if (result.code === 1) {
          // The screen closes once the message's promise resolves. The true is what the list waits
          // for: it reloads its tabs on exactly that value.
          void KdCommon.showMessage('提交成功').then(() => popController(true));
          return;
        }
        const msg = result.param.msg;
        void KdCommon.showMessage(typeof msg === 'string' && msg !== '' ? msg : failureText(result));
      },
      decisionParams(model.streamId, reason),
    );
  };

  const pass = () =>
    void KdAlertView.alertView({
      title: '提示',
      content: '是否确认审核通过',
      action: [{ title: '确认', tap: () => decide() }, { title: '取消' }],
    });

  const refuse = async () => {
    const reason = await askText({
      title: '请输入拒绝理由',
      place: '请输入拒绝理由',
      testID: 'kd-audit-refuse-reason',
      emptyText: '',
      height: 30,
      textAlign: 'center',
      confirmFirst: true,
      confirmTitle: '确认',
      allowEmpty: true,
    });
    // Undefined means no answer was given, and nothing is sent. An empty string does go on, and
    // decide answers it with a message.
    if (reason !== undefined) decide(reason);
  };

  const analyse = () => {
    const input = analysis.input;
    if (!input) return;
    // Has to precede the request, which is built from the analysis inputs; edits applied
    // afterwards would miss it, and a good reply then clears them.
    analysis.applyBaseEdits(editValues);
    void loadOrderTransferData();
  };

  // Called by a cell after an edit, with the cell's place and optionally the key last changed. The
  // rules in recalculation choose the outcome; this method only carries it out. Other audit types
  // have nothing to recalculate and return at once.
  const refreshData = (tab: number, sub: number, position: number, item: KdMap, lastKey?: string) => {
    if (!transfer || !info) return;
    const typed = editEntry(editValues, tab, sub, position);
    const next = recalculation(tab, sub, item, typed, info.data, lastKey);
    switch (next.kind) {
      case 'none':
        return;
      case 'reload':
        void loadData();
        return;
      case 'refuse':
        // The keys are deleted one by one because the entry is edited in place; the redraw below
        // then shows the fields without them.
        if (next.clear) for (const key of Object.keys(typed)) delete typed[key];
        void KdCommon.showMessage(next.text);
        redraw((n) => n + 1);
        return;
      case 'send':
        // A capped consumption shows at once, whatever the reply.
        if (next.capped) redraw((n) => n + 1);
        void submit(
          next.path,
          (result) => {
            // The reply replaces the record but, unlike a full analysis, keeps the typed values.
            if (result.code === 1 && isMap(result.param.data))
              setInfo(KdWorkFlowAuditInfoModel.fromDict(mergeAnalysis(result.param.data), type));
            // The notice waits for the reply yet does not depend on its code, since the value was
            // already capped before sending.
            if (next.capped) void KdCommon.showMessage(CAPPED_TEXT);
          },
          next.params,
        );
    }
  };

  const actions = [
    // Only where an analysis was loaded: on a decided stream it would do nothing.
    ...(transfer && tabIndex === 0 && canAudit
      ? [<KdControllerActionView key="analyse" testID="kd-audit-analyse" title="分析" tap={analyse} />]
      : []),
    <KdControllerActionView key="log" testID="kd-audit-log" title="审核日志" tap={() => void openLog()} />,
  ];

  // Tests info and not load.state, so once a record has arrived it stays on screen during later
  // reloads. The failure view with its retry belongs to the time before that.
  if (!info) {
    return (
      <KdController
        title={model.nameType}
        body={
          load.state === 'failed' ? <KdAuditFailure text={load.text} retry={() => void loadData()} /> : null
        }
      />
    );
  }

  const data = info.data;
  const header = headerRows(type, data);
  const tabs = tableConfig(type, data, canAudit);

  // Draws one tab as its sub-lists of cells. Typed values are found by tab, sub-list and position.
  // Each cell's index packs the first two as tab * 1000 + sub, so tab 2 with sub-list 3 gives
  // 2003; this stays unambiguous below 1000 sub-lists per tab.
  const buildListView = (entry: KdAuditTab, tab: number) => (
    <ScrollView testID={`kd-audit-detail-page-${tab}`} keyboardShouldPersistTaps="handled">
      {subListsOf(entry).map((subList, sub) => {
        // Null and empty differ: null draws no rows and no notice, while an empty list draws the
        // "nothing found" line.
        const items = itemsAt(data, subList.list);
        return (
          <View key={`${sub}:${subList.list}`}>
            {subList.title ? (
              <KdCell arrow={KdCellArrow.none} color={KdColor.background} splitLine>
                {KdText.titleText(subList.title)}
              </KdCell>
            ) : null}
            {items !== null && items.length === 0 ? (
              <View style={styles.empty}>
                {KdText.contentText('未找到相关结果', { font: 15, textAlign: 'center' })}
              </View>
            ) : null}
            {(items ?? []).map((item, position) => (
              <KdWorkFlowAuditDetailCell
                key={position}
                item={item}
                info={info}
                type={type}
                index={tab * 1000 + sub}
                values={editEntry(editValues, tab, sub, position)}
                readOnly={cellsReadOnly}
                blocks={blocks}
                position={position}
                onRefresh={(lastKey) => refreshData(tab, sub, position, item, lastKey)}
              />
            ))}
          </View>
        );
      })}
    </ScrollView>
  );

  const showBar = canAudit;
  // Two buttons share the row inside 15 of padding per side. At a width of 390 each is 175, so 350
  // of the 360 available is used and 10 remains as the gap.
  const half = { width: width / 2 - 20, height: 45 };

  return (
    <KdController
      title={model.nameType}
      actions={actions}
      body={
        <View style={styles.page}>
          {header.map((row, index) => (
            <KdTablePannelView key={index} testID="kd-audit-header" models={row} />
          ))}
          <View style={styles.fill}>
            {tabs.length === 1 ? (
              buildListView(tabs[0], 0)
            ) : (
              <KdSwitchTable
                scrollable={tabs.length >= 4}
                tabs={tabs.map(
                  (entry, index) => new KdSwitchTableModel(entry.title ?? '', buildListView(entry, index)),
                )}
                onChange={setTabIndex}
              />
            )}
          </View>
          {showBar ? (
            <View style={styles.bar}>
              {KdButton.themeButton('审核通过', { testID: 'kd-audit-pass', size: half, tap: pass })}
              {KdButton.themeButton('审核拒绝', {
                testID: 'kd-audit-refuse',
                size: half,
                tap: () => void refuse(),
              })}
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  fill: { flex: 1 },
  empty: { height: 50, justifyContent: 'center', backgroundColor: KdColor.white },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: KdColor.white,
  },
});
