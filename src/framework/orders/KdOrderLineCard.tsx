import { StyleSheet, View } from 'react-native';

import { toInt } from '../../core/KdExtensionHelper';
import { KdAssetImage } from '../../kit/assets';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import './orderArtwork';

// The material card of an order line, sales or purchase.

interface WarnFlags {
  redStatus: string;
  yellowStatus: string;
  warnStatus: string;
}

/** The warning stamp of a row, by its three flags; null for none. */
export function orderWarningImage(line: WarnFlags): string | null {
  const red = toInt(line.redStatus) === 1;
  const yellow = toInt(line.yellowStatus) === 1;
  if (yellow && !red) return 'app_warning1';
  if (yellow && red) return 'app_warning2';
  if (toInt(line.warnStatus) === 1) return 'app_warning3';
  return null;
}

/** The material of an order line (sales or purchase), its warning stamp over the right side. */
export function KdOrderLineProduct({
  line,
  materName,
  code,
  testPrefix,
}: {
  line: Parameters<typeof orderWarningImage>[0] & { picUrl: string };
  materName: string;
  code: string;
  /** The stamp is found by `${testPrefix}-${stamp}`. */
  testPrefix: string;
}) {
  const stamp = orderWarningImage(line);
  return (
    <View>
      <KdMatterBaseInfoView
        picUrl={line.picUrl}
        materName={materName}
        codeTitle="物料编号"
        code={code}
        imageSize={75}
        reserveRight
      />
      {stamp ? (
        <View style={styles.stamp} pointerEvents="none">
          <KdAssetImage name={stamp} width={72.67} height={55} testID={`${testPrefix}-${stamp}`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stamp: { position: 'absolute', top: 15, right: 50 },
});
