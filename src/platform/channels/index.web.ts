import { voice } from '../voice';
import { FakeEventChannel, FakeMethodChannel } from './fake';
import { ImStandIn } from './imStandIn';
import { CHANNEL_NAMES } from './types';

export * from './types';
export { FakeEventChannel, FakeMethodChannel } from './fake';
export { ImStandIn, ImStandInError } from './imStandIn';

/** The name a blob goes up under: the service keeps the file's kind by its name. */
function uploadName(type: string): string {
  if (type.startsWith('audio/'))
    return type.includes('ogg') ? 'voice.ogg' : type.includes('mp4') ? 'voice.m4a' : 'voice.webm';
  return type === 'image/png' ? 'chat.png' : 'chat.jpg';
}

/** A picked photo or a recording is a blob address in the browser: its bytes go up as the service's file upload. */
async function uploadBlob(url: string, path: string): Promise<string> {
  const blob = await (await fetch(path)).blob();
  const form = new FormData();
  form.append('file', blob, uploadName(blob.type));
  const reply = (await (await fetch(url, { method: 'POST', body: form })).json()) as {
    code?: number;
    url?: string;
  };
  if (reply.code !== 1 || typeof reply.url !== 'string') throw new Error('upload failed');
  return reply.url;
}

const imEvent = new FakeEventChannel(CHANNEL_NAMES.imEvent);

// The browser has no native side: every channel is a stand-in that answers null and sends no events,
// but for the IM methods, which the messaging stand-in answers from dev-service.
export const channels = {
  commonMethod: new FakeMethodChannel(CHANNEL_NAMES.commonMethod),
  commonEvent: new FakeEventChannel(CHANNEL_NAMES.commonEvent),
  imMethod: new ImStandIn(CHANNEL_NAMES.imMethod, imEvent, undefined, uploadBlob, voice),
  imEvent,
};
