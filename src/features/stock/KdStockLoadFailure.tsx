import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import type { KdResultModel } from '../../core/KdResultModel';
import { refusalText, requestFailureText } from '../../core/KdSubmit';
import { KdButton } from '../../kit/KdButton';
import { KdText } from '../../kit/KdText';

/** Why a load gave nothing: no reply at all, the service's own words, or `fallback`. */
export function loadFailedText(result: KdResultModel, fallback: string): string {
  const failed = requestFailureText(result);
  if (failed !== null) return failed;
  const text = refusalText(result).trim();
  return text !== '' ? text : fallback;
}

/** A part of a screen that could not be loaded: why, and "重试". */
export function KdStockLoadFailure({
  text,
  retry,
  testID = 'kd-stock-load-failure',
}: {
  text: string;
  retry: () => void;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.box}>
      {KdText.contentText(text, { font: 14, textAlign: 'center' })}
      <View style={styles.gap} />
      <KdButton testID={`${testID}-retry`} t="重试" textColor={KdColor.theme} fontSize={14} tap={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 15, backgroundColor: KdColor.white },
  gap: { height: 8 },
});
