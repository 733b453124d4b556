import { lazy, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCacheKey, KdCommon } from '../../core/KdCommon';
import { KdColor } from '../../core/KdColor';
import { KdEventBus } from '../../core/KdEventBus';
import { resignResponse, useWindowMetrics } from '../../core/KdExtensionHelper';
import type { KdResultModel } from '../../core/KdResultModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { device } from '../../platform/device';
import { KdChatSDK } from '../chat/KdChatSDK';
import { KdChatUserInfoModel } from '../chat/KdChatUserInfoModel';
import { KdAgreementRow, showAgreement } from './KdAgreement';
import { KdLoginView, loginContentWidth } from './KdLoginView';
import { checkCanLogin, checkMobile, isLoginSuccess, redrawsAfter, refusalToast } from './loginRules';

const KdRegisterController = lazy(() =>
  import('./KdRegisterController').then((m) => ({ default: m.KdRegisterController })),
);
const KdForgetController = lazy(() =>
  import('./KdForgetController').then((m) => ({ default: m.KdForgetController })),
);

const FIELD_HEIGHT = 44;

/** Signs the user in to the messenger; completes with the native side's answer. */
export function loadNIM(map: { account: string; token: string }): Promise<unknown> {
  return KdChatSDK.invokenim('login', map);
}

/**
 * Stores the sign-in reply as the user record. A record of another user (kept after a forced logout)
 * is dropped first, so the new user never inherits its company, switches or units.
 */
async function storeSignedInUser(reply: Record<string, unknown>, userId: string): Promise<void> {
  const stored = await KdUserInfoModel.fromCache().catch(() => null);
  if (stored?.param && stored.conv('userId') !== userId) {
    // The record in memory is gone at once; a failed removal is overwritten by the save below.
    await KdUserInfoModel.clearCache().catch(() => undefined);
    // So are the chat users it looked up, with the aliases it gave them.
    await KdChatUserInfoModel.clearCache();
  }
  KdUserInfoModel.setCache(reply);
}

/** What a successful reply leads to: the record, its details, the messenger, and the root's event. */
async function signIn(result: KdResultModel, mobile: string): Promise<void> {
  const reply = { ...result.param, mobile };
  await storeSignedInUser(reply, result.conv('userId'));
  await KdUserInfoModel.loadInfo();

  const user = KdUserInfoModel.userInfo;
  // Not awaited: the messenger's answer decides nothing here.
  loadNIM({ account: user?.userId ?? '', token: user?.yunxinToken ?? '' }).catch(() => undefined);
  await KdCommon.saveCache(KdCacheKey.isFirstLogin, '1').catch(() => undefined);
  KdEventBus.on('KdLoginin');
}

/** "登录", as wide as the card's controls. */
function KdLoginButton({ width, enable, tap }: { width: number; enable: boolean; tap: () => void }) {
  return KdButton.themeButton('登录', {
    testID: 'kd-login-submit',
    size: { width, height: 45 },
    enable,
    tap,
  });
}

/** The sign-in screen: mobile number, password, the agreement tick, and the way to registration. */
export function KdLoginController() {
  const { width } = useWindowMetrics();
  // The typed values. The screen draws from a copy taken at each redraw, and an edit redraws only
  // where `redrawsAfter` says so: between redraws "登录" keeps the state it was drawn with.
  const values = useRef<Record<string, string>>({});
  const [drawn, setDrawn] = useSafeState<Record<string, string>>({});
  // Ticked until the preference says otherwise.
  const [ticked, setTicked] = useSafeState(true);
  // True while the agreement dialog may still open on this screen.
  const agreementPending = useRef(false);
  const signingIn = useRef(false);

  useEffect(() => {
    let alive = true;
    KdCommon.getCache(KdCacheKey.isFirstLogin)
      .catch(() => null)
      .then((stored) => {
        if (!alive) return;
        agreementPending.current = stored === null;
        setTicked((stored ?? '') === '1');
        setDrawn({ ...values.current });
      });
    return () => {
      alive = false;
    };
  }, [setTicked, setDrawn]);

  const onEdit = (change: Record<string, string>) => {
    const before = values.current;
    values.current = { ...values.current, ...change };
    if (redrawsAfter(change, before)) setDrawn({ ...values.current });
  };

  const onTick = (value: boolean) => {
    setTicked(value);
    setDrawn({ ...values.current });
    if (value && agreementPending.current && device.isAndroid()) {
      agreementPending.current = false;
      showAgreement();
    }
  };

  const login = () => {
    // Signed in already and on the way to the tab shell: a second tap must not sign in twice.
    if (signingIn.current) return;
    const check = checkMobile(values.current.mobile);
    if (!check.ok) {
      void KdCommon.showMessage(check.toast);
      return;
    }
    resignResponse();
    // Sent as checked: a blank typed after the number must not reach the service.
    const params = { ...values.current, mobile: check.mobile };
    void submit(
      'userapp/loginUser',
      (result) => {
        if (!isLoginSuccess(result.code)) {
          void KdCommon.showMessage(refusalToast(result));
          return;
        }
        signingIn.current = true;
        signIn(result, check.mobile).catch(() => {
          signingIn.current = false;
        });
      },
      params,
      { method: 'POST' },
    );
  };

  const contentWidth = loginContentWidth(width);
  const controls = [
    <View key="top" style={styles.gap30} />,
    <KdTextField
      key="mobile"
      testID="kd-login-mobile"
      fieldKey="mobile"
      onChanged={onEdit}
      place="请输入手机号"
      type={KdTextFieldType.phone}
      maxLines={1}
      secret={false}
      noLine={false}
      size={{ width: contentWidth, height: FIELD_HEIGHT }}
    />,
    <View key="g10" style={styles.gap10} />,
    <KdTextField
      key="password"
      testID="kd-login-password"
      fieldKey="password"
      onChanged={onEdit}
      place="请输入密码"
      secret
      maxLines={1}
      noLine={false}
      size={{ width: contentWidth, height: FIELD_HEIGHT }}
    />,
    <View key="g20a" style={styles.gap20} />,
    <KdAgreementRow key="agreement" testID="kd-login-agreement" ticked={ticked} onTick={onTick} />,
    <View key="g20b" style={styles.gap20} />,
    <KdLoginButton key="login" width={contentWidth} enable={checkCanLogin(drawn, ticked)} tap={login} />,
    <View key="g20c" style={styles.gap20} />,
    <View key="links" style={styles.links}>
      {KdButton.linkButton('忘记密码', () => void pushController(<KdForgetController />), {
        color: KdColor.title,
        testID: 'kd-login-forget',
      })}
      {KdButton.linkButton('注册账号', () => void pushController(<KdRegisterController />), {
        color: KdColor.theme,
        testID: 'kd-login-register',
      })}
    </View>,
    <View key="bottom" style={styles.gap40} />,
  ];

  return <KdController showNav={false} body={<KdLoginView controls={controls} />} />;
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
  links: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
