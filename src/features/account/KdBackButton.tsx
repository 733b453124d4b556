import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { navBottom, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { popController } from '../../core/navigation';
import { KdAssetImage } from '../../kit/assets';
import { KdText } from '../../kit/KdText';

/** The "返回" control of the account screens that have no app bar; a tap pops the page. */
function KdBackButtonView() {
  const metrics = useWindowMetrics();
  // Its area starts just above the end of the status area, so the arrow sits clear of it.
  const top = Math.max(0, navBottom(metrics) - 10);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="kd-back-button"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => popController()}
        style={[styles.area, { top }]}
      >
        <KdAssetImage name="navbar_icon_back_white" width={10} height={15} />
        <View style={styles.gap} />
        <KdText text="返回" color={KdColor.white} font={13} />
      </Pressable>
    </View>
  );
}

/** The back control laid over a page (in the scaffold's `overlays`). */
function backButton(): ReactElement {
  return <KdBackButtonView />;
}

export const KdBackButton = Object.assign(KdBackButtonView, { backButton });

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: KdPadding.left,
    width: 50,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 5 },
});
