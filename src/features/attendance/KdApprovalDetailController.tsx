/*
 * Shows one approval request and sends the decision on it. The page starts from the list's row,
 * replaces it with the full record and then asks for the month's counts, which need ids from that
 * record. The kind picks the layout: 5 and 6 list their entries, the others show plain rows, and
 * both draw them with DetailRow. Approving, refusing and revoking all end in auditWithText. The
 * row given at the start stays the source of the stream id and the status, even after the full
 * record has arrived.
 */
import { lazy, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap } from '../../core/KdModel';
import { popController, pushController } from '../../core/navigation';
import { get } from '../../core/KdRequest';
import { failureText, submit } from '../../core/KdSubmit';
import { useSafeState } from '../../core/useMounted';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdAlertView } from '../../kit/KdAlertView';
import { askText } from '../../kit/KdAskText';
import { KdAssetImage } from '../../kit/assets';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import {
  auditParams,
  detailRows,
  detailStatus,
  detailTitle,
  entryRows,
  entriesSum,
  type KdApprovalDetailRow,
} from './approvalRules';
import { countText, KdApprovalModel, KdApprovalStaticModel } from './KdApprovalModel';

/**
 * The web page's module is loaded when it is first rendered. React's lazy expects a default
 * export, so the named one is wrapped as such; a Suspense boundary has to be above it while it
 * loads.
 */
const KdWebController = lazy(() =>
  import('../shell/KdWebController').then((m) => ({ default: m.KdWebController })),
);

/** Photos of "," joined addresses, 60 by 60; a tap shows the photo's page. */
function Photos({ value }: { value: string }) {
  // Splitting an empty text gives one empty address, not none. The filter removes it, so that an
  // empty value reaches the 暂无 case, and it also drops gaps: "a,,b" gives two photos.
  const urls = value.split(',').filter((url) => url !== '');
  if (urls.length === 0) return KdText.contentText('暂无');
  // The position is part of the key because the same address may occur twice in one value.
  return (
    <View style={styles.photos}>
      {urls.map((url, index) => (
        <Pressable
          key={`${url}-${index}`}
          testID="kd-approval-photo"
          accessibilityRole="imagebutton"
          style={styles.photo}
          onPress={() => void pushController(<KdWebController picUrl={url} />)}
        >
          <KdImageView url={url} size={{ width: 60, height: 60 }} radius={5} />
        </Pressable>
      ))}
    </View>
  );
}

/** A detail row: the title right-aligned in 100, the value (or photos) beside it. */
function DetailRow({ row }: { row: KdApprovalDetailRow }) {
  // The explicit width makes long values wrap beside the title. A 375 wide window leaves 245 for
  // the value, after the title's 100 and 30 more.
  const { width } = useWindowMetrics();
  return (
    <View style={styles.detailRow}>
      <View style={styles.detailTitle}>{KdText.contentText(`${row.title}：`)}</View>
      <View style={{ width: width - 130 }}>
        {row.photos ? (
          <Photos value={row.value} />
        ) : (
          KdText.contentText(KdCommon.spacePlace(row.value, '暂无'))
        )}
      </View>
    </View>
  );
}

function Band({ text }: { text: string }) {
  return <View style={styles.band}>{KdText.contentText(text, { font: 13 })}</View>;
}

/**
 * Kinds 1 and 2 add a band with the month's counts. The quota is null until its request has been
 * answered, and stays null if that fails, so countText is then given undefined.
 */
function StandardView({ model, quota }: { model: KdApprovalModel; quota: KdApprovalStaticModel | null }) {
  // A status marked plain takes the title colour; any other is shown in red.
  const status = detailStatus(model.status);
  const kind = model.kind;
  return (
    <ScrollView testID="kd-approval-detail">
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        <View style={styles.head}>
          <View style={styles.avatar}>
            <KdAssetImage name="placeholder" width={45} height={45} />
          </View>
          <View style={styles.headText}>
            <View style={styles.headLine}>
              {KdText.titleText(model.userName)}
              <KdText text={status.text} font={13} color={status.plain ? KdColor.title : KdColor.red} />
            </View>
            {KdText.contentText(`工号：${model.jobNum}`)}
          </View>
        </View>
      </KdCell>
      {kind === 1 ? (
        <Band
          text={`本月已申请${countText(quota?.fillClickNum)}次补卡，剩余补卡次数为${countText(quota?.leftClickNum)}次`}
        />
      ) : null}
      {kind === 2 ? <Band text={`本月已请假${countText(quota?.fillQingJiaNum)}次`} /> : null}
      <View style={styles.rows}>
        {detailRows(model).map((row) => (
          <DetailRow key={row.title} row={row} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Without entries only the head cells and the sum band remain. Entries are numbered from 1, so the
 * one at index 0 is headed 报销单（1） for kind 5. Their position serves as key, which holds while the
 * list is neither reordered nor edited here.
 */
function EntriesView({ model, kind }: { model: KdApprovalModel; kind: 5 | 6 }) {
  const entries = model.entries ?? [];
  const noun = kind === 5 ? '报销单' : '请购单';
  return (
    <ScrollView testID="kd-approval-detail">
      <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
        <View style={styles.headLine}>
          {KdText.contentText('审批编号')}
          {KdText.contentText(model.streamId)}
        </View>
      </KdCell>
      {kind === 6 ? (
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          <View style={styles.headLine}>
            {KdText.contentText('采购用途')}
            <View style={styles.purpose}>
              <KdText text={model.remark} font={13} color={KdColor.content} textAlign="right" />
            </View>
          </View>
        </KdCell>
      ) : null}
      {entries.map((entry, index) => (
        <View key={index}>
          <Band text={`${noun}（${index + 1}）`} />
          <View style={styles.rows}>
            {entryRows(kind, entry).map((row) => (
              <DetailRow key={row.title} row={row} />
            ))}
          </View>
        </View>
      ))}
      <Band text={`${kind === 5 ? '报销总金额（元）：' : '总金额（元）：'}${entriesSum(entries)}`} />
    </ScrollView>
  );
}

/**
 * An approval request by its kind; while it waits, the applicant revokes it or an auditor approves or
 * refuses it. Pops with true once an action went through.
 */
export function KdApprovalDetailController({
  model: row,
  isApplicant,
}: {
  /**
   * The list's row, drawn at once and kept as the reference for every action.
   */
  model: KdApprovalModel;
  /**
   * Decides which buttons a waiting request offers; the details shown are the same for both sides.
   */
  isApplicant: boolean;
}) {
  const [model, setModel] = useSafeState(row);
  const [quota, setQuota] = useSafeState<KdApprovalStaticModel | null>(null);

  // The two requests run one after the other, since the second takes uuid and compId from the
  // first one's answer. If the first fails, the page goes on showing the list's row and the counts
  // are not asked for. The inner async function is there because an effect may not return a
  // promise.
  useEffect(() => {
    void (async () => {
      const result = await get('attnApi/streamDes', { streamId: row.streamId });
      if (result.code !== 1 || !isMap(result.param.data)) return;
      // The list row's status holds: the buttons follow what the list showed.
      const loaded = KdApprovalModel.fromDict({ ...result.param.data, status: row.status });
      // Set before the counts are requested, so the details don't wait for them.
      setModel(loaded);
      const group = await get('attnApi/groupInfo', { uuid: loaded.uuid, compId: loaded.compId });
      if (group.code === 1 && isMap(group.param.data))
        setQuota(KdApprovalStaticModel.fromDict(group.param.data));
    })();
  }, [row, setModel, setQuota]);

  // Sends a decision as its status text: "1" approves, "-1" refuses and "-2" revokes. Only a
  // refusal passes a text.
  const auditWithText = (status: string, text?: string) =>
    void submit(
      'streamApi/operationMsg',
      (result) => {
        // The page closes only after the success message is done, and the true it pops with tells
        // the opener that something changed.
        if (result.code === 1) {
          void KdCommon.showMessage('提交成功').then(() => popController(true));
          return;
        }
        // The service's own message comes first; a missing, empty or non-text one falls back to
        // failureText. The page stays open, so the user can try again.
        const msg = result.param.msg;
        void KdCommon.showMessage(typeof msg === 'string' && msg !== '' ? msg : failureText(result));
      },
      auditParams(status, row.streamId, text),
    );

  // Nothing is sent until the question is confirmed.
  const pass = () =>
    void KdAlertView.alertView({
      title: '提示',
      content: '是否确认审核通过',
      action: [{ title: '确认', tap: () => auditWithText('1') }, { title: '取消' }],
    });

  // An empty reason is allowed, so confirming without typing still refuses the request.
  const refuse = async () => {
    const reason = await askText({
      title: '请输入拒绝理由',
      place: '请输入拒绝理由',
      testID: 'kd-approval-refuse-reason',
      emptyText: '',
      height: 30,
      textAlign: 'center',
      confirmFirst: true,
      confirmTitle: '确认',
      allowEmpty: true,
    });
    // The comparison is with undefined, not a test for truth: an empty text is a valid answer and
    // must still be sent as a refusal, while undefined sends nothing.
    if (reason !== undefined) auditWithText('-1', reason);
  };

  const kind = model.kind;
  // Only status 0 still waits for a decision; any other value hides the whole button bar.
  const pending = toInt(row.status) === 0;
  // Revoking has no question before it: the tap sends "-2" directly.
  const buttons = isApplicant
    ? [{ title: '撤销', tap: () => auditWithText('-2'), testID: 'kd-approval-revoke' }]
    : [
        { title: '审核通过', tap: pass, testID: 'kd-approval-pass' },
        { title: '审核拒绝', tap: () => void refuse(), testID: 'kd-approval-refuse' },
      ];
  // Comparing with 5 and 6 also narrows the kind to the type EntriesView accepts. Until the full
  // record arrives, the choice rests on the kind of the list's row.
  const view =
    kind === 5 || kind === 6 ? (
      <EntriesView model={model} kind={kind} />
    ) : (
      <StandardView model={model} quota={quota} />
    );

  return (
    <KdController
      title={detailTitle(kind)}
      body={
        <View style={styles.page}>
          <View style={styles.fill}>{view}</View>
          {pending ? <KdBottomBar buttons={buttons} /> : null}
        </View>
      }
    />
  );
}

/**
 * headText is as high as the picture, 45, so the name lines up with its top and the job number
 * with its bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  fill: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 15,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 45, height: 45, borderRadius: 8, overflow: 'hidden' },
  headText: { flex: 1, marginLeft: 10, justifyContent: 'space-between', height: 45 },
  headLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  band: { height: 30, paddingHorizontal: 15, justifyContent: 'center', backgroundColor: KdColor.background },
  rows: { paddingVertical: 5, backgroundColor: KdColor.white },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  detailTitle: { width: 100, alignItems: 'flex-end' },
  purpose: { width: 250 },
  photos: { flexDirection: 'row', flexWrap: 'wrap' },
  photo: { marginHorizontal: 5, marginBottom: 5 },
});
