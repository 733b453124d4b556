/*
 * Draws a page with two cells: one shows the mobile number from the shared user record, the other
 * pushes the password page when tapped. The page keeps no state of its own and takes its data from
 * the user hook.
 */
import { lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';

/**
 * lazy needs a module with a default export, so the named export is wrapped in one. The import
 * starts when the page is first rendered, not when this module loads.
 */
const KdMineChangePasswordController = lazy(() =>
  import('./KdMineChangePasswordController').then((m) => ({ default: m.KdMineChangePasswordController })),
);

/** "账号与安全": the account's mobile number and the way to the password change. */
export function KdMineAccountController() {
  const user = useUserInfo();
  // Without a user record, or with no mobile number in it, the first cell shows an empty text.
  const body = (
    <View style={styles.page}>
      <KdCell testID="kd-mine-account-mobile">
        <View style={styles.row}>
          {KdText.titleText('手机账号')}
          {KdText.contentText(user?.mobile ?? '')}
        </View>
      </KdCell>
      <KdCell
        testID="kd-mine-account-password"
        arrow={KdCellArrow.jump}
        cellTap={() => void pushController(<KdMineChangePasswordController />)}
      >
        <View style={styles.row}>{KdText.titleText('密码修改')}</View>
      </KdCell>
    </View>
  );
  return <KdController title="账号与安全" body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
});
