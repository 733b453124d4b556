/*
 * Draws the signed-in user's card with name, avatar and a QR code, and a scan hint below it. The
 * user record and the window width come from hooks, so a change of either draws the card again.
 * qrcodeText turns the user id into the encoded text, and the sizes of card and code are worked
 * out from the width.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdImageView } from '../../kit/KdImageView';
import { KdQrcodeView } from '../../kit/KdQrcodeView';
import { KdText } from '../../kit/KdText';
import { MINE_IMAGES } from './mineArtwork';

/** What another user's scan screen recognises as "add me as a friend". */
export const KD_ADD_FRIEND_MARK = 'com.tamko.addFriend/';

/** The text of a user's QR card. */
export function qrcodeText(userId: string | null | undefined): string {
  // Whatever reads the code has to split the id off after the mark, so changing either part breaks
  // cards already shared. A null or undefined id leaves the mark alone, without the word "null" or
  // "undefined" behind it.
  return `${KD_ADD_FRIEND_MARK}${userId ?? ''}`;
}

const AVATAR = 44;

/** "我的二维码": the user's card with the QR code that opens this user's contact card when scanned. */
export function KdMineQrcodeController() {
  // The record may be missing, hence the optional access to its fields below.
  const user = useUserInfo();
  const { width } = useWindowMetrics();
  const cardWidth = width - 2 * KdPadding.left;
  // Two thirds of the window, rounded to a whole number: a width of 390 gives 260, and 400 gives
  // 267 from 266.67.
  const side = Math.round((width * 2) / 3);

  const body = (
    <View style={styles.page}>
      <View testID="kd-mine-qrcode-card" style={[styles.card, { width: cardWidth }]}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <KdAssetImage name={`${MINE_IMAGES}my_qrcodebg`} />
        </View>
        <View style={styles.head}>
          <View style={styles.name}>{KdText.titleText(user?.userName, { font: 18 })}</View>
          <KdImageView
            url={user?.headUrl}
            defaultImage="user_head_default"
            size={{ width: AVATAR, height: AVATAR }}
            radius={AVATAR / 2}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.code}>
          <KdQrcodeView value={qrcodeText(user?.userId)} size={side} quietZone={10} />
        </View>
      </View>
      <View style={styles.hint}>
        <KdAssetImage name={`${MINE_IMAGES}my_icon_scan`} width={18} height={18} />
        <View style={styles.hintGap} />
        {KdText.contentText('扫一扫加我为好友', { font: 14 })}
      </View>
    </View>
  );
  return <KdController title="我的二维码" body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: KdColor.background, paddingTop: 30 },
  card: { borderRadius: 4, overflow: 'hidden', paddingBottom: 20 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 15 },
  name: { flex: 1 },
  divider: { height: 1, marginHorizontal: 20, backgroundColor: KdColor.background },
  code: { alignItems: 'center', paddingTop: 20 },
  hint: { flexDirection: 'row', alignItems: 'center', paddingTop: 20 },
  hintGap: { width: 6 },
});
