/*
 * Draws the start page of the account area and leads from there to the pages behind it. The user
 * hook supplies the head card, the app info supplies the version label, and two local lists
 * describe the tiles and the menu rows, each with its own tap action. Most taps push a page or
 * show a notice. The version row may open a dialog that changes the shared service address, and
 * sign-out clears the user before it sends an event to the app root.
 */
import { lazy, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdApi } from '../../core/KdApi';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KD_CELL_ARROW_SIZE, KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import { KdTextField } from '../../kit/KdTextField';
import { appInfo } from '../../platform/appInfo';
import { MINE_IMAGES } from './mineArtwork';
import { offersAddressSwitch, typedHost, versionLabel } from './mineRules';

/**
 * With lazy, the module of a page is loaded when that page is first rendered, so drawing this tab
 * does not need it. The named export is wrapped as the default one because lazy expects that
 * shape.
 */
const KdMineInfoController = lazy(() =>
  import('./KdMineInfoController').then((m) => ({ default: m.KdMineInfoController })),
);
const KdScheduleController = lazy(() =>
  import('./KdScheduleController').then((m) => ({ default: m.KdScheduleController })),
);
const KdMineQrcodeController = lazy(() =>
  import('./KdMineQrcodeController').then((m) => ({ default: m.KdMineQrcodeController })),
);
const KdMineCompanyController = lazy(() =>
  import('./KdMineCompanyController').then((m) => ({ default: m.KdMineCompanyController })),
);
const KdMineAccountController = lazy(() =>
  import('./KdMineAccountController').then((m) => ({ default: m.KdMineAccountController })),
);
const KdMineNoticeController = lazy(() =>
  import('./KdMineNoticeController').then((m) => ({ default: m.KdMineNoticeController })),
);
const KdFeedBackController = lazy(() =>
  import('./KdFeedBackController').then((m) => ({ default: m.KdFeedBackController })),
);

const AVATAR = 60;
/**
 * The band is as high as the top inset, this title and the overlap together. With an inset of 44
 * that is 44 + 44 + 50 = 138, and the head card starts at 88, right below the title.
 */
const TITLE_HEIGHT = 44;
/** How far the head card reaches up into the theme-coloured band. */
const CARD_OVERLAP = 50;

/** The notice of a tile or row whose page does not exist. */
function showNotOpen(): void {
  void KdAlertView.alertView({ title: '此功能暂未开放' });
}

/** A menu row: its icon under "assets/images/mine/", title, optional value at the right, and action. */
export interface KdMineMenuItem {
  /**
   * Also the React key of the row and the end of its test ID, so it has to differ between the
   * items of a group.
   */
  ico: string;
  title: string;
  value?: string;
  tap: () => void;
}

/**
 * The developer's switch of the service address: the typed address, with its slash, serves every
 * later request of this run. Offered only outside release builds and while the address is no https one.
 */
function switchAddress(): void {
  // The test sits here and not in the menu, so the version row looks the same either way and a tap
  // simply has no effect when the switch is not offered.
  if (!offersAddressSwitch(KdApi.host, __DEV__)) return;
  const current = KdApi.host;
  // A plain variable is enough because nothing is drawn from it: the field writes it and the
  // confirm action reads it on the tap. It starts as the current address, so confirming without an
  // edit changes nothing.
  let entry = current;
  void KdAlertView.alertView({
    title: '请输入域名',
    height: 50,
    child: (
      <KdTextField
        testID="kd-mine-host"
        fieldKey="host"
        place={current}
        noLine
        maxLines={1}
        onChanged={(change) => {
          // An emptied field gives an empty entry and does not fall back to the current address,
          // so the check below can refuse it.
          entry = change.host ?? '';
        }}
      />
    ),
    action: [
      {
        title: '确定',
        tap: () => {
          // A missing slash is added by this check, so an address ending in ":8090" comes back
          // ending in ":8090/", while one that already has its slash comes back unchanged.
          const check = typedHost(entry);
          if (!check.ok) {
            void KdCommon.showMessage(check.toast);
            return;
          }
          // Reached only after the check has passed, so a refused entry leaves the old address in
          // use.
          KdApi.host = check.host;
        },
      },
      { title: '取消' },
    ],
  });
}

/** Sign-out: the stored user goes first, then the app root is told and shows the sign-in screen. */
function signOut(): void {
  // The catch has to stand before the then: it turns a failed removal into a normal result, so the
  // event is sent either way. Waiting for the removal also means that listeners do not find the
  // old user in the cache when it succeeds.
  void KdUserInfoModel.clearCache()
    .catch(() => undefined)
    .then(() => KdEventBus.on('KdLoginout'));
}

/**
 * The icon name does double duty: with the folder prefix it selects the picture, and it ends the
 * test ID.
 */
function KdMineTile({ icon, title, tap }: { icon: string; title: string; tap: () => void }) {
  return (
    <Pressable testID={`kd-mine-tile-${icon}`} accessibilityRole="button" style={styles.tile} onPress={tap}>
      <KdAssetImage name={`${MINE_IMAGES}${icon}`} width={36} height={36} />
      <View style={styles.tileGap} />
      <KdText text={title} font={13} color={KdColor.title} />
    </Pressable>
  );
}

/** One menu row: a white cell with a divider; the arrow only when it shows no value. */
export function KdMineMenuCell({ item }: { item: KdMineMenuItem }) {
  // Compares with undefined, so an empty string still counts as a value and takes the arrow away.
  const hasValue = item.value !== undefined;
  // A row without a value gets 20 of padding on the right, which keeps its content clear of the
  // arrow. A row with a value has no arrow and uses that space.
  return (
    <KdCell
      testID={`kd-mine-row-${item.ico}`}
      arrow={hasValue ? KdCellArrow.none : KdCellArrow.check}
      cellTap={item.tap}
    >
      <View style={[styles.menuRow, hasValue ? null : styles.clearArrow]}>
        <KdAssetImage name={`${MINE_IMAGES}${item.ico}`} width={22} height={22} />
        <View style={styles.menuGap} />
        <View style={styles.fill}>{KdText.titleText(item.title)}</View>
        {hasValue ? KdText.titleText(item.value) : null}
      </View>
    </KdCell>
  );
}

/**
 * The mine tab "我的": the signed-in user at a glance, four tiles, two groups of menu rows and
 * sign-out. It redraws whenever the user record changes, so an edited profile shows at once.
 */
export function KdMineController() {
  // This can be null, for instance when sign-out has cleared the record while the page is still
  // mounted, so the reads below use optional access.
  const user = useUserInfo();
  const { width, viewPadding } = useWindowMetrics();
  // Empty until the version is known, which leaves the row at "版本号：V" with nothing after it.
  const [version, setVersion] = useSafeState('');

  // Asks for the version after mounting and does not ask again as long as the setter stays the
  // same. The host is read when the name arrives, not when the request starts. For "2.3.0" and a
  // loopback host the label is "Beta 2.3.0", which the row shows as "VBeta 2.3.0". A failed lookup
  // is ignored and the row stays without a number.
  useEffect(() => {
    appInfo.versionName().then(
      (name) => setVersion(versionLabel(name, KdApi.host)),
      () => undefined,
    );
  }, [setVersion]);

  // The icon is also the key of the tile. Three of the four have no page yet and share the notice.
  const tiles = [
    { icon: 'my_icon_date', title: '日程管理', tap: () => void pushController(<KdScheduleController />) },
    { icon: 'my_icon_news', title: '行业信息', tap: showNotOpen },
    { icon: 'my_icon_company', title: '入驻企业', tap: showNotOpen },
    { icon: 'my_icon_job', title: '企业招聘', tap: showNotOpen },
  ];

  // Each inner list becomes a block with a gap of 10 above it. The version row is the only one
  // with a value, so it is the only one drawn without an arrow.
  const groups: KdMineMenuItem[][] = [
    [
      {
        ico: 'my_icon_qrcode',
        title: '我的二维码',
        // The page element is created on the tap, so its module is requested then and not while
        // the menu is drawn. The void marks the promise of the push as deliberately not awaited.
        tap: () => void pushController(<KdMineQrcodeController />),
      },
      {
        ico: 'my_icon_mycompany',
        title: '我的企业',
        tap: () => void pushController(<KdMineCompanyController />),
      },
      {
        ico: 'my_icon_safe',
        title: '账号与安全',
        tap: () => void pushController(<KdMineAccountController />),
      },
      {
        ico: 'my_icon_notice',
        title: '新消息通知',
        tap: () => void pushController(<KdMineNoticeController />),
      },
    ],
    [
      { ico: 'my_icon_introduce', title: '系统介绍', tap: showNotOpen },
      { ico: 'my_feedback', title: '投诉与建议', tap: () => void pushController(<KdFeedBackController />) },
      { ico: 'my_icon_update', title: '版本更新', value: `版本号：V${version}`, tap: switchAddress },
    ],
  ];

  // Used for the head card and the sign-out button, so that their edges line up.
  const cardWidth = width - 2 * KdPadding.left;
  // The whole card is one button. An empty position is shown as "待定", while name and company are
  // handed on as they are, even when undefined. Half of the avatar size of 60 gives the radius of
  // 30 that makes it round.
  const head = (
    <Pressable
      testID="kd-mine-head"
      accessibilityRole="button"
      style={[styles.card, { width: cardWidth }]}
      onPress={() => void pushController(<KdMineInfoController />)}
    >
      <KdImageView
        testID="kd-mine-avatar"
        url={user?.headUrl}
        defaultImage="user_head_default"
        size={{ width: AVATAR, height: AVATAR }}
        radius={AVATAR / 2}
      />
      <View style={styles.headText}>
        <View style={styles.nameRow}>
          <View style={styles.name}>{KdText.titleText(user?.userName, { font: 18 })}</View>
          {KdButton.themeButton(KdCommon.spacePlace(user?.position, '待定'), { fontSize: 12 })}
        </View>
        <View style={styles.headGap} />
        <KdText testID="kd-mine-company" text={user?.compName} font={13} />
      </View>
      <KdAssetImage name="arrow" width={KD_CELL_ARROW_SIZE.width} height={KD_CELL_ARROW_SIZE.height} />
    </Pressable>
  );

  // The band pads itself by the top inset, which keeps the title below the status area while the
  // colour runs up to the screen edge. Bouncing is off because pulling the page down would show
  // its background colour above the band.
  const body = (
    <ScrollView testID="kd-mine" style={styles.page} bounces={false} overScrollMode="never">
      <View style={[styles.band, { paddingTop: viewPadding.top }]}>
        <View style={styles.bandTitle}>
          <KdText text="我的" font={20} color={KdColor.white} textAlign="center" />
        </View>
      </View>
      <View style={styles.headBox}>{head}</View>
      <KdCell splitLine={false}>
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <KdMineTile key={tile.icon} {...tile} />
          ))}
        </View>
      </KdCell>
      {groups.map((group, index) => (
        <View key={index} style={styles.group}>
          {group.map((item) => (
            <KdMineMenuCell key={item.ico} item={item} />
          ))}
        </View>
      ))}
      <View style={styles.signOut}>
        {KdButton.themeButton('退出登录', {
          testID: 'kd-mine-sign-out',
          size: { width: cardWidth, height: 45 },
          fontSize: 16,
          tap: signOut,
        })}
      </View>
    </ScrollView>
  );

  // The framework's own navigation bar is off because the band in the body already carries the
  // title.
  return <KdController showNav={false} body={body} />;
}

/**
 * The overlap is used twice with opposite signs, as padding under the band title and as a negative
 * margin of the box with the card. Both have to change together: a larger margin alone would push
 * the card over the title, a smaller one would leave a coloured strip between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  fill: { flex: 1 },
  band: { backgroundColor: KdColor.theme, paddingBottom: CARD_OVERLAP },
  bandTitle: { height: TITLE_HEIGHT, justifyContent: 'center' },
  headBox: { marginTop: -CARD_OVERLAP, alignItems: 'center', paddingBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: KdColor.white,
    borderRadius: 10,
    padding: 15,
  },
  headText: { flex: 1, marginLeft: 12, marginRight: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, marginRight: 8 },
  headGap: { height: 8 },
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  tile: { alignItems: 'center', paddingVertical: 5, minWidth: 64 },
  tileGap: { height: 6 },
  group: { marginTop: 10 },
  menuRow: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  clearArrow: { paddingRight: 20 },
  menuGap: { width: 12 },
  signOut: { alignItems: 'center', paddingTop: 30, paddingBottom: 40 },
});
