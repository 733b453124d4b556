/*
 * Checks how the tab shell tells a page that it is shown when that page's code loads late. Each
 * test page counts the show events carrying its own tag and displays the count. The lazy page in
 * slot 3 stays suspended until `arrive` is called, so a test decides whether the taps come before
 * or after it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazy, type ReactNode, useState } from 'react';
import { Text } from 'react-native';

import { deferred } from '../../jest/deferred';
import { KdEventBus } from '../core/KdEventBus';
import { isMap } from '../core/KdModel';
import { KdNavigator } from '../core/navigation';
import { useBusListener } from '../core/useBusListener';
import { KD_NAV_CONTROLLER_SHOW, KdController } from './KdController';
import { KdBottomNavItemModel } from './KdTabShell';

const HIDDEN = { includeHiddenElements: true };

/** A tab page that counts the times it was told it is shown, as the applications tab listens. */
function ListeningPage({ name, tag }: { name: string; tag: number }) {
  const [shown, setShown] = useState(0);
  useBusListener<unknown>(KD_NAV_CONTROLLER_SHOW, (argument) => {
    // Every listening page gets each show event, whichever slot it is for; the tag picks out its
    // own.
    if (isMap(argument) && argument.tag === tag) setShown((n) => n + 1);
  });
  return <Text>{`${name} shown ${shown}`}</Text>;
}

/** The page of slot 3, whose code arrives when the test says so. */
function lateApps() {
  // `lazy` expects a module-like object, so the promise resolves to one with the component under
  // `default`.
  const code = deferred<{ default: typeof ListeningPage }>();
  const LateApps = lazy(() => code.promise);
  // Resolving inside an async `act` lets React render the arrived page before the test goes on.
  return { LateApps, arrive: () => act(async () => code.resolve({ default: ListeningPage })) };
}

/**
 * Each page's tag equals its position in `bottoms`. The scan entry has no page but still takes
 * slot 2, which puts `apps` in slot 3.
 */
async function mountShell(apps: ReactNode) {
  await render(
    <KdNavigator
      initial={
        <KdController
          showNav={false}
          bottoms={[
            new KdBottomNavItemModel('消息', 'tabbar_icon_news', <ListeningPage name="news" tag={0} />, true),
            new KdBottomNavItemModel(
              '联系人',
              'tabbar_icon_contacts',
              <ListeningPage name="contacts" tag={1} />,
            ),
            new KdBottomNavItemModel('扫一扫', null, null),
            new KdBottomNavItemModel('应用', 'tabbar_icon_application', apps),
            new KdBottomNavItemModel('我的', 'tabbar_icon_my', <ListeningPage name="mine" tag={4} />),
          ]}
        />
      }
    />,
  );
}

afterEach(() => {
  // The last test registers a listener by hand and does not remove it itself.
  KdEventBus.unRegister(KD_NAV_CONTROLLER_SHOW);
});

describe('a tab page that is still loading', () => {
  it('hears of a tap on its slot once its code is there', async () => {
    const { LateApps, arrive } = lateApps();
    await mountShell(<LateApps name="apps" tag={3} />);
    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    // Hidden elements are searched as well, so null means the page is not there yet.
    expect(screen.queryByText(/apps shown/, HIDDEN)).toBeNull();

    await arrive();
    expect(screen.getByText('apps shown 1')).toBeTruthy();
    // Later taps reach it as they come, once each.
    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    expect(screen.getByText('apps shown 2')).toBeTruthy();
  });

  it('is not told when the user has gone on to another slot before it arrived', async () => {
    const { LateApps, arrive } = lateApps();
    await mountShell(<LateApps name="apps" tag={3} />);
    await fireEvent.press(screen.getByTestId('kd-tab-3'));
    await fireEvent.press(screen.getByTestId('kd-tab-1'));
    await arrive();
    // A count of 0 shows that the page did mount but got no event for the earlier tap; it is
    // looked up as hidden because slot 1 is now chosen.
    expect(screen.getByText('apps shown 0', HIDDEN)).toBeTruthy();
    expect(screen.getByText('contacts shown 1')).toBeTruthy();
  });

  it('leaves pages that were there at the tap with one event each', async () => {
    const seen: unknown[] = [];
    KdEventBus.register(KD_NAV_CONTROLLER_SHOW, (argument) => seen.push(argument));
    const { LateApps, arrive } = lateApps();
    await mountShell(<LateApps name="apps" tag={3} />);
    // The page arrives before any tap here, so no event has to wait for it.
    await arrive();
    for (const slot of [4, 3, 0]) await fireEvent.press(screen.getByTestId(`kd-tab-${slot}`));
    // The whole list is compared, so a repeated event for any slot would fail the test, as would a
    // different order.
    expect(seen).toEqual([{ tag: 4 }, { tag: 3 }, { tag: 0 }]);
    expect(screen.getByText('apps shown 1', HIDDEN)).toBeTruthy();
    expect(screen.getByText('mine shown 1', HIDDEN)).toBeTruthy();
  });
});
