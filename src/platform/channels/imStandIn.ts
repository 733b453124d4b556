import type { VoiceService } from '../voice/types';
import type { FakeEventChannel } from './fake';
import { FakeMethodChannel } from './fake';
import type { ChannelArgs } from './types';

// Without the native messaging SDK (the web build, tests, a native build without its host) the IM
// method channel is this stand-in. The conversations live in dev-service's messenger area: each method
// goes to "devim/<method>" for the signed-in account, and the events the SDK would push come from a
// long poll, so two people signed in at once see each other's messages. The root hands it the service
// address; tests can still program answers per method, as on any fake channel. Voice goes through the
// device's recorder where there is one: a finished clip is uploaded and sent to the chat whose messages
// were loaded last, as the SDK sends it to the open chat; playback ends with an "audio_play" event.

const PREFIX = 'devim/';
const WAIT_S = 20;
/** The pause after a failed poll before the next one. */
const RETRY_MS = 2000;

/** What the stand-in needs of HTTP: a form POST answered with the decoded JSON body. */
export type ImPost = (url: string, form: Record<string, string>, signal?: AbortSignal) => Promise<unknown>;
/** Uploads a local picture; the address the service keeps it under. */
export type ImUpload = (url: string, path: string) => Promise<string>;

interface Signed {
  account: string;
  token: string;
}

interface OpenChat {
  sessionId: string;
  sessionType: '0' | '1';
}

/** A refusal of the messaging SDK, as the native side would fail a call. */
export class ImStandInError extends Error {}

async function defaultPost(
  url: string,
  form: Record<string, string>,
  signal?: AbortSignal,
): Promise<unknown> {
  const { default: axios } = await import('axios');
  const reply = await axios.post(url, new URLSearchParams(form).toString(), {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    signal,
    // A 404 is "no such method": answered, not failed.
    validateStatus: (status) => status === 200 || status === 404,
    timeout: (WAIT_S + 10) * 1000,
  });
  return reply.status === 404 ? { code: 404 } : reply.data;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ImStandIn extends FakeMethodChannel {
  private address: (() => string) | null = null;
  private signed: Signed | null = null;
  private polling: AbortController | null = null;
  private openChat: OpenChat | null = null;

  constructor(
    name: string,
    private events: FakeEventChannel,
    private post: ImPost = defaultPost,
    private upload: ImUpload | null = null,
    private voice: VoiceService | null = null,
  ) {
    super(name);
  }

  /** Where dev-service is: the root hands over the app's service address. */
  useService(address: () => string): void {
    this.address = address;
  }

  /** Signed out, events stopped, nothing programmed, no calls recorded. */
  override reset(): void {
    super.reset();
    this.stopEvents();
    this.signed = null;
    this.openChat = null;
  }

  /** The account the stand-in acts for, null while signed out. */
  get account(): string | null {
    return this.signed?.account ?? null;
  }

  protected override unprogrammed(method: string, args?: ChannelArgs): unknown {
    switch (method) {
      case 'login':
        return this.login(args);
      case 'logout':
        return this.logout();
      case 'sendMessage':
        return this.send(args);
      case 'loadMessages':
        this.openChat = {
          sessionId: typeof args?.sessionId === 'string' ? args.sessionId : '',
          sessionType: String(args?.sessionType) === '1' ? '1' : '0',
        };
        return this.call(method, args);
      case 'onStartRecording':
        return this.voice ? this.voice.startRecording().then(() => null) : this.call(method, args);
      case 'onStopRecording':
        return this.voice ? this.sendRecording() : this.call(method, args);
      case 'onCancelRecording':
        if (!this.voice) return this.call(method, args);
        this.voice.cancelRecording();
        return null;
      case 'playRecording':
        return this.voice ? this.playRecording(args) : this.call(method, args);
      case 'setApnsDisturbing': {
        // Push do-not-disturb is the SDK's own setting: it applies whatever is asked and says "1".
        const isOn = args?.isOn === undefined || args.isOn === null ? '' : String(args.isOn);
        return isOn === '1' || isOn === '0' ? '1' : '0';
      }
      default:
        return this.call(method, args);
    }
  }

  private url(path: string): string {
    if (!this.address) throw new ImStandInError('messaging stand-in has no service address');
    return `${this.address()}${path}`;
  }

  /** One method on dev-service: its "data"; null for a method it does not know. */
  private async call(
    method: string,
    args?: ChannelArgs,
    signed: Signed | null = this.signed,
  ): Promise<unknown> {
    if (!signed) throw new ImStandInError('not signed in');
    const reply = await this.post(this.url(`${PREFIX}${method}`), {
      account: signed.account,
      token: signed.token,
      args: JSON.stringify(args ?? {}),
    });
    if (!isMap(reply)) throw new ImStandInError(`${method}: no answer`);
    if (reply.code === 404) return null;
    if (reply.code !== 1) throw new ImStandInError(`${method}: ${String(reply.status ?? reply.code)}`);
    return reply.data ?? null;
  }

  private async login(args?: ChannelArgs): Promise<unknown> {
    const account = typeof args?.account === 'string' ? args.account : '';
    const token = typeof args?.token === 'string' ? args.token : '';
    this.stopEvents();
    this.signed = null;
    const reply = await this.post(this.url(`${PREFIX}login`), { account, token });
    if (!isMap(reply) || reply.code !== 1) throw new ImStandInError('login refused');
    const signed = { account, token };
    this.signed = signed;
    const seq = isMap(reply.data) && typeof reply.data.seq === 'number' ? reply.data.seq : 0;
    this.startEvents(signed, seq);
    return null;
  }

  private async logout(): Promise<unknown> {
    const signed = this.signed;
    this.stopEvents();
    this.signed = null;
    if (signed) await this.call('logout', undefined, signed).catch(() => undefined);
    return null;
  }

  /** A picture goes up first: the native SDK would upload the file itself. */
  private async send(args?: ChannelArgs): Promise<unknown> {
    const path = typeof args?.content === 'string' ? args.content : '';
    if (args?.type === 'image' && this.upload && path !== '' && !/^https?:/.test(path)) {
      const address = await this.upload(this.url('dictionaryApi/fileUpload'), path);
      return this.call('sendMessage', { ...args, content: address });
    }
    return this.call('sendMessage', args);
  }

  /** The recording goes up as a file and then to the open chat as a voice message. */
  private async sendRecording(): Promise<unknown> {
    const clip = await this.voice?.stopRecording();
    const chat = this.openChat;
    if (!clip || !chat || !this.signed || !this.upload) return null;
    const address = await this.upload(this.url('dictionaryApi/fileUpload'), clip.uri);
    return this.call('sendMessage', {
      ...chat,
      content: address,
      type: 'voice',
      length: String(Math.max(0, Math.round(clip.durationMs))),
    });
  }

  private playRecording(args?: ChannelArgs): unknown {
    const voice = this.voice;
    if (!voice) return null;
    if (String(args?.shouldStop) === '1') {
      voice.stop();
      return null;
    }
    const path = typeof args?.path === 'string' ? args.path : '';
    const uri = /^(https?|blob|data):/.test(path) ? path : this.url(path);
    voice.play(uri, () => this.events.emit(JSON.stringify({ type: 'audio_play', finish: '1' })));
    return null;
  }

  private startEvents(signed: Signed, from: number): void {
    const controller = new AbortController();
    this.polling = controller;
    void this.pollLoop(signed, from, controller);
  }

  private stopEvents(): void {
    this.polling?.abort();
    this.polling = null;
  }

  private async pollLoop(signed: Signed, from: number, controller: AbortController): Promise<void> {
    let seq = from;
    while (!controller.signal.aborted) {
      try {
        const reply = await this.post(
          this.url(`${PREFIX}events`),
          { account: signed.account, token: signed.token, after: String(seq), wait: String(WAIT_S) },
          controller.signal,
        );
        if (controller.signal.aborted) return;
        const data = isMap(reply) && reply.code === 1 && isMap(reply.data) ? reply.data : null;
        if (!data) throw new ImStandInError('events refused');
        if (typeof data.seq === 'number') seq = data.seq;
        const texts = Array.isArray(data.events) ? data.events : [];
        for (const text of texts) if (typeof text === 'string') this.events.emit(text);
      } catch {
        if (controller.signal.aborted) return;
        await new Promise((done) => setTimeout(done, RETRY_MS));
      }
    }
  }
}
