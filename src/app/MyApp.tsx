import { useLayoutEffect, useState } from 'react';

import { KdApi } from '../core/KdApi';
import { KdCalculateWeight } from '../core/KdCalculateWeight';
import { KdEventBus } from '../core/KdEventBus';
import { KdNoticeSetting } from '../core/KdNoticeSetting';
import { canPop, KdNavigator, popController } from '../core/navigation';
import { NIMEventChannel } from '../features/chat/KdChatSDK';
import { handleOverlayBack, KdOverlayHost } from '../kit/overlay';
import { browserBack } from '../platform/browserBack';
import { channels, ImStandIn } from '../platform/channels';
import { chunks } from '../platform/chunks';
import { takeEarlyRead } from './firstScreen';
import {
  enterFirstScreen,
  handleCommonEvent,
  handleImEvent,
  readFirstScreen,
  resetRootEvents,
  rootBusListeners,
  rootScreenShown,
  showRootScreen,
} from './rootEvents';

// The weight conversion asks through the rounding sheet, which loads the first time it is asked for
// (and then installs itself).
KdCalculateWeight.installRoundingSheet(() =>
  import('../kit/KdRoundingSheet').then(({ showRoundingSheet }) => showRoundingSheet()),
);

/** The back action of the browser, as the system's: the top overlay first, then the top page. */
export function appBack(): boolean {
  if (handleOverlayBack()) return true;
  if (!canPop()) return false;
  popController();
  return true;
}

/**
 * The app root: decides the first screen, swaps the root screen on sign-in, sign-out and the end of
 * the guide, and takes the events of the native side. It draws the first screen at once when the
 * entry read the stored values early (`readFirstScreenEarly`), else a blank page until it is known;
 * events that arrive before then act at once.
 *
 * The root lives for the whole run, and so do its listeners. It still takes them with it when it is
 * unmounted (tests, a reload in development), each by its own callback.
 */
export function MyApp() {
  // Read as the entry ran, the first screen is in place before the root's first render. Otherwise the
  // stored values are read before the first paint, and the first screen follows a blank render.
  const [early] = useState(takeEarlyRead);

  useLayoutEffect(() => {
    let alive = true;
    (early ?? readFirstScreen()).then((first) => {
      if (!alive) return;
      // After the listeners below: what the messenger answers finds them in place.
      enterFirstScreen(first);
      if (early) rootScreenShown(first.screen);
      else showRootScreen(first.screen);
      // What the later screens share comes once the first screen is up, not before it.
      chunks.preloadShared();
    });

    const listeners = rootBusListeners.map(([name, action]) => {
      const callback = () => action();
      KdEventBus.register(name, callback);
      return [name, callback] as const;
    });
    // Without a native host the messenger is the stand-in, which keeps its conversations in dev-service.
    if (channels.imMethod instanceof ImStandIn) channels.imMethod.useService(() => KdApi.host);
    const stopIm = NIMEventChannel.addEvent(handleImEvent);
    const stopCommon = channels.commonEvent.listen(handleCommonEvent);
    const stopBack = browserBack.install(appBack);
    KdNoticeSetting.getNoticeSetting().catch(() => undefined);
    // The keyboard flag keeps itself current (KdKeyBoardEvent). There is no app-icon badge to clear:
    // the app sets none.

    return () => {
      alive = false;
      for (const [name, callback] of listeners) KdEventBus.unRegister(name, callback);
      stopIm();
      stopCommon();
      stopBack();
      resetRootEvents();
    };
  }, [early]);

  return (
    <KdNavigator>
      <KdOverlayHost />
    </KdNavigator>
  );
}
