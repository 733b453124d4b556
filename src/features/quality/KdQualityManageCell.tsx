/*
 * Draws one row of an inspection list from its bill. The kind and the tab travel down as props and
 * decide the head's texts, the label rows and the buttons, with the choices themselves made in
 * qualityRules. The row keeps no state of its own: an action gets `refresh` and the changed bill
 * comes back through the reloaded list.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KD_ORDER_STOP_PATH, KdOrderStatusButton } from '../../framework/KdOrderStatusButton';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdQualityManageModel } from './KdQualityManageModel';
import { kindOf, KdQualityManageType } from './KdQualityManageType';
import { closeQuality, qualityInfo, toQuality } from './qualityActions';
import { billLabelRows, hasButtons, planNumberText, qualityRowButtons } from './qualityRules';
import { KdQualityScreens } from './qualityScreens';

export interface KdQualityManageCellProps {
  model: KdQualityManageModel;
  type: KdQualityManageType;
  /** "0" on 未质检, "1" on 已质检. */
  finishState: string;
  /** Reloads the list and its counts. */
  refresh: () => void;
}

/**
 * The width is given to both the box and the text, so a long number shrinks within its own half
 * instead of pushing its neighbour. Without `tap` the text is plain.
 */
function HeadText({ text, width, tap }: { text: string; width: number; tap?: () => void }) {
  return (
    <View style={{ width }}>
      <KdText text={text} font={13} autoShrink maxWidth={width} maxLines={1} tap={tap} />
    </View>
  );
}

/** The head: the order and plan numbers, or the production's plan and worker. */
function QualityHead({ model, type }: Pick<KdQualityManageCellProps, 'model' | 'type'>) {
  const { width } = useWindowMetrics();
  // Two halves stay narrower than a full line of width - 30. On a window 390 wide each is 175,
  // together 350 against 360, which leaves 10 between them.
  const half = width / 2 - 20;
  // Production has a head of two lines and returns early; the code below serves purchase and
  // outsourced bills, which differ only in their captions and the plan number's text.
  if (type === KdQualityManageType.production) {
    return (
      <KdCell arrow={KdCellArrow.none} splitLine>
        <View>
          <HeadText text={`生产计划号：${model.planCode}`} width={width - 30} />
          <View style={styles.headGap} />
          <View style={styles.spread}>
            <HeadText text={`生产员姓名：${model.workName}`} width={half} />
            <HeadText text={`生产员工号：${model.workId}`} width={half} />
          </View>
        </View>
      </KdCell>
    );
  }
  const purchase = type === KdQualityManageType.purchase;
  // The message shows planCode as the bill holds it, while the head shows the text made by
  // planNumberText, which can differ from it.
  const showWhole = () => void KdCommon.showMessage(model.planCode);
  return (
    <KdCell arrow={KdCellArrow.none} splitLine>
      <View style={styles.spread}>
        <HeadText text={`${purchase ? '采购单号：' : '委外单号：'}${model.orderCode}`} width={half} />
        <HeadText
          text={`${purchase ? '关联订单号：' : '生产计划号：'}${planNumberText(type, model.planCode)}`}
          width={half}
          tap={showWhole}
        />
      </View>
    </KdCell>
  );
}

/**
 * Which buttons appear follows from the kind, the tab and the order state. Those that can change
 * the bill get `refresh`; the self-check details only show something and do without it.
 */
function QualityButtons({ model, type, finishState, refresh }: KdQualityManageCellProps) {
  const shown = qualityRowButtons(type, finishState, model.orderState);
  // Offered only while the entry screen is in the table.
  const inspect = shown.inspect && KdQualityScreens.submit !== null;
  // The check uses the narrowed `inspect`, not the one from the rules. If "质检" were the only
  // button and its screen were not there, the unnarrowed value would leave an empty button bar.
  if (!hasButtons({ ...shown, inspect })) return null;
  return (
    <KdCell arrow={KdCellArrow.none}>
      <View testID="kd-quality-buttons" style={styles.buttons}>
        {inspect ? KdButton.themeButton('质检', { tap: () => void toQuality(type, model, refresh) }) : null}
        {shown.selfCheck ? KdButton.themeButton('自检详情', { tap: () => void qualityInfo(model) }) : null}
        {shown.close
          ? KdButton.themeButton('质检关闭', { tap: () => void closeQuality(model, refresh) })
          : null}
        {shown.status ? (
          <KdOrderStatusButton
            refresh={refresh}
            url={KD_ORDER_STOP_PATH}
            orderId={model.id}
            orderType={kindOf(type).orderType}
            state={model.orderState}
            name="质检"
            enabled
          />
        ) : null}
      </View>
    </KdCell>
  );
}

/** One inspection bill of a list: head, material, figures by kind and tab, and the bill's actions. */
function KdQualityManageCellView(props: KdQualityManageCellProps) {
  // Only the parts needed here are taken out; the buttons receive the whole props because they
  // also need `refresh`.
  const { model, type, finishState } = props;
  return (
    <View testID="kd-quality-cell">
      <QualityHead model={model} type={type} />
      <KdMatterBaseInfoView
        picUrl={model.picUrl}
        materName={model.materName}
        procedureName={model.procedureName}
        codeTitle="物料编号"
        code={model.materCode}
        reserveRight
        showImage
      />
      <KdTableLabelsView testID="kd-quality-labels" rows={billLabelRows(type, finishState, model)} />
      <QualityButtons {...props} />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * Hangs the head and the buttons on the component, so they can be rendered separately without the
 * rest of the row. The property names are part of what callers use and must stay as they are.
 */
export const KdQualityManageCell = Object.assign(KdQualityManageCellView, {
  buildPannel: QualityHead,
  buildButtons: QualityButtons,
});

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headGap: { height: 5 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  gap: { height: 10, backgroundColor: KdColor.background },
});
