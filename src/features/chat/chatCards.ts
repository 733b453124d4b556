import type { ReactElement } from 'react';

/**
 * The contact card and the group settings, as the chat opens them. Both open chats themselves, so the
 * chat does not import them: the tab shell hands them over. While one is null the chat offers no
 * app-bar action for it and its avatars take no tap.
 */
export const KdChatCards: {
  /** The contact card of an account (the app-bar action of a one-to-one chat, an avatar tap). */
  contactCard: ((userId: string) => ReactElement) | null;
  /** The group settings (the app-bar action of a group chat). */
  groupSettings: ((sessionId: string) => ReactElement) | null;
} = { contactCard: null, groupSettings: null };
