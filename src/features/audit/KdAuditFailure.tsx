/*
 * Draws a white box with the given text above a "重试" button whose tap calls `retry`; it keeps no
 * state of its own, so loading again and taking the box away are up to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdButton } from '../../kit/KdButton';
import { KdText } from '../../kit/KdText';

/** Why a load failed, with "重试". */
export function KdAuditFailure({ text, retry }: { text: string; retry: () => void }) {
  return (
    <View testID="kd-audit-failure" style={styles.box}>
      {KdText.contentText(text, { font: 14, textAlign: 'center' })}
      <View style={styles.gap} />
      <KdButton testID="kd-audit-retry" t="重试" textColor={KdColor.theme} fontSize={14} tap={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 15, backgroundColor: KdColor.white },
  gap: { height: 8 },
});
