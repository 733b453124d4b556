import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCacheKey, KdCommon } from '../../core/KdCommon';
import { resignResponse, useWindowMetrics } from '../../core/KdExtensionHelper';
import { post } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { submit } from '../../core/KdSubmit';
import { useSafeState } from '../../core/useMounted';
import { KdLoadingView } from '../../kit/KdLoading';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { KdTimeCountDownButton } from '../../kit/KdTimeCountDownButton';
import { device } from '../../platform/device';
import { KdAgreementRow, showAgreement } from './KdAgreement';
import { KdCardButton } from './KdCardButton';
import { KdLoginView, loginContentWidth } from './KdLoginView';
import { checkMobile } from './loginRules';
import {
  checkCanNext,
  checkCanRegister,
  codeComplete,
  type KdAccountFlow,
  replyText,
  SMS_LOADING,
  SMS_TYPE,
  smsOutcome,
} from './registerRules';

const FIELD_HEIGHT = 45;

export interface KdSmsCodeCardProps {
  flow: KdAccountFlow;
  /** The code was accepted for this number: open the password screen. */
  next: (mobile: string, idCode: string) => void;
}

/**
 * The first screen of registration and of password recovery: the number, the SMS code with its
 * count-down button, "下一步", and on registration the agreement tick. The number is trimmed once and
 * that text goes to every request of the flow.
 */
export function KdSmsCodeCard({ flow, next }: KdSmsCodeCardProps) {
  const { width } = useWindowMetrics();
  // The typed values; the screen draws from a copy taken at each redraw, so "下一步" keeps the state it
  // was drawn with until a code is accepted, the sixth character of the code is typed or the tick changes.
  const values = useRef<Record<string, string>>({});
  const [drawn, setDrawn] = useSafeState<Record<string, string>>({});
  const [codeSent, setCodeSent] = useSafeState(false);
  const [ticked, setTicked] = useSafeState(true);
  const registering = flow === 'register';

  useEffect(() => {
    if (!registering) return;
    let alive = true;
    KdCommon.getCache(KdCacheKey.isFirstLogin)
      .catch(() => null)
      .then((stored) => {
        if (!alive) return;
        setTicked((stored ?? '') === '1');
        setDrawn({ ...values.current });
      });
    return () => {
      alive = false;
    };
  }, [registering, setTicked, setDrawn]);

  const redraw = () => setDrawn({ ...values.current });

  const onEdit = (change: Record<string, string>) => {
    values.current = { ...values.current, ...change };
    if (codeComplete(change)) {
      resignResponse();
      redraw();
    }
  };

  const onTick = (value: boolean) => {
    setTicked(value);
    redraw();
    // Here every change opens the agreement again, not only the first tick.
    if (device.isAndroid()) showAgreement();
  };

  /** The count-down button's send: true starts the count-down. */
  const sendCode = async (): Promise<boolean> => {
    const check = checkMobile(values.current.mobile);
    if (!check.ok) {
      void KdCommon.showMessage(check.toast);
      return false;
    }
    const loading = KdLoadingView.showLoading(SMS_LOADING[flow]);
    let result: KdResultModel;
    try {
      result = await post('send/sendReCaptcha', { mobile: check.mobile, type: SMS_TYPE[flow] });
    } finally {
      KdLoadingView.hideLoading(loading);
    }
    const outcome = smsOutcome(flow, result);
    if (outcome.toast) void KdCommon.showMessage(outcome.toast);
    if (outcome.sent) {
      setCodeSent(true);
      redraw();
    }
    return outcome.sent;
  };

  const checkCode = () => {
    const mobile = (values.current.mobile ?? '').trim();
    const idCode = values.current.idCode ?? '';
    void submit(
      'userapp/checkIdCode',
      (result) => {
        if (result.code === 1) next(mobile, idCode);
        else void KdCommon.showMessage(replyText(result, '验证码校验失败'));
      },
      { mobile, idCode },
    );
  };

  const canNext = registering ? checkCanRegister(drawn, ticked, codeSent) : checkCanNext(drawn, codeSent);
  const contentWidth = loginContentWidth(width);
  const size = { width: contentWidth, height: FIELD_HEIGHT };
  const controls = [
    <View key="top" style={styles.gap30} />,
    <KdTextField
      key="mobile"
      testID="kd-sms-mobile"
      fieldKey="mobile"
      onChanged={onEdit}
      place="请输入手机号"
      type={KdTextFieldType.phone}
      maxLines={1}
      noLine={false}
      size={size}
    />,
    <View key="g10" style={styles.gap10} />,
    <View key="code" style={size}>
      <KdTextField
        testID="kd-sms-code"
        fieldKey="idCode"
        onChanged={onEdit}
        place="请输入验证码"
        maxLines={1}
        noLine={false}
        size={size}
      />
      <View style={styles.countDown}>
        <KdTimeCountDownButton testID="kd-sms-send" onSend={sendCode} />
      </View>
    </View>,
    <View key="g20" style={styles.gap20} />,
    <KdCardButton
      key="next"
      testID="kd-sms-next"
      title="下一步"
      width={contentWidth}
      enable={canNext}
      tap={checkCode}
    />,
  ];
  if (registering) {
    controls.push(
      <View key="g20b" style={styles.gap20} />,
      <KdAgreementRow key="agreement" testID="kd-sms-agreement" ticked={ticked} onTick={onTick} />,
    );
  }
  controls.push(<View key="bottom" style={styles.gap40} />);

  return <KdLoginView controls={controls} />;
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap40: { height: 40 },
  countDown: { position: 'absolute', top: 0, right: 0, bottom: 0, justifyContent: 'center' },
});
