/*
 * Tests how version names are compared and what the update check offers to an app, by version and
 * platform. The comparison is called directly, while the check goes through the running service.
 * One test publishes a release into the service's state, which the route then reads, and a reset
 * brings back the releases from before.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { compareVersions, publishRelease } from './version';

const service = withDevService();

async function check(oldVersionCode: string, telType = '0') {
  const { data } = await axios.get(`${service.current.url}version/selectVersion`, {
    params: { oldVersionCode, oldVersionName: oldVersionCode, telType, userId: '' },
    validateStatus: () => true,
  });
  return data;
}

describe('comparing version names', () => {
  // Parts are compared as numbers, so 10 ranks above 9. Missing parts and unreadable ones such as
  // "x" count as 0.
  it.each([
    ['1.0.0', '1.1.0', -1],
    ['1.1.0', '1.0.9', 1],
    ['1.10.0', '1.9.0', 1],
    ['1.0', '1.0.0', 0],
    ['2', '1.9.9', 1],
    ['', '0.0.1', -1],
    ['1.x.0', '1.0.0', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign of the result matters, not its size.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('the version check', () => {
  it.each([
    ['Android', '0'],
    ['iOS', '1'],
  ])('offers the newer release on %s, skippable, with its address', async (_os, telType) => {
    const reply = await check('1.0.0', telType);
    expect(reply).toMatchObject({ code: 1, ifUpdate: '1', ifforce: '0', newVersionName: '1.1.0' });
    expect(reply.appUrl).toMatch(/^https:\/\//);
  });

  it('offers nothing to the newest app, nor to a newer one', async () => {
    for (const version of ['1.1.0', '1.2.0']) {
      expect(await check(version)).toMatchObject({ code: 1, ifUpdate: '0', ifforce: '0' });
    }
  });

  it('forces the update of an app older than a forced release, pointing at the newest', async () => {
    // 0.8.5 is forced although the newest release, 1.1.0, is only optional for 1.0.0: a forced
    // release passed over on the way is enough.
    const reply = await check('0.8.5');
    expect(reply).toMatchObject({ ifUpdate: '1', ifforce: '1', newVersionName: '1.1.0' });
    expect(reply.appUrl).toContain('1.1.0');
  });

  it('forces the update once a forced release is published, until the state is reset', async () => {
    // Writes to the state directly, and for platform '0' alone.
    publishRelease(service.current.state, '0', {
      versionName: '1.2.0',
      ifforce: '1',
      appUrl: 'https://download.qinghe-tech.cn/app/android/qinghe-1.2.0.apk',
      updateContent: '安全更新',
    });
    expect(await check('1.0.0')).toMatchObject({ ifUpdate: '1', ifforce: '1', newVersionName: '1.2.0' });
    // The other platform is not concerned.
    expect(await check('1.0.0', '1')).toMatchObject({ ifforce: '0', newVersionName: '1.1.0' });
    service.current.reset();
    expect(await check('1.0.0')).toMatchObject({ ifforce: '0', newVersionName: '1.1.0' });
  });

  it('refuses a platform it does not know', async () => {
    expect((await check('1.0.0', '7')).code).toBe(0);
  });
});
