import { StyleSheet, View } from 'react-native';

import { KdCacheKey, KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdText } from '../../kit/KdText';

// Stand-ins for the three root screens until the guide, the sign-in screen and the main page get
// their own files; the app root reaches them by name through lazy imports, so replacing one changes
// only that import.

/** The guide. Its button marks the guide as seen and tells the root. */
export function KdWelComeController() {
  const finish = async () => {
    await KdCommon.saveCache(KdCacheKey.isFirstLaunch, 'true');
    KdEventBus.on('KdWelComeOver');
  };
  return (
    <KdController
      showNav={false}
      body={
        <View style={styles.centre}>
          {KdText.titleText('欢迎使用', { font: 20 })}
          <View style={styles.gap} />
          {KdButton.themeButton('立即体验', { tap: () => void finish(), testID: 'kd-welcome-done' })}
        </View>
      }
    />
  );
}

/** The sign-in screen. */
export function KdLoginController() {
  return (
    <KdController showNav={false} body={<View style={styles.centre}>{KdText.titleText('登录')}</View>} />
  );
}

/** The main page: the five-slot tab shell. */
export function KdMainController() {
  return KdController.bnController();
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  gap: { height: 24 },
});
