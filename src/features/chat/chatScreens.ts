import { createElement, lazy, type ReactElement } from 'react';

import type { KdChatCallType } from './KdChatCallType';
import { KdChatVoiceButton } from './KdChatVoiceButton';

/**
 * What the chat offers of the screens and views that come with other parts of the messenger. While
 * one is null (not written yet) the chat does not offer what would use it: no mode switch to
 * hold-to-talk, no tap on a voice or video message, no call tools.
 */
export interface KdChatScreenTable {
  /** The hold-to-talk button in place of the text field. */
  voiceButton: (() => ReactElement) | null;
  /** Plays a voice message (the "playRecording" road and its playing marks). */
  voicePlayback: boolean;
  /** The full-screen player of a video message. */
  videoPlayer: ((path: string) => void) | null;
  /** "实时语音" and "视频聊天": the call screen for a placed call. */
  call: ((callType: KdChatCallType, sessionId: string) => ReactElement) | null;
}

const KdChatCallController = lazy(() =>
  import('./KdChatCallController').then((m) => ({ default: m.KdChatCallController })),
);

export const KdChatScreens: KdChatScreenTable = {
  voiceButton: () => createElement(KdChatVoiceButton),
  voicePlayback: true,
  videoPlayer: (path) => {
    void import('./KdChatVideoCell').then(({ KdChatVideoCell }) => KdChatVideoCell.showVideoView(path));
  },
  call: (callType, sessionId) => createElement(KdChatCallController, { callType, sessionId, isCaller: true }),
};
