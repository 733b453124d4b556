import { createElement, lazy } from 'react';

import { KdChatCards } from '../chat/chatCards';

// Handed to the chat from here, above both: the card and the settings open chats of their own.
const KdContactsInfoController = lazy(() =>
  import('../chat/KdContactsInfoController').then((m) => ({ default: m.KdContactsInfoController })),
);
const KdGroupInfoController = lazy(() =>
  import('../chat/KdGroupInfoController').then((m) => ({ default: m.KdGroupInfoController })),
);

KdChatCards.contactCard = (userId) => createElement(KdContactsInfoController, { userId });
KdChatCards.groupSettings = (sessionId) => createElement(KdGroupInfoController, { sessionId });
