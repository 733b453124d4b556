import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { DevService } from '../dev-service/server';
import { KdApi } from '../src/core/KdApi';
import { KdUserInfoModel } from '../src/core/KdUserInfoModel';
import { KdNavigator } from '../src/core/navigation';
import { KdOverlayHost } from '../src/kit/overlay';
import { withDevService } from './devService';

/** The warehouse lead of the seeded firm, who signs in unless a test file names another user. */
export const DEMO_USER = { userId: '20001', compId: '1001', userName: '王晓明', roleName: '管理员' };

export interface ScreenTest {
  /** The stand-in service of the file; read `.current` inside a test. */
  readonly service: { readonly current: DevService };
  /** Waits until every request sent so far (and what its reply set off) has been answered. */
  settle(): Promise<void>;
  /** Renders `page` as the root of the app's stack, under the overlay host, and waits for its loads. */
  open(page: ReactElement): Promise<void>;
  /** What each request to `path` carried, oldest first. */
  sent(path: string): Record<string, string>[];
  /** What the last request to `path` carried. */
  last(path: string): Record<string, string>;
  /** Presses, then waits for what the press sent. */
  press(node: Parameters<typeof fireEvent.press>[0]): Promise<void>;
}

/**
 * The set-up every screen test shares: dev-service for the file, and before each test the app pointed
 * at it with `user` signed in (null: nobody is). A file's own `beforeEach` runs after this one.
 */
export function screenTest({ user = DEMO_USER }: { user?: Record<string, string> | null } = {}): ScreenTest {
  const service = withDevService();
  beforeEach(async () => {
    KdApi.host = service.current.url;
    await KdUserInfoModel.clearCache();
    if (user) KdUserInfoModel.setCache(user);
  });

  const settle = async () => {
    await act(async () => {
      await service.current.settled();
    });
  };
  const sent = (path: string) => service.current.requestsTo(path).map((req) => req.params);
  return {
    service,
    settle,
    open: async (page) => {
      await render(
        <KdNavigator initial={page}>
          <KdOverlayHost />
        </KdNavigator>,
      );
      await settle();
    },
    sent,
    last: (path) => {
      const all = sent(path);
      if (all.length === 0) throw new Error(`nothing was sent to ${path}`);
      return all[all.length - 1];
    },
    press: async (node) => {
      await fireEvent.press(node);
      await settle();
    },
  };
}
