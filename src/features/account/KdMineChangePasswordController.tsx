/*
 * Collects three password entries, checks them on the device and sends the old and the new one to
 * the service. The entries live in one record keyed by field, which passwordCheck reads as a whole
 * when the button is tapped. A failed check or a refused reply ends in a message and leaves the
 * page open. A reply with code 1 starts the sign-out, whose steps run in a fixed order.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdTextField } from '../../kit/KdTextField';
import { refusedText } from './mineRules';
import { passwordCheck } from './passwordRules';

/**
 * The keys name the entries that passwordCheck receives and also end the test IDs, so renaming one
 * affects both. The array order is the order on screen.
 */
const FIELDS = [
  { key: 'oldpassword', place: '请输入旧密码' },
  { key: 'newpassword', place: '请输入新密码' },
  { key: 'renewpassword', place: '请确认新密码' },
] as const;

/**
 * After a changed password: the service's message, then back to the tab shell, the stored user
 * removed, and the app root told to show the sign-in screen.
 */
async function signOutAfterChange(message: string): Promise<void> {
  // Awaited so that the pages stay up while the message shows; without it the next step would
  // close them at once.
  await KdCommon.showMessage(message, { delayTime: 1 });
  void pushController(null, { popFirst: 3 });
  // A failed removal is swallowed so that the event below is still sent.
  await KdUserInfoModel.clearCache().catch(() => undefined);
  KdEventBus.on('KdLoginout');
}

/** "密码修改": the old password and the new one twice; a changed password signs the user out. */
export function KdMineChangePasswordController() {
  const { width } = useWindowMetrics();
  // Starts without keys, so a field that was never edited is undefined here, not an empty string.
  const [values, setValues] = useState<Record<string, string>>({});
  const fieldWidth = width - KdPadding.left - KdPadding.right;

  const finish = () => {
    const check = passwordCheck(values);
    if (!check.ok) {
      void KdCommon.showMessage(check.toast);
      return;
    }
    // The passwords come from the result of the check, not from the raw entries.
    const params = {
      ...KdUserInfoModel.params('userId'),
      password: check.password,
      newPassword: check.newPassword,
    };
    void submit(
      'userapp/upsetPassWord',
      (result) => {
        // Any code but 1 counts as a refusal, and the typed entries stay in the state for another
        // try.
        if (result.code === 1) {
          void signOutAfterChange(typeof result.status === 'string' ? result.status : '');
          return;
        }
        void KdCommon.showMessage(refusedText(result));
      },
      params,
    );
  };

  const body = (
    <View style={styles.page}>
      {FIELDS.map(({ key, place }) => (
        <KdCell key={key} splitLine={false}>
          <KdTextField
            testID={`kd-password-${key}`}
            fieldKey={key}
            place={place}
            secret
            noLine={false}
            maxLines={1}
            textAlign="left"
            size={{ width: fieldWidth, height: 44 }}
            onChanged={(change) => {
              // Merges into the latest record, so an edit of one field keeps the other two.
              setValues((current) => ({ ...current, ...change }));
            }}
          />
        </KdCell>
      ))}
      <View style={styles.button}>
        {KdButton.themeButton('完成', {
          testID: 'kd-password-finish',
          size: { width: fieldWidth, height: 45 },
          fontSize: 16,
          tap: finish,
        })}
      </View>
    </View>
  );

  return <KdController title="密码修改" body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  button: { alignItems: 'center', paddingTop: 30 },
});
