/*
 * Drives the whole app from the outside: each test puts values into storage, mounts the root, then
 * fires events on the fake native channels or the bus and checks the screen, the recorded channel
 * calls and the requests the service received. The order matters, because the root picks its first
 * screen from what is stored when it mounts, so storing has to come before mounting. Work that
 * goes on in the background is awaited, either by polling or by letting the service settle, before
 * anything is counted. The fakes, the bus and the stored spies are shared by the tests of the
 * module, which is why they are reset around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenTest } from '../../jest/screens';
import { KdCacheKey, KdCommon } from '../core/KdCommon';
import { KdEventBus } from '../core/KdEventBus';
import { KdNoticeSetting } from '../core/KdNoticeSetting';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { pushController } from '../core/navigation';
import { navigationRef, rootSnapshot } from '../core/navigation/registry';
import { channels, type FakeEventChannel, type FakeMethodChannel } from '../platform/channels';
import { haptics } from '../platform/haptics';
import type { FakeHaptics } from '../platform/haptics/fake';
import type { FakeImagePicker } from '../platform/imagePicker/fake';
import { imagePicker } from '../platform/imagePicker';
import { secureStore } from '../platform/secureStore';
import { sessionStore } from '../platform/session';
import { KdFetchPhoto } from '../kit/KdFetchPhoto';
import { openOverlay, openOverlays } from '../kit/overlay';
import App from './App';
import { readFirstScreenEarly, takeEarlyRead } from './firstScreen';
import { appBack } from './MyApp';
import { readFirstScreen } from './rootEvents';

// Jest hoists this call above the imports, so the factory cannot use an imported FakeHaptics and
// loads the class itself with requireActual. The root and this test then share the one instance,
// whose count the tests read.
jest.mock('../platform/haptics', () => {
  const { FakeHaptics } = jest.requireActual('../platform/haptics/fake');
  return { haptics: new FakeHaptics() };
});

/**
 * The casts change the static type alone. They open up the recording side of the channels
 * (callsOf, answer, fail, emit), which the app's own code does not need.
 */
const imMethod = channels.imMethod as FakeMethodChannel;
const commonMethod = channels.commonMethod as FakeMethodChannel;
const imEvent = channels.imEvent as FakeEventChannel;
const commonEvent = channels.commonEvent as FakeEventChannel;
const vibration = haptics as unknown as FakeHaptics;

const USER = { userId: '20001', mobile: '13800138000', userName: '王晓明', compId: '1001' };
const MESSENGER_TOKEN = 'yx-token-20001';
/** A text only the main tab shell shows. */
const SHELL = '联系人';

/** What a previous run left behind: the guide seen and/or a signed-in user. */
async function stored({ guideSeen = true, user = null as Record<string, unknown> | null } = {}) {
  // With guideSeen false nothing is written: the missing key is what stands for a first launch.
  if (guideSeen) await KdCommon.saveCache('KdIsFirstLaunch3', 'true');
  if (user) {
    // The user record and the messenger token live in two stores. Leaving out the second write
    // would still bring up a signed-in user, but the sign-in test could not find its token in the
    // login call.
    await KdCommon.saveCache('KdUserInfo', user);
    await secureStore.setItem('KdUserInfo.yunxinToken', MESSENGER_TOKEN);
  }
}

async function start(): Promise<void> {
  // Returns once the first render is done, which may be before the stored values have led to a
  // screen. Callers therefore look for that screen with findBy.
  await render(<App />);
}

async function emit(channel: FakeEventChannel, event: string | { type: string; data?: unknown }) {
  // act lets the state updates caused by the event reach the tree, so a test may check the screen
  // right after emit.
  await act(async () => {
    channel.emit(event);
  });
}

/** Records what `name` is fired with while the test runs. */
function busSpy(name: string): unknown[] {
  const seen: unknown[] = [];
  const listener = (argument: unknown) => {
    seen.push(argument);
  };
  KdEventBus.register(name, listener);
  // Unregistering needs the same function object that was registered, so the closure keeps it.
  // This also runs when the test fails halfway, since afterEach calls it.
  spies.push(() => KdEventBus.unRegister(name, listener));
  return seen;
}
/**
 * Declared below busSpy, which is fine because the array is touched only when a test calls busSpy,
 * after the module has been evaluated.
 */
const spies: (() => void)[] = [];

function tokenRequests() {
  // In order of arrival: index 0 is the request of the start, index 1 the one a later token event
  // causes.
  return service.current.requestsTo('userapp/updatePhoneType');
}

function played() {
  return commonMethod.callsOf('playAudio');
}

/** Lets background work finish: dev-service has answered every request, preference writes are done. */
async function settle(): Promise<void> {
  // Needed before checking that something did not happen. Without it an empty list could just mean
  // that the work had not run yet.
  await act(() => service.current.settled());
}

/**
 * The helpers above read service.current at call time, not when they are defined, so they reach
 * the service of the running test.
 */
const { service } = screenTest({ user: null });

beforeEach(async () => {
  // The channel fakes and the haptics fake are module-wide objects. Calls recorded by one test
  // would otherwise be counted in the next, where exact lists are compared.
  imMethod.reset();
  commonMethod.reset();
  vibration.count = 0;
  KdNoticeSetting.reset();
});

afterEach(() => {
  // splice(0) empties the array while handing over its entries, so each unsubscribe runs once and
  // the next test starts with no spies.
  for (const stop of spies.splice(0)) stop();
});

describe('the first screen', () => {
  it('is the guide at the first launch, even with a stored user; its button leads to sign-in', async () => {
    await stored({ guideSeen: false, user: USER });
    await start();
    const done = await screen.findByTestId('kd-welcome-done');
    // The stored user must not be signed in behind the guide.
    expect(imMethod.callsOf('login')).toEqual([]);

    await fireEvent.press(done);
    expect(await screen.findByText('登录')).toBeTruthy();
    // The flag is written by leaving the guide, so the next launch goes past it.
    await expect(KdCommon.getCache('KdIsFirstLaunch3')).resolves.toBe('true');
  });

  it.each([
    ['no stored user', null],
    ['a user record without a user id', { mobile: '13800138000', userId: '' }],
  ])('is the sign-in screen with %s, and the messenger is not signed in', async (_case, user) => {
    await stored({ user });
    await start();
    expect(await screen.findByText('登录')).toBeTruthy();
    await settle();
    expect(imMethod.callsOf('login')).toEqual([]);
    expect(tokenRequests()).toEqual([]);
  });

  it('is the main tab shell for a stored user, who is signed in to the messenger again', async () => {
    // The messenger never answers: the shell must not wait for it.
    imMethod.answer('login', () => new Promise(() => undefined));
    await stored({ user: USER });
    await start();
    expect(await screen.findByText(SHELL)).toBeTruthy();
    // The full list is compared, so a second sign-in would fail here as well as a wrong token. The
    // token comes from secureStore, the account from the user record.
    expect(imMethod.callsOf('login')).toEqual([
      { method: 'login', args: { account: '20001', token: MESSENGER_TOKEN, auto: true } },
    ]);
  });

  it('sends the stored push token once at a cold start with a stored user', async () => {
    await KdCommon.saveCache('KdDeviceToken', 'push-token-1');
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    // The request goes out in the background and may come after the shell is on screen, hence the
    // polling.
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    expect(tokenRequests()[0].fields).toEqual({
      mobile: '13800138000',
      telType: '1',
      phoneType: 'push-token-1',
    });
  });

  it('still shows the main tab shell when the messenger sign-in fails', async () => {
    imMethod.fail('login', new Error('sdk not ready'));
    await stored({ user: USER });
    await start();
    expect(await screen.findByText(SHELL)).toBeTruthy();
  });
});

describe('the first screen read as the entry runs', () => {
  /** What the entry does before the root's first render; the read has settled once this returns. */
  async function readEarly(): Promise<void> {
    // Called without awaiting, as an entry script would do it; the awaited read on the next line
    // is what holds the test until the values are there.
    readFirstScreenEarly();
    await readFirstScreen();
  }

  afterEach(() => {
    // Takes away an early read that no root has used, so that the next test's root does not start
    // from it.
    takeEarlyRead();
  });

  // Columns: the case, what is stored, how to find the screen, and the expected number of
  // sign-ins. That number serves for the login calls and the token requests alike: the guide row
  // has a stored user and still expects 0 of both.
  it.each([
    ['the guide', { guideSeen: false, user: USER }, () => screen.findByTestId('kd-welcome-done'), 0],
    ['the sign-in screen', { user: null }, () => screen.findByTestId('kd-login-mobile'), 0],
    ['the main tab shell', { user: USER }, () => screen.findByText(SHELL), 1],
  ])('is %s, and what the start does for it is done once', async (_case, values, shown, signIns) => {
    // Stored in all three rows, so that a missing request in the first two comes from nobody being
    // signed in, not from there being no token.
    await KdCommon.saveCache('KdDeviceToken', 'push-token-1');
    await stored(values);
    await readEarly();
    // In place before the root renders, so its first render draws it.
    expect(rootSnapshot().element).not.toBeNull();
    await start();
    expect(await shown()).toBeTruthy();
    await settle();
    // Counted after settling: if the root repeated the work of the early read, the shell row would
    // show 2 here instead of 1.
    expect(imMethod.callsOf('login')).toHaveLength(signIns);
    expect(tokenRequests()).toHaveLength(signIns);
  });

  it('serves one root only: a root mounted later reads the stored values again', async () => {
    await stored();
    await readEarly();
    // Rendered directly rather than through start(), because the test needs the handle to unmount
    // this root.
    const first = await render(<App />);
    await screen.findByTestId('kd-login-mobile');
    await first.unmount();

    // As a later run finds them: signed in meanwhile.
    await KdUserInfoModel.clearCache();
    await stored({ user: USER });
    await start();
    expect(await screen.findByText(SHELL)).toBeTruthy();
  });
});

describe('the bus listeners of the root', () => {
  it('KdLoginin shows the main tab shell and sends the push token', async () => {
    await stored();
    await start();
    await screen.findByText('登录');
    // The user has to be in place before the event, which carries no user itself.
    KdUserInfoModel.setCache(USER);
    // On this bus `on` fires an event, while `register` subscribes to one.
    await act(async () => KdEventBus.on('KdLoginin'));
    expect(await screen.findByText(SHELL)).toBeTruthy();
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
  });

  it('KdLoginout signs the messenger out and shows the sign-in screen', async () => {
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    await act(async () => KdEventBus.on('KdLoginout'));
    expect(await screen.findByText('登录')).toBeTruthy();
    expect(imMethod.callsOf('logout')).toEqual([{ method: 'logout' }]);
  });

  it('KdLoginout forgets the chat users the signed-out user looked up, aliases included', async () => {
    await stored({ user: USER });
    await KdCommon.saveCache(KdCacheKey.chatUserInfos, { '20002': { name: '李娜', alias: '娜娜' } });
    await start();
    await screen.findByText(SHELL);
    await act(async () => KdEventBus.on('KdLoginout'));
    // The cache is cleared asynchronously after the event, so the test polls until the key reads
    // null.
    await waitFor(async () => expect(await KdCommon.getCache(KdCacheKey.chatUserInfos)).toBeNull());
  });

  it('KdLoginout frees the photos the signed-out user picked', async () => {
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    (imagePicker as unknown as FakeImagePicker).willPick(2);
    const keys = await KdFetchPhoto.getPhotos(2);
    // Both photos must be found before the logout; otherwise the nulls below would prove nothing.
    expect(keys.map((key) => KdFetchPhoto.getPhotoModel(key) !== null)).toEqual([true, true]);

    await act(async () => KdEventBus.on('KdLoginout'));
    expect(keys.map((key) => KdFetchPhoto.getPhotoModel(key))).toEqual([null, null]);
  });

  it('KdLoginout forgets the page the shell showed: the next user starts on 消息', async () => {
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    await fireEvent.press(screen.getByTestId('kd-tab-4'));
    // Shows that the tab press was remembered, so the null after the logout is a real change.
    expect(sessionStore.get('KdShownTab:main')).toBe('4');
    await act(async () => KdEventBus.on('KdLoginout'));
    await screen.findByText('登录');
    expect(sessionStore.get('KdShownTab:main')).toBeNull();
  });

  it('are the root’s own: unmounting it leaves other listeners of the same events in place', async () => {
    const other = busSpy('KdLoginin');
    const view = await render(<App />);
    // One listener is the spy's, one the root's. Unmounting takes the count from 2 to 1, and
    // KdLoginout, which has no spy, drops to 0.
    expect(KdEventBus.listenerCount('KdLoginin')).toBe(2);
    await view.unmount();
    expect(KdEventBus.listenerCount('KdLoginin')).toBe(1);
    expect(KdEventBus.listenerCount('KdLoginout')).toBe(0);
    expect(imEvent.listenerCount).toBe(0);
    expect(commonEvent.listenerCount).toBe(0);
    KdEventBus.on('KdLoginin');
    // An event fired without an argument reaches its listeners as null, not undefined.
    expect(other).toEqual([null]);
  });
});

describe('IM events', () => {
  it('a forced logout asks first; only 确定 shows sign-in, and the user record stays stored', async () => {
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    // This is the messenger's "loginout" event, not the bus event KdLoginout: it opens a dialog
    // and leaves the screen below as it was until the user answers.
    await emit(imEvent, { type: 'loginout', data: { msg: '您的账号已在其他设备登录' } });

    expect(screen.getByText('下线通知')).toBeTruthy();
    expect(screen.getByText('您的账号已在其他设备登录')).toBeTruthy();
    // A tap beside the dialog does not close it.
    await fireEvent.press(screen.getByTestId('kd-overlay-dialog-barrier'));
    expect(screen.getByText('下线通知')).toBeTruthy();
    expect(screen.queryByText('登录')).toBeNull();

    await fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('登录')).toBeTruthy();
    expect(screen.queryByText('下线通知')).toBeNull();
    // Checks both copies of the record, the stored one and the one in memory.
    await expect(KdCommon.getCache('KdUserInfo')).resolves.toMatchObject({ userId: '20001' });
    expect(KdUserInfoModel.userInfo?.userId).toBe('20001');
  });

  it('"chat" plays the notice and fires KdReloadChat without argument', async () => {
    const reloads = busSpy('KdReloadChat');
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    await emit(imEvent, { type: 'chat', data: { sessionId: 's-1' } });
    // The sessionId of the event is not passed on: listeners get null and have to reload by
    // themselves.
    expect(reloads).toEqual([null]);
    await waitFor(() => expect(played()).toHaveLength(1));
    expect(vibration.count).toBe(1);
  });

  it.each([
    ['someone else', '20002', 1],
    ['the signed-in user', '20001', 0],
  ])(
    '"sessions" whose newest message is from %s (%s): %i notice(s), KdReloadChat in any case',
    async (_who, from, notices) => {
      const reloads = busSpy('KdReloadChat');
      await stored({ user: USER });
      await start();
      await screen.findByText(SHELL);
      // Here data is itself JSON text. The first session decides: with from '20001' the newest
      // message is the user's own and gives 0 notices, although the second entry comes from '9'.
      // Looking at any other entry would break that row.
      const data = JSON.stringify([
        { sessionId: 'a', lastMessage: { from } },
        { lastMessage: { from: '9' } },
      ]);
      await emit(imEvent, { type: 'sessions', data });
      // Unlike "chat", the whole event goes to the bus, with data still as unparsed text.
      expect(reloads).toEqual([{ type: 'sessions', data }]);
      await waitFor(() => expect(played()).toHaveLength(notices));
      expect(vibration.count).toBe(notices);
    },
  );

  it.each([
    ['an empty list', '[]'],
    ['no data', undefined],
    ['a session without a last message', JSON.stringify([{ sessionId: 'a' }])],
  ])('"sessions" with %s fires nothing', async (_case, data) => {
    const reloads = busSpy('KdReloadChat');
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    await emit(imEvent, { type: 'sessions', data });
    // Gives a wrongly started sound or reload time to show up before the lists are checked for
    // being empty.
    await settle();
    expect(reloads).toEqual([]);
    expect(played()).toEqual([]);
  });

  it('"audio_play" and "call_accept" reach the bus', async () => {
    const plays = busSpy('KdAudioPlay');
    const accepts = busSpy('KdCallAccept');
    // No user is stored here, so these two events are passed on without a sign-in.
    await start();
    await emit(imEvent, { type: 'audio_play', data: { finish: true } });
    await emit(imEvent, { type: 'call_accept' });
    expect(plays).toEqual([{ type: 'audio_play', data: { finish: true } }]);
    expect(accepts).toEqual([null]);
  });

  it.each([
    ['no "data" at all', { type: 'audio_play', finish: '1' }],
    ['a text in "data"', { type: 'audio_play', data: 'x', finish: '1' }],
  ])('"audio_play" with %s still reaches the bus, "finish" beside "type"', async (_case, event) => {
    const plays = busSpy('KdAudioPlay');
    await start();
    await emit(imEvent, event);
    // The event arrives as it was sent, so a listener can find "finish" beside "type" when "data"
    // is missing or is no object.
    expect(plays).toEqual([event]);
  });
});

describe('calls', () => {
  async function inShell() {
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
  }

  function stackDepth(): number {
    // The shell alone counts as 1. Before the navigation container is ready there is no root
    // state, which gives 0.
    return navigationRef.getRootState()?.routes.length ?? 0;
  }

  it.each([['call_video'], ['call_audio']])(
    '"%s" shows the incoming call screen; "call_hangup" closes it',
    async (type) => {
      await inShell();
      await emit(imEvent, { type, data: { sessionId: 'session-7' } });
      expect(await screen.findByTestId('kd-call-called')).toBeTruthy();
      expect(screen.getByText('接 听')).toBeTruthy();

      await emit(imEvent, { type: 'call_hangup' });
      await waitFor(() => expect(screen.queryByTestId('kd-call-called')).toBeNull());
      expect(stackDepth()).toBe(1);
      expect(screen.getByText(SHELL)).toBeTruthy();
    },
  );

  it('"call_hangup" without a call screen leaves the page on top alone', async () => {
    await inShell();
    await act(async () => {
      // The result is deliberately not awaited; the page is on the stack when act returns.
      void pushController(<Text>出库单详情</Text>);
    });
    expect(screen.getByText('出库单详情')).toBeTruthy();

    await emit(imEvent, { type: 'call_hangup' });
    expect(screen.getByText('出库单详情')).toBeTruthy();
    // Shell and detail page. A hangup that simply popped the top page would leave 1.
    expect(stackDepth()).toBe(2);
  });

  it('"call_hangup" after the user hung up already does not pop the page below', async () => {
    await inShell();
    await act(async () => {
      void pushController(<Text>出库单详情</Text>);
    });
    await emit(imEvent, { type: 'call_video', data: { sessionId: 's-1' } });
    // The user's refusal closes the call screen first, so the hangup that follows finds no call
    // screen and must not take the detail page instead.
    await fireEvent.press(await screen.findByText('拒 绝'));
    await waitFor(() => expect(screen.queryByTestId('kd-call-called')).toBeNull());

    await emit(imEvent, { type: 'call_hangup' });
    expect(screen.getByText('出库单详情')).toBeTruthy();
    expect(stackDepth()).toBe(2);
  });

  it('"call_hangup" closes the call screen even when a page lies above it, and only it', async () => {
    await inShell();
    await emit(imEvent, { type: 'call_audio', data: { sessionId: 's-2' } });
    await screen.findByTestId('kd-call-called');
    await act(async () => {
      void pushController(<Text>聊天记录</Text>);
    });

    await emit(imEvent, { type: 'call_hangup' });
    // The stack was shell, call screen, chat page, so 3. Taking out the middle one leaves 2, with
    // the chat page still on top.
    await waitFor(() => expect(stackDepth()).toBe(2));
    expect(screen.getByText('聊天记录')).toBeTruthy();
    // A screen covered by another counts as hidden, and queries skip hidden elements by default.
    // Without the option the null could mean covered rather than removed.
    expect(screen.queryByTestId('kd-call-called', { includeHiddenElements: true })).toBeNull();
  });
});

describe('common events', () => {
  // -1 and -2 are the cancelled and failed values that downloadProgress in the update dialog tells
  // apart; the root passes them on without interpreting them.
  it.each([-2, -1, 37, 100])('"download" with value %p reaches the bus unchanged', async (value) => {
    const progress = busSpy('KdDownload');
    await start();
    await emit(commonEvent, { type: 'download', data: { value } });
    // Listeners get the inner data object, not the event with its type. The update dialog reads
    // `value` straight from it.
    expect(progress).toEqual([{ value }]);
  });

  it('"token" while signed in is stored and sent', async () => {
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    // Waits for the request of the start itself, so that the second one can be put down to the
    // event.
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));

    await emit(commonEvent, { type: 'token', data: { token: 'push-token-2' } });
    await waitFor(() => expect(tokenRequests()).toHaveLength(2));
    expect(tokenRequests()[1].fields).toMatchObject({ mobile: '13800138000', phoneType: 'push-token-2' });
    await expect(KdCommon.getCache('KdDeviceToken')).resolves.toBe('push-token-2');
  });

  it('"token" while signed out is only stored', async () => {
    await stored();
    await start();
    await screen.findByText('登录');
    await emit(commonEvent, { type: 'token', data: { token: 'push-token-3' } });
    await settle();
    await expect(KdCommon.getCache('KdDeviceToken')).resolves.toBe('push-token-3');
    expect(tokenRequests()).toEqual([]);
  });
});

describe('malformed events', () => {
  // The payloads are raw text, so they go through the root's parsing as well as its checks.
  // 'constructor' is there because a plain object inherits a member of that name: looking a
  // handler up by type without an own-property check would find a function.
  const bad: [string, FakeEventChannel, string][] = [
    ['no JSON', imEvent, 'call_video sessionId=1'],
    ['cut-off JSON', imEvent, '{"type":"chat"'],
    ['no type', imEvent, '{"data":{"sessionId":"1"}}'],
    ['a list', imEvent, '[{"type":"chat"}]'],
    ['a type of the object prototype', imEvent, '{"type":"constructor"}'],
    ['a call without a session', imEvent, '{"type":"call_video","data":{}}'],
    ['a logout without data', imEvent, '{"type":"loginout"}'],
    ['a download value as text', commonEvent, '{"type":"download","data":{"value":"50"}}'],
    ['a token that is no text', commonEvent, '{"type":"token","data":{"token":12}}'],
  ];

  it.each(bad)('%s is dropped and later events are still handled', async (_case, channel, text) => {
    const progress = busSpy('KdDownload');
    const reloads = busSpy('KdReloadChat');
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    await emit(channel, text);
    await settle();
    expect(progress).toEqual([]);
    expect(reloads).toEqual([]);
    expect(stackDepth()).toBe(1);
    expect(screen.queryByText('下线通知')).toBeNull();
    // No push token was stored before, so null shows that the malformed token was not saved
    // either.
    await expect(KdCommon.getCache('KdDeviceToken')).resolves.toBeNull();

    // One good event on each channel, since a handler that threw might have ended either
    // subscription.
    await emit(commonEvent, { type: 'download', data: { value: 5 } });
    await emit(imEvent, { type: 'chat' });
    expect(progress).toEqual([{ value: 5 }]);
    expect(reloads).toEqual([null]);
  });

  it('a listener that throws does not end the subscription', async () => {
    const failing = () => {
      throw new Error('broken screen');
    };
    // Registered ahead of the spy, which must still see both events: a throwing listener may cost
    // neither the other listeners nor the next event.
    KdEventBus.register('KdReloadChat', failing);
    // Added by hand because this listener does not come from busSpy; left registered, it would
    // throw in later tests.
    spies.push(() => KdEventBus.unRegister('KdReloadChat', failing));
    const reloads = busSpy('KdReloadChat');
    await start();
    await emit(imEvent, { type: 'chat' });
    await emit(imEvent, { type: 'chat' });
    expect(reloads).toEqual([null, null]);
  });

  function stackDepth(): number {
    return navigationRef.getRootState()?.routes.length ?? 0;
  }
});

it('keeps testID "kd-root" on the outermost view', async () => {
  await start();
  expect(screen.getByTestId('kd-root')).toBeTruthy();
});

describe('the back action of the browser', () => {
  it('closes the top overlay first, then pops the top page, and at the root does nothing', async () => {
    // No newer version, so no update dialog joins the overlays.
    service.current.handle('version/selectVersion', () => ({
      code: 1,
      status: '已是最新版本',
      ifUpdate: '0',
    }));
    await stored({ user: USER });
    await start();
    await screen.findByText(SHELL);
    await act(async () => {
      void pushController(<Text>detail page</Text>);
    });
    await screen.findByText('detail page');
    await act(async () => {
      openOverlay(() => <Text>first sheet</Text>, { tag: 'sheet' });
      openOverlay(() => <Text>second sheet</Text>, { tag: 'dialog' });
    });

    // appBack returns true when it has used up the back action. The overlay opened last goes
    // first, which leaves the one tagged 'sheet'.
    await act(async () => expect(appBack()).toBe(true));
    expect(openOverlays().map((handle) => handle.tag)).toEqual(['sheet']);
    await act(async () => expect(appBack()).toBe(true));
    expect(openOverlays()).toEqual([]);
    // The page stays while overlays are being closed: one back action does one step.
    expect(screen.getByText('detail page')).toBeTruthy();

    await act(async () => expect(appBack()).toBe(true));
    await waitFor(() => expect(navigationRef.getRootState()?.routes).toHaveLength(1));
    // With no overlay and a single route left, false tells the caller that nothing was handled.
    expect(appBack()).toBe(false);
    expect(screen.getByText(SHELL)).toBeTruthy();
  });
});
