/*
 * Gives screen tests one set of helpers around a running service: sign in, render a screen, tap,
 * and read back what was requested. The helpers that render or tap wait for the service to settle,
 * so a test can assert right after awaiting them. `signIn` belongs before `mount` or `push`,
 * because it sets the host and the user that screens read.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { DevService } from '../../../dev-service/server';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator, pushController } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';

// The set-up the count sheet screen tests share: sign-in, the service, the page with its overlays, and
// the user's taps.

export const USER = { userId: '20001', compId: '1001', userName: '王晓明', compName: '青禾精密机械有限公司' };

/**
 * The service is taken as a holder and `current` is read at each call, so the helpers can be
 * created before the service exists.
 */
export function inventoryTesting(service: { readonly current: DevService }) {
  const settle = async () => {
    // Waiting inside `act` lets state updates caused by the answers be applied before the test
    // goes on.
    await act(async () => {
      await service.current.settled();
    });
  };

  return {
    async signIn(switches: Record<string, string> = {}) {
      KdApi.host = service.current.url;
      await KdUserInfoModel.clearCache();
      // `switches` is spread last, so a test can override a default, such as
      // `standardPackageState: '1'`.
      KdUserInfoModel.setCache({ ...USER, standardPackageState: '0', showWeightUnit: '0', ...switches });
    },
    settle,
    async mount(screenElement: ReactElement) {
      await render(
        <KdNavigator initial={screenElement}>
          <KdOverlayHost />
        </KdNavigator>,
      );
      await settle();
    },
    /** Pushes the screen over a plain root page; the promise settles with what it pops with. */
    async push(screenElement: ReactElement): Promise<{ popped: Promise<unknown> }> {
      await render(
        <KdNavigator initial={<Text>root</Text>}>
          <KdOverlayHost />
        </KdNavigator>,
      );
      let popped: Promise<unknown> = Promise.resolve();
      await act(async () => {
        popped = pushController(screenElement);
      });
      await settle();
      // The promise is wrapped in an object because an async function that returned it directly
      // would wait for it, and `push` would not finish until the screen had popped.
      return { popped };
    },
    queries(path: string): Record<string, string>[] {
      return service.current.requestsTo(path).map((req) => req.params);
    },
    last(path: string): Record<string, string> {
      const all = service.current.requestsTo(path);
      // With no request yet the result is an empty object, so reading a parameter gives undefined
      // instead of throwing.
      return all[all.length - 1]?.params ?? {};
    },
    async press(node: Parameters<typeof fireEvent.press>[0]) {
      await fireEvent.press(node);
      await settle();
    },
    async toast(text: string) {
      await waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });
    },
    async toastsGone() {
      await waitFor(() => expect(toastTexts()).toEqual([]), { timeout: 5000 });
      await settle();
    },
    /** A button of the open dialog by its title. */
    async answer(title: string) {
      await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText(title));
      await settle();
    },
  };
}
