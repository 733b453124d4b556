/*
 * Shows one issued material above the history of its return and supplement requests. The material
 * comes ready from the caller; only its custom fields and the history are loaded here, the first
 * by an effect and the second by the table. Folding hides the material's details and custom
 * fields, while the quantities stay visible. The user's weight setting decides on conversions both
 * in the header and in every history entry.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel, KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { recordsOf } from '../../core/KdModel';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdAssetImage } from '../../kit/assets';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdMemberBatchingModel } from '../stock/KdStockInMatterModel';
import { KdMemberBatchingDetailModel } from './KdMemberBatchingDetailModel';
import {
  batchingMaterialRows,
  batchingQuantityRows,
  customFieldRows,
  twoToARow,
} from './memberBatchingRules';
// The fold icon is drawn with the order pictures.
import '../../framework/orders/orderArtwork';

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdMemberBatchingDetailModel.fromDict);
const keyOf = (row: KdMemberBatchingDetailModel) => row.id;

/** One history entry's label rows: requested and confirmed (with conversions), who, when, kind, remark. */
export function batchingHistoryRows(
  entry: KdMemberBatchingDetailModel,
  withWeight: boolean,
): KdTableLabelsItemModel[][] {
  // One unit serves both the requested and the confirmed quantity of the entry.
  const unit = entry.uinitName;
  const number = (title: string, value: string): KdTableLabelsItemModel => ({
    title,
    value,
    type: 'number',
    unit,
    flag: false,
  });
  // `value` is the plain quantity and `stored` the conversion recorded with it. They have to
  // belong together: `requireNum` with `requireTransNum`, and `num` with `transNum`.
  const weight = (title: string, value: string, stored: string): KdTableLabelsItemModel => ({
    title,
    value: KdCalculateWeight.getWeight(value, entry.weight, entry.weightUinitName, { tranNum: stored }),
  });
  // Each conversion directly follows its quantity, so the order has to stay as it is for the two
  // to be read side by side once the list is split into lines. Without weights just the two
  // quantities remain, for example 1 requested and 0 confirmed.
  const amounts = withWeight
    ? [
        number('申请量', entry.requireNum),
        weight('申请换算量', entry.requireNum, entry.requireTransNum),
        number('已确认量', entry.num),
        weight('已确认换算量', entry.num, entry.transNum),
      ]
    : [number('申请量', entry.requireNum), number('已确认量', entry.num)];
  return [
    ...twoToARow(amounts),
    [
      { title: '操作人', value: entry.createBy },
      { title: '操作日期', value: KdCommon.datePlace(entry.createTime, '暂无', 'Y-m-d H:i:s') },
    ],
    [{ title: '操作类型', value: entry.businessTypeName }],
    [{ title: '备注信息', value: entry.memo }],
  ];
}

/** "退补料详情": an issued material with its quantities and the history of its requests. */
export function KdMemberBatchingDetailController({ model }: { model: KdMemberBatchingModel }) {
  const user = useUserInfo();
  // Only the exact value "1" turns conversions on; without a user they are off.
  const withWeight = user?.showWeightUnit === '1';
  const [expanded, setExpanded] = useSafeState(false);
  // Empty until the reply comes; a panel unfolded before that shows the material rows alone.
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);

  // Asks by the material's id, not the row's, so two issues of the same material request the same
  // fields. It runs again when another model is handed in.
  useEffect(() => {
    void KdCustomizeFieldModel.getFieldValueList(KdCustomizeFieldType.MemberBatching, model.materId).then(
      setFields,
    );
  }, [model, setFields]);

  // The row's own id goes out as `addOrSubDetailId`, which ties the history to this one issue and
  // not to every issue of the material. Unlike the list's request, this one sends no `uuid`.
  const param = useMemo(
    () => ({ ...KdUserInfoModel.params('compId,businessOperator:userId'), addOrSubDetailId: model.id }),
    [model],
  );

  // The inner view wraps only the material's head and the fold button, because the button's
  // `bottom` is measured from it. Without that view the button would hang from the whole header
  // and move down whenever the panel unfolds.
  const header = (
    <View>
      <View>
        <KdMatterBaseInfoView
          picUrl={model.picUrl}
          materName={model.materName}
          codeTitle="物料编号"
          code={model.materCode}
          reserveRight={false}
        />
        <Pressable
          testID="kd-member-batching-expand"
          accessibilityRole="button"
          accessibilityLabel={expanded ? '收起' : '展开'}
          style={styles.expand}
          onPress={() => setExpanded((open) => !open)}
        >
          <KdAssetImage name={expanded ? 'expand_down' : 'expand_right'} width={20} height={20} />
        </Pressable>
      </View>
      {expanded ? (
        <KdTableLabelsView
          testID="kd-member-batching-info"
          rows={[...batchingMaterialRows(model), ...customFieldRows(fields)]}
        />
      ) : null}
      <KdTableLabelsView rows={batchingQuantityRows(model, withWeight)} />
      <View style={styles.gap} />
    </View>
  );

  // Each entry arrives as an argument, so the builder has to change only when the weight setting
  // does.
  const cellBuilder = useCallback(
    (entry: KdMemberBatchingDetailModel) => (
      <View testID="kd-member-batching-history">
        <KdTableLabelsView rows={batchingHistoryRows(entry, withWeight)} />
        <View style={styles.divider} />
      </View>
    ),
    [withWeight],
  );

  // The history has no filter and no reload of its own, so the table takes only the list protocol
  // and the props given here.
  return (
    <KdController
      title="退补料详情"
      body={
        <KdBaseTable<KdMemberBatchingDetailModel>
          {...listProtocol('repertoryOutAndIn/getProductionDistributeLog')}
          testID="kd-member-batching-history-list"
          param={param}
          header={header}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
        />
      }
    />
  );
}

/**
 * `expand` is taken out of the layout, so the fold icon lies over the lower right of the
 * material's head. `gap` separates the header from the history, and `divider` closes each entry.
 */
const styles = StyleSheet.create({
  expand: { position: 'absolute', right: 15, bottom: 10 },
  gap: { height: 10, backgroundColor: KdColor.background },
  divider: { height: 1, backgroundColor: KdColor.background },
});
