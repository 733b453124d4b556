import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { submit } from '../../core/KdSubmit';
import { pushController } from '../../core/navigation';
import { KdTextField } from '../../kit/KdTextField';
import { KdCardButton } from './KdCardButton';
import { KdLoginView, loginContentWidth } from './KdLoginView';
import { type KdAccountFlow, passwordRefusal, replyText } from './registerRules';

const FIELD_HEIGHT = 45;

/** The request of each flow's last step. */
const FINAL: Readonly<Record<KdAccountFlow, { path: string; extra: Record<string, string>; done: string }>> =
  {
    register: { path: 'userapp/registerUser', extra: { telType: '1' }, done: '注册成功' },
    recover: { path: 'userapp/updatePassWord', extra: {}, done: '密码已重置' },
  };

export interface KdNewPasswordCardProps {
  flow: KdAccountFlow;
  /** The number the first screen checked. */
  mobile: string;
  /** The code the first screen checked: the service checks it again before it sets the password. */
  idCode: string;
}

/**
 * The second screen of registration and of password recovery: the password twice and "完成". On
 * success the flow's two screens close and the sign-in screen shows again.
 */
export function KdNewPasswordCard({ flow, mobile, idCode }: KdNewPasswordCardProps) {
  const { width } = useWindowMetrics();
  const values = useRef<Record<string, string>>({});

  const onEdit = (change: Record<string, string>) => {
    values.current = { ...values.current, ...change };
  };

  const finish = () => {
    const refusal = passwordRefusal(values.current);
    if (refusal) {
      void KdCommon.showMessage(refusal);
      return;
    }
    const { path, extra, done } = FINAL[flow];
    void submit(
      path,
      (result) => {
        const shown = KdCommon.showMessage(
          replyText(result, result.code === 1 ? done : '提交失败，请稍后再试'),
        );
        // Back past this screen and the first one to the sign-in screen, once the toast has gone.
        if (result.code === 1) void shown.then(() => pushController(null, { popFirst: 3 }));
      },
      { mobile, password: values.current.password ?? '', ...extra, idCode },
    );
  };

  const contentWidth = loginContentWidth(width);
  const size = { width: contentWidth, height: FIELD_HEIGHT };
  const controls = [
    <View key="top" style={styles.gap30} />,
    <KdTextField
      key="password"
      testID="kd-password"
      fieldKey="password"
      onChanged={onEdit}
      place="设置新登录密码"
      secret
      maxLines={1}
      noLine={false}
      size={size}
    />,
    <View key="g10" style={styles.gap10} />,
    <KdTextField
      key="password2"
      testID="kd-password2"
      fieldKey="password2"
      onChanged={onEdit}
      place="确认新登录密码"
      secret
      maxLines={1}
      noLine={false}
      size={size}
    />,
    <View key="g20" style={styles.gap20} />,
    <KdCardButton key="finish" testID="kd-password-finish" title="完成" width={contentWidth} tap={finish} />,
    <View key="bottom" style={styles.gap40} />,
  ];

  return <KdLoginView controls={controls} />;
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
});
