import { toInt } from '../core/KdExtensionHelper';
import { valueText } from '../core/KdModel';
import { get } from '../core/KdRequest';
import type { KdResultModel } from '../core/KdResultModel';
import { appInfo } from '../platform/appInfo';
import { installer } from '../platform/installer';
import type { KdUpdateOffer } from './KdDownLoadProgressView';

export const KD_VERSION_PATH = 'version/selectVersion';

/** The question of the version check: the app's version name twice, the platform, no user. */
export function versionParams(versionName: string, telType: '0' | '1'): Record<string, string> {
  return { oldVersionCode: versionName, oldVersionName: versionName, telType, userId: '' };
}

/** The offer of a reply: code 1 with "ifUpdate" 1 offers the "appUrl", skippable unless "ifforce" is set. */
export function updateOffer(result: KdResultModel): KdUpdateOffer | null {
  const reply = result.param;
  if (result.code !== 1 || toInt(valueText(reply.ifUpdate)) !== 1) return null;
  return { url: valueText(reply.appUrl), skippable: toInt(valueText(reply.ifforce)) === 0 };
}

/**
 * Asks the service whether a newer version exists for this platform and offers it. Where the app
 * cannot be updated from inside itself (a browser) nothing is asked. Never fails: a failed check shows
 * nothing.
 */
export async function checkVersion(): Promise<void> {
  const route = installer.route();
  if (route === null) return;
  const versionName = await appInfo.versionName().catch(() => '');
  const result = await get(KD_VERSION_PATH, versionParams(versionName, route === 'store' ? '1' : '0'));
  const offer = updateOffer(result);
  if (!offer) return;
  // The update dialog comes only with an update to offer, not with every start.
  const { showDownLoadProgressView } = await import('./KdDownLoadProgressView');
  showDownLoadProgressView(offer);
}
