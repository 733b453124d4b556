import type { ReactElement } from 'react';

import { closeControllers, pushController } from '../../core/navigation';

// The call pages that are open, whoever pushed them: the chat (a placed call) or the app root (an
// incoming one). A hang-up of the other party closes these and nothing else, wherever they are on the
// stack; a page the user opened on top of them stays.

let open: ReactElement[] = [];

export const KdChatCallPages = {
  /** Pushes a call page and keeps it in the list until it has gone, by whatever means. */
  push(element: ReactElement, push: (element: ReactElement) => Promise<unknown> = pushController): void {
    open.push(element);
    void push(element).then(() => {
      open = open.filter((one) => one !== element);
    });
  },

  /** The call pages on the stack now, oldest first. */
  get open(): readonly ReactElement[] {
    return open;
  },

  /** Closes every open call page; without one nothing happens. */
  closeAll(): void {
    closeControllers(open);
  },

  /** Forgets the pages (a navigator torn down in tests). */
  reset(): void {
    open = [];
  },
};
