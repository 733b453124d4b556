import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Svg } from '../../platform/svg';

import { KdCacheKey, KdCommon } from '../../core/KdCommon';
import { KdColor } from '../../core/KdColor';
import { KdEventBus } from '../../core/KdEventBus';
import { KdController } from '../../framework/KdController';
import { KdPageView } from '../../framework/KdPageView';
import { assetKey, KdArtworkDrawing, KdAssetImage } from '../../kit/assets';
import { artwork } from '../../kit/assets/artwork';
import { device } from '../../platform/device';

/** The guide's pictures, one page each. */
export const KD_GUIDE_PAGES = ['guid01', 'guid02', 'guid03'] as const;

const BUTTON = { width: 103.8, height: 33.6 };

/** A guide picture filling its page; cut at the edges rather than stretched when the shapes differ. */
function KdGuidePicture({ name }: { name: string }) {
  const drawing = artwork[assetKey(name)];
  if (!drawing) return <KdAssetImage name={`${name}.jpg`} style={StyleSheet.absoluteFill} />;
  return (
    <View testID={`kd-guide-${name}`} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox={drawing.viewBox} preserveAspectRatio="xMidYMid slice">
        <KdArtworkDrawing drawing={drawing} />
      </Svg>
    </View>
  );
}

/**
 * The guide of the first launch: three pictures swiped by hand and, on the last, the button that
 * marks the guide as seen and hands over to the sign-in screen.
 */
export function KdWelComeController() {
  const finished = useRef(false);

  const finish = () => {
    // A second tap while the preference is written must not hand over twice.
    if (finished.current) return;
    finished.current = true;
    if (device.isAndroid()) KdCommon.invokeMethod('launchUMSDK');
    KdCommon.saveCache(KdCacheKey.isFirstLaunch, 'true')
      .catch(() => undefined)
      .then(() => KdEventBus.on('KdWelComeOver'));
  };

  const pages = KD_GUIDE_PAGES.map((name, index) => (
    <View key={name} style={styles.page}>
      <KdGuidePicture name={name} />
      {index === KD_GUIDE_PAGES.length - 1 ? (
        <View style={styles.buttonRow} pointerEvents="box-none">
          <Pressable
            testID="kd-welcome-done"
            accessibilityRole="button"
            accessibilityLabel="立即体验"
            onPress={finish}
            style={BUTTON}
          >
            <KdAssetImage name="guidbutton" width={BUTTON.width} height={BUTTON.height} />
          </Pressable>
        </View>
      ) : null}
    </View>
  ));

  return <KdController showNav={false} body={<KdPageView pages={pages} background={KdColor.white} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  buttonRow: { position: 'absolute', left: 0, right: 0, bottom: 50, alignItems: 'center' },
});
