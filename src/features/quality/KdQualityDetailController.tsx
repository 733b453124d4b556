/*
 * Loads the inspections of one bill and draws a block for each below a head with the bill's
 * material and figures. Mounting starts two independent requests: the records decide what the body
 * shows, while the customize fields only feed the head rows. A record block sends its taps up to
 * the screen, which fetches the pictures for the gallery or asks for confirmation before a revoke.
 * A revoke that went through either loads the records again or leaves the screen, depending on how
 * many were loaded. The body is picked from `records` and `failure` together, so both live in one
 * state object.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel } from '../../core/KdCustomizeFieldModel';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { popController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdImagesShow } from '../../kit/KdGallery';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdQualityInfoModel, type KdQualityManageModel } from './KdQualityManageModel';
import { kindOf, type KdQualityManageType } from './KdQualityManageType';
import { detailHeadRows, recordLines } from './qualityRules';

export interface KdQualityDetailProps {
  model: KdQualityManageModel;
  type: KdQualityManageType;
  /** Told of every revoke that went through, so the list counts afresh however the screen is left. */
  onRevoked?: () => void;
}

/** The records as loaded: null before the first answer; `failure` the reason the last load failed. */
interface Loaded {
  /**
   * Null and an empty array mean different things here: null draws no "nothing found" text, an
   * empty array does.
   */
  records: KdQualityInfoModel[] | null;
  failure: string | null;
}

/**
 * Draws the lines that recordLines gives for the kind, then the buttons. It holds no state and
 * sends no request; both taps are handed in by the screen, which knows the record's id.
 */
function RecordBlock({
  record,
  type,
  onPics,
  onRevoke,
}: {
  record: KdQualityInfoModel;
  type: KdQualityManageType;
  onPics: () => void;
  onRevoke: () => void;
}) {
  // The 30 taken off below is the line's horizontal padding of 15 on both sides. On a window 390
  // wide, a line of two items gives each (390 - 30) / 2 = 180, and a line of one gives it the full
  // 360.
  const { width } = useWindowMetrics();
  return (
    <View testID="kd-quality-record" style={styles.record}>
      {recordLines(type, record).map((line, index) => (
        <View key={index} style={styles.line}>
          {line.map((item) => (
            <View key={item.title} style={{ width: (width - 30) / line.length }}>
              {KdText.contentText(`${item.title}：${item.value}`, { font: 13 })}
            </View>
          ))}
        </View>
      ))}
      <KdCell arrow={KdCellArrow.none}>
        <View style={styles.buttons}>
          {toInt(record.picCount) > 0 ? KdButton.themeButton('图片', { tap: onPics }) : null}
          {KdButton.themeButton('撤销', { tap: onRevoke })}
        </View>
      </KdCell>
    </View>
  );
}

/**
 * "质检详情": the inspections of one bill with their pictures, each revocable. Revoking the last one
 * closes the screen with true; every revoke is told at once, so the list that is gone back to no
 * longer counts a revoked inspection.
 */
export function KdQualityDetailController({ model, type, onRevoked }: KdQualityDetailProps) {
  // Kept as one object so that a successful answer replaces the records and clears the failure in
  // the same update.
  const [loaded, setLoaded] = useSafeState<Loaded>({ records: null, failure: null });
  // Starts empty, so the head is drawn from the bill alone until the field values arrive.
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);

  // Used by the first load, the retry button and the reload after a revoke. It is memoized on the
  // bill's id because the effect below depends on it; a new function on every render would send
  // the requests again each time.
  const loadData = useCallback(async () => {
    const result = await get('qualityApi/getQualityDetailByQualityBillId', {
      qualityBillId: model.id,
      ...KdUserInfoModel.params('compId'),
    });
    if (result.code === 1) {
      setLoaded({ records: recordsOf(result.param.data, KdQualityInfoModel.fromDict), failure: null });
    } else {
      // The records stay as they were; the reason shows with a retry.
      setLoaded((current) => ({ ...current, failure: failureText(result) }));
    }
  }, [model.id, setLoaded]);

  // Neither request waits for the other, so a slow field list does not hold back the records. A
  // new `model` or `type` object runs both again.
  useEffect(() => {
    void loadData();
    void KdCustomizeFieldModel.getFieldValueList(kindOf(type).customFieldType, model.conv('materId')).then(
      setFields,
    );
  }, [loadData, model, type, setFields]);

  // Asks for the pictures only when the button is tapped; the record itself carries just their
  // count, which decides whether the button is there.
  const showPic = (id: string) =>
    void submit(
      'qualityApi/getQualityFileByDetailId',
      (result) => {
        // An answer without a list opens nothing.
        if (result.code !== 1 || !Array.isArray(result.param.data)) return;
        const urls = result.param.data.filter(isMap).map((file) => KdCommon.readMap(file, ['fileUrl']));
        // The gallery is opened only with at least one picture, starting at the first.
        if (urls.length > 0) void KdImagesShow.showImagesView(urls, { initIndex: 0 });
      },
      { fileType: '0', qualityDetailId: id },
      { method: 'GET' },
    );

  // Nothing is sent until the dialog's confirm action is tapped; the cancel action has no handler.
  const cancel = (id: string) =>
    void KdAlertView.alertView({
      title: '提示',
      content: '是否确认撤销该质检结果',
      action: [
        {
          title: '确认',
          tap: () =>
            void submit(
              'qualityApi/revokeQuality',
              (result) => {
                // A refused revoke shows its reason and ends here: the list is not told, and the
                // records are not asked for again.
                if (result.code !== 1) {
                  void KdCommon.showMessage(failureText(result));
                  return;
                }
                // Told before the choice between closing and reloading, so both ways out have
                // already informed the list.
                onRevoked?.();
                // `loaded` still holds the records from before the revoke, so the last one shows
                // as a length of 1, not 0. With one record loaded the screen closes; with two, 2
                // <= 1 fails and the remaining one is loaded afresh.
                if ((loaded.records?.length ?? 0) <= 1) {
                  // The screen is left only after the message's promise resolves, and true is the
                  // result handed back.
                  void KdCommon.showMessage('执行成功').then(() => popController(true));
                } else {
                  void loadData();
                  void KdCommon.showMessage('执行成功');
                }
              },
              { qualityDetailId: id },
            ),
        },
        { title: '取消' },
      ],
    });

  const records = loaded.records ?? [];
  let content;
  // The failure block needs both conditions: a reason, and no records from an earlier load.
  if (loaded.failure !== null && loaded.records === null) {
    content = (
      <View testID="kd-quality-detail-failure" style={styles.failure}>
        {KdText.contentText(loaded.failure, { font: 14, textAlign: 'center' })}
        <View style={styles.failureGap} />
        <KdButton t="重试" textColor={KdColor.theme} fontSize={14} tap={() => void loadData()} />
      </View>
    );
  } else if (loaded.records !== null && records.length === 0) {
    // Reached only by a successful answer with no records.
    content = (
      <View style={styles.empty}>{KdText.contentText('抱歉，未找到相关结果', { textAlign: 'center' })}</View>
    );
  } else {
    // Before the first answer `records` falls back to an empty array, so this maps to nothing and
    // the body stays blank below the head.
    content = records.map((record) => (
      <RecordBlock
        key={record.id}
        record={record}
        type={type}
        onPics={() => showPic(record.id)}
        onRevoke={() => cancel(record.id)}
      />
    ));
  }

  return (
    <KdController
      title="质检详情"
      body={
        <ScrollView testID="kd-quality-detail" style={styles.fill}>
          <View style={styles.head}>
            <KdMatterBaseInfoView
              picUrl={model.picUrl}
              materName={model.materName}
              codeTitle="物料编号"
              code={model.materCode}
              reserveRight={false}
              showImage
            />
            <KdTableLabelsView testID="kd-quality-detail-head" rows={detailHeadRows(type, model, fields)} />
          </View>
          <View style={styles.gap} />
          {content}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  head: { backgroundColor: KdColor.white },
  gap: { height: 10 },
  record: { backgroundColor: KdColor.white, marginBottom: 10 },
  line: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 5 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  empty: { paddingTop: 30, alignItems: 'center' },
  failure: { alignItems: 'center', paddingVertical: 30, backgroundColor: KdColor.white },
  failureGap: { height: 8 },
});
