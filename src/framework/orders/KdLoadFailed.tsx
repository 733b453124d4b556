import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import type { KdResultModel } from '../../core/KdResultModel';
import { KdButton } from '../../kit/KdButton';
import { KdText } from '../../kit/KdText';
import { requestFailureText } from '../../core/KdSubmit';

/** Why a load failed, as the user reads it: the service's text, else that the service was not reached. */
export function loadFailedReason(result: KdResultModel): string {
  if (typeof result.status === 'string' && result.status !== '') return result.status;
  return requestFailureText(result) ?? '加载失败';
}

/** A failed load: its reason and "重试". */
export function KdLoadFailed({
  reason,
  onRetry,
  testID = 'kd-load-failed',
}: {
  reason: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.box}>
      <KdText text={reason} color={KdColor.red} font={14} maxLines={3} />
      <KdButton
        testID={`${testID}-retry`}
        t="重试"
        tap={onRetry}
        backgroundColor={KdColor.theme}
        textColor={KdColor.white}
        radius={4}
        size={{ width: 60, height: 28 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: KdColor.white,
  },
});
