import { pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdBottomNavItemModel } from '../../framework/KdTabShell';
import {
  KdApplicationsController,
  KdContactController,
  KdMessageController,
  KdMineController,
  KdQrcodeScanController,
} from './KdShellScreens';
import { KD_MAIN_TAB_KEY } from './mainTab';
// The chat's contact card and group settings.
import './chatCardScreens';

/** Opens a new scan screen; what it is popped with is not used. */
export function pushScan(): void {
  void pushController(<KdQrcodeScanController />);
}

/**
 * The root screen while a user is signed in: the tab shell of 消息, 联系人, the centre scan slot 扫一扫,
 * 应用 and 我的, without an app bar; the messages page is the one shown at start. Its four pages are
 * made with it and live as long as it does.
 */
export function KdMainController() {
  return (
    <KdController
      showNav={false}
      onScan={pushScan}
      // A reload of the web app lands on the page the user was on.
      tabKey={KD_MAIN_TAB_KEY}
      bottoms={[
        new KdBottomNavItemModel('消息', 'tabbar_icon_news', <KdMessageController />, true),
        new KdBottomNavItemModel('联系人', 'tabbar_icon_contacts', <KdContactController />, false),
        new KdBottomNavItemModel('扫一扫', null, null, false),
        new KdBottomNavItemModel(
          '应用',
          'tabbar_icon_application',
          <KdApplicationsController tabIndex={3} />,
          false,
        ),
        new KdBottomNavItemModel('我的', 'tabbar_icon_my', <KdMineController />, false),
      ]}
    />
  );
}
