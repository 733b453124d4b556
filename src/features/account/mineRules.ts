import type { KdResultModel } from '../../core/KdResultModel';
import { requestFailureText } from '../../core/KdSubmit';

/**
 * The version label of the mine tab: the version name, marked "Beta " while the service is not
 * reached over https, and "L" before that while it is a local one on port 8090.
 */
export function versionLabel(version: string, host: string): string {
  if (host.includes('https://')) return version;
  const beta = `Beta ${version}`;
  return host.includes(':8090') ? `L${beta}` : beta;
}

/**
 * Whether "版本更新" opens the service address switch: a developer's tool, only while the address is
 * not a secure one and never in a release build.
 */
export function offersAddressSwitch(host: string, development: boolean): boolean {
  return development && !host.startsWith('https');
}

export type KdHostCheck = { ok: true; host: string } | { ok: false; toast: string };

/** The typed address as the new base address, with its trailing slash; a refusal for what is none. */
export function typedHost(typed: string): KdHostCheck {
  const text = typed.trim();
  if (text === '') return { ok: false, toast: '请输入域名' };
  if (!/^https?:\/\/[^/\s]+/.test(text)) return { ok: false, toast: '域名须以http://或https://开头' };
  return { ok: true, host: text.endsWith('/') ? text : `${text}/` };
}

/** The toast of a refused or failed save: the service's text, or a fixed one when it sent none. */
export function refusedText(result: KdResultModel): string {
  const failed = requestFailureText(result);
  if (failed !== null) return failed;
  return typeof result.status === 'string' && result.status.trim() !== ''
    ? result.status
    : '提交失败，请稍后再试';
}
