import { audio } from '../platform/audio';
import { channels } from '../platform/channels';
import { files, joinPath, type KdBundledAsset } from '../platform/files';
import { KdCacheKey, KdCommon } from './KdCommon';

const MESSAGE_SOUND: KdBundledAsset = 'assets/audio/message.wav';
const MESSAGE_SOUND_FILE = 'message.wav';

function storedSwitch(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

// The messaging SDK's method channel, called as the chat bridge calls it (null when the call cannot
// start). Core cannot reach into the chat feature, hence this one call of its own.
function invokeIm(method: string, args: Record<string, unknown>): Promise<unknown> {
  try {
    return channels.imMethod.invokeMethod(method, args);
  } catch {
    return Promise.resolve(null);
  }
}

/** A stored copy of the message sound that is still there, or null. */
async function usableCopy(): Promise<string | null> {
  const stored = await KdCommon.getCache(KdCacheKey.messageVideoPath);
  if (typeof stored !== 'string' || KdCommon.isNull(stored)) return null;
  return (await files.exists(stored)) ? stored : null;
}

/**
 * How a new chat message is announced while the app runs: the message sound, a vibration, or both,
 * and the push do-not-disturb of the messaging SDK. Each switch is true, false or unset (null).
 */
export class KdNoticeSetting {
  /** Vibrate on a new message; unset counts as on. */
  haptic: boolean | null = true;
  /** Play the message sound; unset counts as on. */
  voice: boolean | null = true;
  /** Push do-not-disturb of the messaging SDK; unset counts as off. */
  apnsDisturbing: boolean | null = false;

  private static _setting: KdNoticeSetting | null = null;

  /** The current settings: the defaults until `getNoticeSetting` has read the stored ones. */
  static get setting(): KdNoticeSetting {
    KdNoticeSetting._setting ??= new KdNoticeSetting();
    return KdNoticeSetting._setting;
  }

  /** Reads the stored switches (an unset one keeps its default) and makes them the current settings. */
  static async getNoticeSetting(): Promise<KdNoticeSetting> {
    const setting = new KdNoticeSetting();
    const haptic = storedSwitch(await KdCommon.getCache(KdCacheKey.hapticFeedbackVibrate));
    if (haptic !== null) setting.haptic = haptic;
    const voice = storedSwitch(await KdCommon.getCache(KdCacheKey.voiceOn));
    if (voice !== null) setting.voice = voice;
    const apns = storedSwitch(await KdCommon.getCache(KdCacheKey.apnsDisturbing));
    if (apns !== null) setting.apnsDisturbing = apns;
    KdNoticeSetting._setting = setting;
    return setting;
  }

  /** Announces a new message as the switches say; returns at once. */
  static showNotice(): void {
    const setting = KdNoticeSetting.setting;
    if (setting.voice !== false) KdNoticeSetting.showVoice().catch(() => undefined);
    if (setting.haptic !== false) KdNoticeSetting.showHapticFeedback();
  }

  /**
   * Plays the message sound from the app's copy in the temporary directory, copying it there first
   * when there is no copy yet or the system has emptied the directory. Where there is no file system
   * the sound plays from the app's assets. Completes once the sound was handed to the player.
   */
  static async showVoice(): Promise<void> {
    const copy = await usableCopy();
    if (copy !== null) {
      audio.play(copy);
      return;
    }
    const directory = await files.temporaryDirectory();
    if (directory === null) {
      const uri = await files.assetUri(MESSAGE_SOUND);
      if (uri !== null) audio.play(uri);
      return;
    }
    const path = joinPath(directory, MESSAGE_SOUND_FILE);
    await files.writeAsset(MESSAGE_SOUND, path);
    await KdCommon.saveCache(KdCacheKey.messageVideoPath, path);
    audio.play(path);
  }

  /** One short vibration. */
  static showHapticFeedback(): void {
    KdCommon.vibrate();
  }

  /** Stores the sound switch, then makes it current. */
  static async setVoiceOn(on: boolean): Promise<void> {
    await KdCommon.saveCache(KdCacheKey.voiceOn, on);
    KdNoticeSetting.setting.voice = on;
  }

  /** Makes the vibration switch current at once and stores it in the background. */
  static setHapticFeedback(on: boolean): void {
    KdNoticeSetting.setting.haptic = on;
    KdCommon.saveCache(KdCacheKey.hapticFeedbackVibrate, on).catch(() => undefined);
  }

  /**
   * Asks the messaging SDK to switch push do-not-disturb on or off. Gives the switch as it now is:
   * `on` when the SDK answered "1", otherwise (a call that could not be made included) the opposite.
   * A native error fails the call and changes nothing.
   */
  static async setApnsDisturbing(on: boolean): Promise<boolean> {
    const answer = await invokeIm('setApnsDisturbing', { isOn: on ? '1' : '0' });
    const value = String(answer) === '1' ? on : !on;
    KdNoticeSetting.setting.apnsDisturbing = value;
    KdCommon.saveCache(KdCacheKey.apnsDisturbing, value).catch(() => undefined);
    return value;
  }

  /** Back to the defaults, as at a fresh start (tests). */
  static reset(): void {
    KdNoticeSetting._setting = null;
  }
}
