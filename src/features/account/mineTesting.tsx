import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KdApi, KdWebUrl } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { KdOverlayHost } from '../../kit/overlay';

// Helpers of the mine tab's screen tests.

/** Points the app at the stand-in and signs `userId` in with the details the service holds. */
export async function signInAs(url: string, userId: string): Promise<void> {
  KdApi.host = url;
  KdWebUrl.host = url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId });
  await KdUserInfoModel.loadInfo();
}

/** The screen as the root of the app's stack, under the overlay host. */
export async function openScreen(page: ReactElement): Promise<void> {
  await render(
    <KdNavigator initial={page}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // The lazily loaded screen and its first effects.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

/** The title of the page on top. */
export function topTitle(): string {
  const titles = screen.queryAllByTestId('kd-nav-title');
  return titles.length === 0 ? '' : textOf(titles[titles.length - 1]);
}

/** Pages on the stack, the root included. */
export function pageCount(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}

/** All the text inside a rendered node. */
export function textOf(node: { children: readonly unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: readonly unknown[] })))
    .join('');
}
