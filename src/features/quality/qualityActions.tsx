import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { isMap } from '../../core/KdModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { askText } from '../../kit/KdAskText';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdText } from '../../kit/KdText';
import { KdQualityItemModel, type KdQualityManageModel } from './KdQualityManageModel';
import type { KdQualityManageType } from './KdQualityManageType';
import { inspectRefusal, selfCheckLines } from './qualityRules';
import { KdQualityScreens } from './qualityScreens';

// The actions of a bill row that change the bill or show more of it.

/** "质检": refused for a finished plan or order; else the entry screen, and a reload after a save. */
export async function toQuality(
  type: KdQualityManageType,
  bill: KdQualityManageModel,
  refresh: () => void,
): Promise<void> {
  const refusal = inspectRefusal(type, bill);
  if (refusal) {
    void KdCommon.showMessage(refusal);
    return;
  }
  const screen = KdQualityScreens.submit;
  if (!screen) return;
  if ((await pushController(screen(type, bill))) === true) refresh();
}

/** "自检详情": the self-check summary of a production bill in a dialog. */
export async function qualityInfo(bill: KdQualityManageModel): Promise<void> {
  let item: KdQualityItemModel | null = null;
  await submit(
    'qualityApi/getSelfQualityInfoByBillId',
    (result) => {
      if (result.code === 1)
        item = KdQualityItemModel.fromDict(isMap(result.param.data) ? result.param.data : null);
    },
    { ...KdUserInfoModel.params('compId'), qualityBillId: bill.id },
    { method: 'GET' },
  );
  if (!item) return;
  await KdAlertView.alertView({
    title: '自检详情',
    height: 180,
    child: (
      <View testID="kd-quality-self-check">
        {selfCheckLines(item).map(([title, value]) => (
          <View key={title} style={styles.line}>
            {KdText.titleText(title, { font: 14 })}
            {KdText.contentText(value, { font: 14 })}
          </View>
        ))}
      </View>
    ),
  });
}

/** "质检关闭": a reason, then the close; a reload once the toast of success has gone. */
export async function closeQuality(bill: KdQualityManageModel, refresh: () => void): Promise<void> {
  const reason = await askText({
    title: '是否关闭该质检？',
    place: '请输入关闭理由',
    testID: 'kd-quality-close-reason',
    emptyText: '请输入关闭理由',
  });
  if (reason === undefined) return;
  // Stays undefined when the request layer has told the refusal (-2) or the server error itself.
  let code: number | null | undefined;
  await submit(
    'qualityApi/closeQuality',
    (result) => {
      code = result.code;
    },
    { ...KdUserInfoModel.params('userName,userId'), closeReason: reason, qualityBillId: bill.id },
  );
  if (code === undefined) return;
  if (code === 1 || code === 8) {
    await KdCommon.showMessage(code === 1 ? '关闭成功' : '提交审核成功');
    refresh();
  } else void KdCommon.showMessage('关闭失败');
}

const styles = StyleSheet.create({
  line: {
    height: 30,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KdColor.background,
  },
});
