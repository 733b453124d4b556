import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCommonRequest } from '../../core/KdCommonRequest';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { type KdMap, valueText } from '../../core/KdModel';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdButton } from '../../kit/KdButton';
import { KdImagesShow } from '../../kit/KdGallery';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdWorkFlowAuditInfoModel, KdWorkFlowAuditType } from './KdWorkFlowAuditType';
import { buildModel, endsWithLocations, getPannels, type KdPanelContext } from './panels';
import { DRAWING_TYPES } from './panels/sales';
import { AUDIT_PANELS } from './panels/tables';

export interface KdWorkFlowAuditDetailCellProps {
  item: KdMap;
  info: KdWorkFlowAuditInfoModel;
  type: KdWorkFlowAuditType | null;
  /** Tab × 1000 + sub-list. */
  index: number;
  /** The item's typed values, the screen's own map. */
  values: Record<string, unknown>;
  readOnly: boolean;
}

/** The entries of the detail's "list2" at the item's material: where its stock lies. */
export function locationRows(data: KdMap, item: KdMap): KdTableLabelsItemModel[][][] {
  const list2 = Array.isArray(data.list2) ? (data.list2 as unknown[]) : [];
  const materId = valueText(item.materId);
  return list2
    .filter((entry): entry is KdMap => typeof entry === 'object' && entry !== null)
    .filter((entry) => valueText(entry.materId) === materId)
    .map((entry) => [
      [
        { title: '库区', value: valueText(entry.areaName) },
        { title: '库位', value: valueText(entry.locationName) },
      ],
      [
        {
          title: '数量',
          value: `${KdCommon.numberToString(valueText(entry.totalNum ?? entry.number))}${valueText(entry.dicName ?? entry.uinitName)}`,
        },
      ],
    ]);
}

/** One item of a stream: its head row, its field panel by document type and its blocks. */
export function KdWorkFlowAuditDetailCell({ item, info, type, index }: KdWorkFlowAuditDetailCellProps) {
  const { width } = useWindowMetrics();
  const user = useUserInfo();
  const [unitList, setUnitList] = useSafeState<readonly KdMap[]>([]);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    void KdCommonRequest.getCommonInfoList().then((list) => {
      if (list) setUnitList(list);
    });
  }, [setUnitList]);

  const ctx: KdPanelContext = { item, data: info.data, index, unitList };
  const rows = getPannels(AUDIT_PANELS, type, ctx, { showWeight: user?.showWeightUnit === '1' });
  const locations = endsWithLocations(rows) ? locationRows(info.data, item) : null;
  const labels = (locations ? rows.slice(0, -1) : rows).map((row) =>
    row.map((model) => buildModel(model, ctx)),
  );
  if (locations) {
    labels.push([
      {
        title: '库区库位',
        value: ' ',
        view: KdButton.themeButton(`${shown ? '收起' : '展开'}库区库位`, {
          testID: 'kd-audit-locations',
          fontSize: 12,
          tap: () => setShown((now) => !now),
        }),
      },
    ]);
  }
  const drawing = type !== null && DRAWING_TYPES.has(type);
  const name = valueText(item.materName ?? item.productName);
  const code = valueText(item.materCode ?? item.productCode);

  return (
    <View testID="kd-audit-detail-cell" style={styles.cell}>
      {name !== '' || code !== '' ? (
        <KdMatterBaseInfoView
          picUrl={valueText(item.picUrl)}
          materName={name}
          codeTitle="物料编号"
          code={code}
          reserveRight={false}
        />
      ) : null}
      <View>
        <KdTableLabelsView rows={labels} />
        {drawing ? (
          <View style={styles.drawing}>
            {KdButton.themeButton('图纸', {
              testID: 'kd-audit-drawing',
              tap: () => {
                const url = valueText(item.bluePrintUrl);
                if (KdCommon.isNull(url)) void KdCommon.showMessage('暂无图纸');
                else void KdImagesShow.showImagesView([url]);
              },
            })}
          </View>
        ) : null}
      </View>
      <View style={styles.divider} />
      {locations && shown ? (
        <View testID="kd-audit-locations-block" style={styles.block}>
          {locations.map((entry, position) => (
            <View key={position}>
              <KdTableLabelsView rows={entry} width={width - 60} />
              <View style={styles.line} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  divider: { height: 5, backgroundColor: KdColor.background },
  drawing: { position: 'absolute', right: 15, bottom: 10 },
  block: { backgroundColor: KdColor.background, paddingHorizontal: 15 },
  line: { height: 1, backgroundColor: KdColor.white },
});
