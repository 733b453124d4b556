/*
 * Draws one approval request as a list cell: picture, title, creation date and the word rows
 * beneath. approvalCellRows derives those rows from the model and KdApprovalWordCell draws each of
 * them, so which rows a kind shows is decided outside the drawing code.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdAssetImage } from '../../kit/assets';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { approvalCellRows, type KdApprovalWord } from './approvalRules';
import type { KdApprovalModel } from './KdApprovalModel';

/** A word row: "title：value", "暂无" for an empty value; a coloured value in its own text. */
export function KdApprovalWordCell({ title, value, color }: KdApprovalWord) {
  // Only the uncoloured branch puts in a placeholder; a coloured value is drawn as given, even
  // when empty.
  if (color === undefined) {
    return (
      <View style={styles.word}>{KdText.contentText(`${title}：${KdCommon.spacePlace(value, '暂无')}`)}</View>
    );
  }
  return (
    <View style={[styles.word, styles.line]}>
      {KdText.contentText(`${title}：`)}
      <KdText text={value} font={13} color={color} />
    </View>
  );
}

/** One approval stream of a list: who asked when, the kind's rows and its status. */
export function KdApprovalCell({ model }: { model: KdApprovalModel }) {
  // The head needs a fixed width for its date to reach the right edge. A 375 wide window gives
  // 295: the 80 left out hold the picture's 45, the column's margin of 5 and 30 more.
  const { width } = useWindowMetrics();
  return (
    <KdCell testID="kd-approval-cell" arrow={KdCellArrow.jump} color={KdColor.white}>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <KdAssetImage name="placeholder" width={45} height={45} />
        </View>
        <View style={styles.column}>
          <View style={[styles.head, { width: width - 80 }]}>
            <KdText text={model.title} font={18} color={KdColor.title} />
            {KdText.contentText(KdCommon.datePlace(model.createTime, '暂无', 'Y-m-d'))}
          </View>
          {approvalCellRows(model).map((row) => (
            <KdApprovalWordCell key={row.title} {...row} />
          ))}
        </View>
      </View>
    </KdCell>
  );
}

/**
 * The picture's corners are rounded only because the box around it hides what overflows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { width: 45, height: 45, borderRadius: 8, overflow: 'hidden' },
  column: { marginLeft: 5, flexShrink: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  word: { paddingVertical: 3 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
