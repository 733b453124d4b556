import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DevService } from '../../../dev-service/server';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { KdOverlayHost } from '../../kit/overlay';

// Helpers of the partner screens' tests.

type Service = { readonly current: DevService };

export const USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };

/** Points the app at the stand-in and signs the warehouse lead in. */
export async function signIn(service: Service): Promise<void> {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache(USER);
}

/** Waits until every request sent so far (and what its reply set off) has been answered. */
export async function settle(service: Service): Promise<void> {
  await act(async () => {
    await service.current.settled();
  });
}

/** The screen as the root of the app's stack, under the overlay host, once its first loads are in. */
export async function openScreen(service: Service, page: ReactElement): Promise<void> {
  await render(
    <KdNavigator initial={page}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await settle(service);
}

/** What each request to `path` carried, oldest first. */
export function sent(service: Service, path: string): Record<string, string>[] {
  return service.current.requestsTo(path).map((req) => req.params);
}

/** What the last request to `path` carried. */
export function lastSent(service: Service, path: string): Record<string, string> {
  const all = sent(service, path);
  if (all.length === 0) throw new Error(`nothing was sent to ${path}`);
  return all[all.length - 1];
}

/** Pages on the stack, the root included. */
export function pageCount(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}

/** Waits until the page on top is titled `title`. */
export async function onTop(title: string): Promise<void> {
  await waitFor(() => {
    const titles = screen.queryAllByTestId('kd-nav-title');
    expect(titles.length).toBeGreaterThan(0);
    expect(titles[titles.length - 1]).toHaveTextContent(title);
  });
}
