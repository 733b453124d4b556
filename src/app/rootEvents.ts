import { createElement, lazy, type ReactElement } from 'react';

import { KdCacheKey, KdCommon } from '../core/KdCommon';
import { KdCommonRequest } from '../core/KdCommonRequest';
import { KdConstant } from '../core/KdConstant';
import { KdEventBus } from '../core/KdEventBus';
import { isMap, type KdMap } from '../core/KdModel';
import { KdNoticeSetting } from '../core/KdNoticeSetting';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { KdLoginController } from '../features/account/KdLoginController';
import { KdChatCallPages } from '../features/chat/KdChatCallPages';
import { KdChatCallType } from '../features/chat/KdChatCallType';
import { KdChatSDK } from '../features/chat/KdChatSDK';
import { KdChatUserInfoModel } from '../features/chat/KdChatUserInfoModel';
import { KD_MAIN_TAB_KEY } from '../features/shell/mainTab';
import { KdWelComeController } from '../features/shell/KdWelComeController';
import { forgetTab } from '../framework/KdTabShell';
import { KdAlertView } from '../kit/KdAlertView';
import { checkVersion } from './versionCheck';

// ---- root screens ----------------------------------------------------------------------------------

// The guide and the sign-in screen are what a start can show first: they come with the app itself, so
// the first screen waits on no chunk and no Suspense reveal. The rest loads on demand.
const KdMainController = lazy(() =>
  import('../features/shell/KdMainController').then((m) => ({ default: m.KdMainController })),
);
const KdChatCallController = lazy(() =>
  import('../features/chat/KdChatCallController').then((m) => ({ default: m.KdChatCallController })),
);

/** The screens that can be the root: the guide, the sign-in screen, the main tab shell. */
export type KdRootScreen = 'welcome' | 'login' | 'main';

const ROOT_SCREENS: Record<KdRootScreen, () => ReactElement> = {
  welcome: () => createElement(KdWelComeController),
  login: () => createElement(KdLoginController),
  main: () => createElement(KdMainController),
};

/** Makes `screen` the root; pages pushed above the root stay where they are. A new main screen checks the version. */
/** The element of a root screen, newly made. */
function rootScreen(screen: KdRootScreen): ReactElement {
  return ROOT_SCREENS[screen]();
}

/** What showing a root screen starts: the version check comes with the main tab shell. */
export function rootScreenShown(screen: KdRootScreen): void {
  if (screen === 'main') background(checkVersion());
}

/** Puts the root screen in place, and nothing more. */
export function placeRootScreen(screen: KdRootScreen): void {
  KdConstant.rootContext.setRootController(rootScreen(screen));
}

export function showRootScreen(screen: KdRootScreen): void {
  placeRootScreen(screen);
  rootScreenShown(screen);
}

// ---- reading events --------------------------------------------------------------------------------

/** One decoded event of a native event channel: "type" as text, "data" as sent. */
export interface KdNativeEvent {
  type: string;
  data: unknown;
  /** The whole decoded object, as handed on to the bus by some events. */
  event: KdMap;
}

/** A text field of an event: texts as they are, numbers as their text; null for anything else. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The event in a JSON text; null when the text is no JSON object with a text "type". */
export function decodeEvent(text: unknown): KdNativeEvent | null {
  if (typeof text !== 'string') return null;
  const value = parseJson(text);
  if (!isMap(value) || typeof value.type !== 'string') return null;
  return { type: value.type, data: value.data ?? null, event: value };
}

/** Runs a request nobody waits for; its failure is of no interest to anyone. */
function background(work: Promise<unknown> | null | undefined): void {
  work?.catch(() => undefined);
}

async function signedInUserId(): Promise<string | null> {
  const user = await KdUserInfoModel.userCacheInfo();
  return KdCommon.isNull(user.userId) ? null : user.userId;
}

// ---- the call screen -------------------------------------------------------------------------------

function openCallScreen(callType: KdChatCallType, data: unknown): void {
  if (!isMap(data)) return;
  const sessionId = textOf(data.sessionId);
  if (sessionId === null) return;
  const element = createElement(KdChatCallController, { callType, sessionId, isCaller: false });
  KdChatCallPages.push(element, (page) => KdConstant.rootContext.pushController(page));
}

// ---- event tables ----------------------------------------------------------------------------------

export type KdNativeEventHandler = (event: KdNativeEvent) => void;

function forcedLogout({ data }: KdNativeEvent): void {
  if (!isMap(data)) return;
  // The record stays stored: the next cold start signs in again by itself.
  void KdAlertView.alertView({
    title: '下线通知',
    content: textOf(data.msg) ?? '',
    cancel: false,
    action: [{ title: '确定', tap: () => showRootScreen('login') }],
  });
}

function recentSessions({ data, event }: KdNativeEvent): void {
  const sessions = typeof data === 'string' ? parseJson(data) : data;
  if (!Array.isArray(sessions) || sessions.length === 0) return;
  const newest = sessions[0];
  if (!isMap(newest) || !isMap(newest.lastMessage)) return;
  const from = textOf(newest.lastMessage.from);
  // One's own message, sent from this or another device, is no news.
  if (from !== KdUserInfoModel.userInfo?.userId) KdNoticeSetting.showNotice();
  KdEventBus.on('KdReloadChat', event);
}

/** What the root does with each event of the IM event channel; other types are ignored. */
export const imEventHandlers: ReadonlyMap<string, KdNativeEventHandler> = new Map<
  string,
  KdNativeEventHandler
>([
  ['loginout', forcedLogout],
  [
    'chat',
    () => {
      KdNoticeSetting.showNotice();
      KdEventBus.on('KdReloadChat');
    },
  ],
  ['sessions', recentSessions],
  // "finish" stands beside "type", not in "data": whatever "data" holds, the chat hears of it.
  ['audio_play', ({ event }) => KdEventBus.on('KdAudioPlay', event)],
  ['call_video', ({ data }) => openCallScreen(KdChatCallType.video, data)],
  ['call_audio', ({ data }) => openCallScreen(KdChatCallType.audio, data)],
  // The call pages close, whoever opened them; a hang-up never takes away the page the user works on.
  ['call_hangup', () => KdChatCallPages.closeAll()],
  ['call_accept', () => KdEventBus.on('KdCallAccept')],
]);

async function storeAndSendToken(token: string): Promise<void> {
  await KdCommon.saveCache(KdCacheKey.deviceToken, token);
  // A token that arrives or changes while someone is signed in must reach the service, or pushes
  // keep going to the old one until the next sign-in.
  if ((await signedInUserId()) !== null) await KdCommonRequest.updateToken();
}

/** What the root does with each event of the common event channel; other types are ignored. */
export const commonEventHandlers: ReadonlyMap<string, KdNativeEventHandler> = new Map<
  string,
  KdNativeEventHandler
>([
  [
    'token',
    ({ data }) => {
      const token = isMap(data) ? data.token : null;
      if (typeof token === 'string') background(storeAndSendToken(token));
    },
  ],
  [
    'download',
    ({ data }) => {
      // -1 cancelled, -2 failed, otherwise the percentage; the update dialog reads it as sent.
      if (isMap(data) && typeof data.value === 'number') KdEventBus.on('KdDownload', data);
    },
  ],
]);

function dispatch(table: ReadonlyMap<string, KdNativeEventHandler>, text: unknown): void {
  const event = decodeEvent(text);
  if (!event) return;
  const handler = table.get(event.type);
  if (!handler) return;
  try {
    handler(event);
  } catch {
    // A malformed event or a failing listener ends with this event; the stream stays subscribed.
  }
}

/** Handles one text of the IM event channel. */
export function handleImEvent(text: unknown): void {
  dispatch(imEventHandlers, text);
}

/** Handles one text of the common event channel. */
export function handleCommonEvent(text: unknown): void {
  dispatch(commonEventHandlers, text);
}

// ---- bus listeners and the first screen ------------------------------------------------------------

/** The root's bus listeners; none reads the event's argument. */
export const rootBusListeners: readonly (readonly [string, () => void])[] = [
  [
    'KdLoginout',
    () => {
      background(KdChatSDK.invokenim('logout'));
      // The names and aliases looked up were the signed-out user's.
      background(KdChatUserInfoModel.clearCache());
      // Photos picked by the signed-out user must not reach the next one's forms. The store (and its
      // image libraries) comes with the first screen that picks one, not with the start.
      background(import('../kit/KdFetchPhoto').then(({ KdFetchPhoto }) => KdFetchPhoto.resetPhots()));
      // The next user starts on the first page, not where this one was.
      forgetTab(KD_MAIN_TAB_KEY);
      showRootScreen('login');
    },
  ],
  [
    'KdLoginin',
    () => {
      showRootScreen('main');
      background(KdCommonRequest.updateToken());
    },
  ],
  ['KdWelComeOver', () => showRootScreen('login')],
];

/** What the stored values say the first screen is; for the main tab shell, with the stored user. */
export type KdFirstScreen =
  { screen: 'welcome' | 'login'; user?: undefined } | { screen: 'main'; user: KdUserInfoModel };

/**
 * Chooses the first screen: the guide until it has been seen; then the main tab shell for a stored
 * user, else the sign-in screen. It only reads: `enterFirstScreen` does what the choice starts.
 */
export async function readFirstScreen(): Promise<KdFirstScreen> {
  const seenGuide = await KdCommon.getCache(KdCacheKey.isFirstLaunch).catch(() => null);
  if (seenGuide === null) return { screen: 'welcome' };
  const user = await KdUserInfoModel.userCacheInfo().catch(() => null);
  if (!user || KdCommon.isNull(user.userId)) return { screen: 'login' };
  return { screen: 'main', user };
}

/** A stored user's messenger is signed in again and the push token sent (neither awaited). */
export function enterFirstScreen(first: KdFirstScreen): void {
  if (first.screen !== 'main') return;
  const { user } = first;
  background(KdChatSDK.invokenim('login', { account: user.userId, token: user.yunxinToken, auto: true }));
  background(KdCommonRequest.updateToken());
}

/** Forgets the call screens (a root torn down in tests). */
export function resetRootEvents(): void {
  KdChatCallPages.reset();
}
