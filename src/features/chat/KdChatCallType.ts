/** The kind of a call: voice only, or with video. */
export enum KdChatCallType {
  audio = 'audio',
  video = 'video',
}
