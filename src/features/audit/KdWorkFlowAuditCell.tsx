/*
 * Draws one row of the audit lists: the stream's type name and number in a cell with a jump arrow,
 * then a table of labels. The two exported cells share the same layout and differ in the function
 * that builds their label rows, one for streams to audit and one for submitted streams. Both hand
 * the stream types on to that function.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { auditCellRows, createCellRows, type KdWorkFlowAuditModel } from './KdWorkFlowAuditModel';

type StreamTypes = Readonly<Record<string, unknown>>;

/**
 * Takes rows already built, so it needs no knowledge of which list it stands in. It sets no press
 * handler of its own.
 */
function StreamCell({ row, rows }: { row: KdWorkFlowAuditModel; rows: KdTableLabelsItemModel[][] }) {
  return (
    <View testID="kd-audit-cell" style={styles.cell}>
      <KdCell arrow={KdCellArrow.jump} color={KdColor.white} splitLine={false}>
        <View>
          {KdText.titleText(row.nameType)}
          <View style={styles.gap} />
          {KdText.contentText(`审核单号：${row.streamId}`)}
        </View>
      </KdCell>
      <KdTableLabelsView rows={rows} />
      <View style={styles.divider} />
    </View>
  );
}

/** A stream the user audits. */
export function KdWorkFlowAuditCell({
  row,
  streamTypes,
}: {
  row: KdWorkFlowAuditModel;
  streamTypes: StreamTypes;
}) {
  return <StreamCell row={row} rows={auditCellRows(row, streamTypes)} />;
}

/** A stream the user submitted. */
export function KdWorkFlowCreateCell({
  row,
  streamTypes,
}: {
  row: KdWorkFlowAuditModel;
  streamTypes: StreamTypes;
}) {
  return <StreamCell row={row} rows={createCellRows(row, streamTypes)} />;
}

const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  gap: { height: 10 },
  divider: { height: 1, backgroundColor: KdColor.background },
});
