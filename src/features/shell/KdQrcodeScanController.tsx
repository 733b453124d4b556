import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdController } from '../../framework/KdController';

/** The scan screen "扫一扫": for now an empty page whose app bar leads back. */
export function KdQrcodeScanController() {
  return <KdController title="扫一扫" body={<View style={styles.page} />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
});
