/*
 * Draws a centred message with a button under it and keeps no state of its own: the caller
 * supplies the text and the retry, and takes the notice away by no longer rendering it.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdButton } from '../../kit/KdButton';
import { KdText } from '../../kit/KdText';

/** Why a load failed, with "重新加载"; what was shown before stays below it. */
export function KdLoadFailure({ text, retry }: { text: string; retry: () => void }) {
  return (
    <View testID="kd-attendance-failure" style={styles.box}>
      {KdText.contentText(text, { font: 14, textAlign: 'center' })}
      <View style={styles.gap} />
      <KdButton
        testID="kd-attendance-retry"
        t="重新加载"
        textColor={KdColor.theme}
        fontSize={14}
        tap={retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 15, backgroundColor: KdColor.white },
  gap: { height: 6 },
});
