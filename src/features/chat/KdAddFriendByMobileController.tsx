/*
 * Looks up a typed mobile number and, when the service knows it, replaces this screen with that
 * user's card. The `type` prop picks the wording and picture; both variants run the same
 * `confirm`. The field writes its changes into a ref that the button's tap reads, so typing causes
 * no render here. `confirm` goes from the cheap checks to the costly one: empty, malformed, then
 * the request. A failing check or an unknown number ends in a toast with the form left open.
 */
import { lazy, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { mobileCheck } from './contactRules';
import './contactsArtwork';

/**
 * `lazy` needs a module with a `default` export, so the named export is rewrapped as one.
 */
const KdContactsInfoController = lazy(() =>
  import('./KdContactsInfoController').then((m) => ({ default: m.KdContactsInfoController })),
);

const FORMS = [
  {
    title: '手机号添加',
    image: 'contacts/contacts_icon_mobile',
    place: '输入被添加人的手机号码（必填）',
    button: '搜索',
  },
  {
    title: '邀请注册',
    image: 'contacts/contacts_icon_join',
    place: '输入被邀请人的手机号码（必填）',
    button: '邀请',
  },
] as const;

/** "手机号添加" (type 0) and "邀请注册" (type 1): a typed number opens its user's card in this screen's place. */
export function KdAddFriendByMobileController({ type }: { type: number }) {
  const { width } = useWindowMetrics();
  // Only 1 selects the invitation; another number, say 2, falls back to the first form, so `form`
  // is never undefined.
  const form = FORMS[type === 1 ? 1 : 0];
  const valKey = useRef('');

  const confirm = async () => {
    // Taken once, so the number checked, sent and handed to the card is the same one even if the
    // user types on during the request.
    const number = valKey.current;
    if (KdCommon.isNull(number)) {
      void KdCommon.showMessage('请输入手机号码');
      return;
    }
    if (mobileCheck(number) !== 'lookup') {
      void KdCommon.showMessage('请输入正确的手机号码');
      return;
    }
    const result = await get('friend/selectFriendDetail', {
      userId: KdUserInfoModel.userInfo?.userId ?? '',
      friendMobile: number,
    });
    // `popFirst: 1` takes this form off the stack, so going back from the card doesn't return to
    // it.
    if (result.code === 1) {
      void pushController(<KdContactsInfoController friendMobile={number} />, { popFirst: 1 });
    } else void KdCommon.showMessage('该手机号未在平台注册，请核实后输入');
  };

  return (
    <KdController
      title={form.title}
      body={
        <View style={styles.page}>
          <View style={styles.gap} />
          <KdCell>
            <View style={styles.row}>
              <KdAssetImage name={form.image} width={30} height={30} />
              <View style={styles.gap10} />
              <KdTextField
                testID="kd-add-mobile-field"
                fieldKey="valKey"
                place={form.place}
                type={KdTextFieldType.phone}
                autoFouce
                noLine
                size={{ width: width - 70, height: 45 }}
                onChanged={(change) => {
                  // `fieldKey` above names the property read here; the two must stay equal, or the
                  // ref would hold '' whatever is typed.
                  valKey.current = change.valKey ?? '';
                }}
              />
            </View>
          </KdCell>
          <View style={styles.gap} />
          <View style={styles.button}>
            <KdButton
              testID="kd-add-mobile-go"
              t={form.button}
              tap={() => void confirm()}
              size={{ width: width - 30, height: 45 }}
              backgroundColor={KdColor.theme}
              textColor={KdColor.white}
              radius={45 / 8}
              borderWidth={0}
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  gap: { height: 20 },
  gap10: { width: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center' },
});
