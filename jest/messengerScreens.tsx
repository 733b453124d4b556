import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KdNavigator } from '../src/core/navigation';
import { KdOverlayHost } from '../src/kit/overlay';
import { channels, type ImStandIn } from '../src/platform/channels';
import { screenTest } from './screens';

/**
 * The set-up of the messenger's screen tests: the screen tests' own (dev-service, 王晓明 signed in), with
 * the messaging stand-in on the same service and signed in as him before each test.
 */
export function messengerScreenTest() {
  const { service } = screenTest();
  const im = channels.imMethod as ImStandIn;
  beforeEach(async () => {
    im.reset();
    im.useService(() => service.current.url);
    await im.invokeMethod('login', { account: '20001', token: 'im-token-20001' });
  });
  afterAll(() => im.reset());

  /** Renders `page` as the root of the stack and waits for its loads (the navigator draws a turn later). */
  const show = async (page: ReactElement) => {
    await render(
      <KdNavigator initial={page}>
        <KdOverlayHost />
      </KdNavigator>,
    );
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    await act(async () => {
      await service.current.settled();
    });
  };
  return { service, im, show };
}
