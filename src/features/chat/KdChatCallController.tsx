/*
 * Shows a voice or video call and steers it through the SDK: the status picks the centre, the
 * buttons and whether the time is drawn. A placed call starts as waiting and moves to calling on
 * the KdCallAccept bus event; an incoming one starts as called and moves on when accept gets a
 * connecting answer. Both ways run startTime, whose interval sits in a ref shared with stopTime
 * and the unmount cleanup. Refusing, failing to connect and hanging up all stop the time before
 * closing the page.
 */
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { isMap } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useBusListener } from '../../core/useBusListener';
import { useMountedRef, useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import { answerConnects, callTimeText, KdChatCallStatus } from './callRules';
import { KdChatCallType } from './KdChatCallType';
import { KdChatSDK } from './KdChatSDK';
import { KdChatVideoView } from './KdChatVideoView';
import { KdContactUserModel } from './KdContactUserModel';
import './callArtwork';

export interface KdChatCallControllerProps {
  callType: KdChatCallType;
  /** The one-to-one session: the other person's account. */
  sessionId: string;
  /** True when this user places the call; false when it comes in. */
  isCaller: boolean;
}

/**
 * Diameter of the round buttons; the toggle pictures use the same size and so fill their button,
 * while the hang-up picture of the connected call is 60 and leaves a red rim.
 */
const BUTTON = 80;
/**
 * Used for both the small video and the box around it, so the tap layer stretched over that box
 * covers exactly the picture.
 */
const SMALL = { width: 90, height: 160 };

/** Runs an SDK call nobody waits for; its result is not read. */
function fire(method: string, args?: Record<string, string>): void {
  // The empty catch keeps a rejected call from surfacing as an unhandled promise rejection.
  void KdChatSDK.invokenim(method, args).catch(() => undefined);
}

/**
 * Without a colour the circle stays transparent, which the toggle buttons rely on because their
 * picture draws the whole face.
 */
function RoundButton({
  testID,
  color,
  tap,
  children,
}: {
  testID: string;
  color?: string;
  tap: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={tap}
      style={[styles.round, color ? { backgroundColor: color } : null]}
    >
      {children}
    </Pressable>
  );
}

/** The mute or speaker button: its picture shows whether it is on. */
function ToggleButton({
  testID,
  image,
  on,
  tap,
}: {
  testID: string;
  image: string;
  on: boolean;
  tap: () => void;
}) {
  return (
    <RoundButton testID={testID} tap={tap}>
      <KdAssetImage
        testID={`${testID}-${on ? 'on' : 'off'}`}
        name={`Chat/${image}_${on ? 'pressed' : 'normal'}`}
        width={BUTTON}
        height={BUTTON}
      />
    </RoundButton>
  );
}

/** The full-screen page of one call, for both sides and every phase. */
export function KdChatCallController({ callType, sessionId, isCaller }: KdChatCallControllerProps) {
  // The side decides the first phase, and with it the first set of buttons: cancel for the caller,
  // answer and refuse for the person called.
  const [status, setStatus] = useSafeState(isCaller ? KdChatCallStatus.waiting : KdChatCallStatus.called);
  // True puts the user's own picture on the full screen; flip turns it round.
  const [localLarge, setLocalLarge] = useSafeState(true);
  const [seconds, setSeconds] = useSafeState(0);
  const [muted, setMuted] = useSafeState(false);
  const [speakerOn, setSpeakerOn] = useSafeState(false);
  const [peer, setPeer] = useSafeState<KdContactUserModel | null>(null);
  // A ref, not state: changing the interval needs no new render, and the callbacks and the cleanup
  // must all see the current one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMountedRef();

  // Can be called with no timer running, as when a call is cancelled or refused before it
  // connects; then it just sets the seconds back to 0.
  const stopTime = useCallback(() => {
    setSeconds(0);
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, [setSeconds]);

  // Clears a running interval first, so a second accept event cannot leave two of them counting
  // two seconds per second. The update takes the previous value because the interval's closure
  // would otherwise keep adding to the count it was created with.
  const startTime = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => setSeconds((s) => s + 1), 1000);
  }, [setSeconds]);

  useEffect(() => {
    void get('friend/selectFriendDetailById', {
      ...KdUserInfoModel.params('userId'),
      friendId: sessionId,
    }).then((result) => {
      // Any other answer leaves peer as it was, so the page goes on with the default head image
      // and an empty name.
      if (result.code === 1 && isMap(result.status)) setPeer(KdContactUserModel.fromDict(result.status));
    });
  }, [sessionId, setPeer]);

  // Covers the page being closed from elsewhere, without cancel or accept: the interval would
  // otherwise go on ticking after the page has gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  useBusListener('KdCallAccept', () => {
    // The called side ignores the event, since its own accept starts the time and changes the
    // status.
    if (!isCaller) return;
    startTime();
    setStatus(KdChatCallStatus.calling);
  });

  // Closes this page, unless it has gone already (the other side hung up meanwhile).
  const close = () => {
    if (mounted.current) popController();
  };

  // Serves both buttons of an incoming call. Unlike cancel it waits for the SDK before the page
  // closes or changes; a rejected call becomes null and is judged by answerConnects like any other
  // result.
  const accept = async (answer: boolean) => {
    const result = await KdChatSDK.invokenim('acceptCall', {
      type: callType,
      accept: answer ? '1' : '0',
    }).catch(() => null);
    // The page may have gone during the wait. Going on would start an interval after the unmount
    // cleanup has already run, and nothing would clear it.
    if (!mounted.current) return;
    if (!answer || !answerConnects(result)) {
      stopTime();
      close();
      return;
    }
    startTime();
    setStatus(KdChatCallStatus.calling);
  };

  // Used both while dialling and during the call. The hang-up is not waited for, so the page
  // closes at once whatever the SDK answers.
  const cancel = () => {
    fire('hangUp');
    stopTime();
    close();
  };

  const switchMute = () => {
    // Worked out once, so that the picture and the value sent to the SDK agree: from off, the
    // state becomes true and "1" is sent.
    const next = !muted;
    setMuted(next);
    fire('switchMute', { mute: next ? '1' : '0' });
  };

  const switchSpeaker = () => {
    const next = !speakerOn;
    setSpeakerOn(next);
    fire('switchSpeaker', { speaker: next ? '1' : '0' });
  };

  const video = callType === KdChatCallType.video;
  const calling = status === KdChatCallStatus.calling;

  // The centre of a voice call; a video call shows pictures instead. Until peer has loaded, an
  // incoming call reads only "的来电" here.
  const userView = (
    <View testID="kd-call-user" style={styles.user}>
      <KdImageView
        url={peer?.headUrl}
        defaultImage="Chat/avatar_user@2x"
        size={{ width: 120, height: 120 }}
        radius={60}
      />
      <View style={styles.nameGap} />
      <KdText
        testID="kd-call-name"
        text={`${peer?.userName ?? ''}${isCaller ? '' : '的来电'}`}
        font={18}
        color={KdColor.white}
        textAlign="center"
      />
      {isCaller ? (
        <View style={styles.dialing}>
          <KdText text="拨号中..." font={14} color={KdColor.white} textAlign="center" />
        </View>
      ) : null}
    </View>
  );

  const flip = () => setLocalLarge((large) => !large);
  // The pressable comes after the video and fills the same box, so it lies on top and receives the
  // tap that swaps the pictures.
  const small = (isRemote: boolean) => (
    <View style={styles.small}>
      <KdChatVideoView testID="kd-call-small" isRemote={isRemote} sessionId={sessionId} style={SMALL} />
      <Pressable testID="kd-call-swap" onPress={flip} style={StyleSheet.absoluteFill} />
    </View>
  );

  let centre: ReactNode;
  if (!video) {
    centre = userView;
  } else if (!calling) {
    centre = localLarge ? (
      <KdChatVideoView
        testID="kd-call-large"
        isRemote={false}
        sessionId={sessionId}
        style={StyleSheet.absoluteFill}
      />
    ) : (
      small(false)
    );
  } else {
    // The two views take opposite sides: with localLarge true the large one gets isRemote false
    // and the small one isRemote true, and a swap reverses both.
    centre = (
      <>
        <KdChatVideoView
          testID="kd-call-large"
          isRemote={!localLarge}
          sessionId={sessionId}
          style={StyleSheet.absoluteFill}
        />
        {small(localLarge)}
      </>
    );
  }

  // Any status other than waiting and called ends in the last branch, with mute, hang-up and
  // speaker.
  let buttons: ReactNode;
  if (status === KdChatCallStatus.waiting) {
    buttons = (
      <View style={[styles.row, styles.centred]}>
        <RoundButton testID="kd-call-cancel" color={KdColor.red} tap={cancel}>
          <KdAssetImage name="Chat/btn_vcancel_normal" width={BUTTON} height={BUTTON} />
        </RoundButton>
      </View>
    );
  } else if (status === KdChatCallStatus.called) {
    buttons = (
      <View style={[styles.row, styles.evenly]}>
        <RoundButton testID="kd-call-answer" color={KdColor.theme} tap={() => void accept(true)}>
          <KdText text="接 听" font={18} color={KdColor.white} />
        </RoundButton>
        <RoundButton testID="kd-call-refuse" color={KdColor.red} tap={() => void accept(false)}>
          <KdText text="拒 绝" font={18} color={KdColor.white} />
        </RoundButton>
      </View>
    );
  } else {
    buttons = (
      <View style={[styles.row, styles.apart]}>
        <ToggleButton testID="kd-call-mute" image="btn_mute" on={muted} tap={switchMute} />
        <RoundButton testID="kd-call-hangup" color={KdColor.red} tap={cancel}>
          <KdAssetImage name="Chat/btn_vcancel_normal" width={60} height={60} />
        </RoundButton>
        <ToggleButton testID="kd-call-speaker" image="btn_speaker" on={speakerOn} tap={switchSpeaker} />
      </View>
    );
  }

  // Later children are painted over earlier ones: the time and the buttons must follow the centre,
  // or a full-screen video would cover them.
  return (
    <KdController
      showNav={false}
      body={
        <View testID={`kd-call-${status}`} style={styles.page}>
          <KdAssetImage name="Chat/netcall_bg" style={StyleSheet.absoluteFill} />
          {centre}
          {calling ? (
            <View style={styles.time}>
              <KdText
                testID="kd-call-time"
                text={callTimeText(seconds)}
                font={13}
                color={KdColor.white}
                textAlign="center"
              />
            </View>
          ) : null}
          {buttons}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#141C26', overflow: 'hidden' },
  user: { position: 'absolute', top: 120, left: 0, right: 0, alignItems: 'center' },
  nameGap: { height: 15 },
  dialing: { marginTop: 50 },
  small: { position: 'absolute', top: 60, right: 15, ...SMALL },
  time: { position: 'absolute', top: 90, left: 0, right: 0, alignItems: 'center' },
  row: { position: 'absolute', left: 15, right: 15, bottom: 80, flexDirection: 'row' },
  centred: { justifyContent: 'center' },
  evenly: { justifyContent: 'space-evenly' },
  apart: { justifyContent: 'space-between' },
  round: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
