import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { type KdMap, valueText } from '../../core/KdModel';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdWorkFlowAuditInfoModel, KdWorkFlowAuditType } from './KdWorkFlowAuditType';
import { panelRows } from './panels';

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

/** One item of a stream: its head row and its field panel. */
export function KdWorkFlowAuditDetailCell({ item, type, index }: KdWorkFlowAuditDetailCellProps) {
  const rows = panelRows(type, item, index);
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
      {rows.length > 0 ? <KdTableLabelsView rows={rows} /> : null}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  divider: { height: 5, backgroundColor: KdColor.background },
});
