/*
 * Covers the mine tab's text and address rules: the version label, when the address switch is
 * offered, how a typed address is normalised, and the toast of a refused save.
 */
import { KdResultModel } from '../../core/KdResultModel';
import { offersAddressSwitch, refusedText, typedHost, versionLabel } from './mineRules';

describe('the version label', () => {
  // Port 8090 adds the `L` only when the address is not https; any other plain address gets `Beta
  // ` alone.
  it.each([
    ['https://erp.example.com/api/', '2.3.0'],
    ['http://10.0.0.5:8090/', 'LBeta 2.3.0'],
    ['http://127.0.0.1:8787/', 'Beta 2.3.0'],
    // Only a full "https://" counts as secure.
    ['https:/odd.example.com/', 'Beta 2.3.0'],
  ])('for %s reads %s', (host, label) => {
    expect(versionLabel('2.3.0', host)).toBe(label);
  });
});

describe('the address switch', () => {
  it.each([
    ['http://127.0.0.1:8787/', true, true],
    ['https://erp.example.com/', true, false],
    // A release build never offers it, whatever the address.
    ['http://127.0.0.1:8787/', false, false],
  ])('for %s in a development build (%s) is offered: %s', (host, development, offered) => {
    expect(offersAddressSwitch(host, development)).toBe(offered);
  });

  // Blanks are trimmed and a slash is added only where the end lacks one, so the address ending in
  // `/api/` is not given a second.
  it.each([
    ['http://10.0.0.5:8090', { ok: true, host: 'http://10.0.0.5:8090/' }],
    ['  https://erp.example.com/api/ ', { ok: true, host: 'https://erp.example.com/api/' }],
    ['', { ok: false, toast: '请输入域名' }],
    ['10.0.0.5:8090', { ok: false, toast: '域名须以http://或https://开头' }],
  ])('takes %j as %j', (typed, check) => {
    expect(typedHost(typed)).toEqual(check);
  });
});

describe('the text of a refused save', () => {
  const result = (map: Record<string, unknown> | null) => {
    const model = KdResultModel.empty();
    // Null leaves the model empty, standing for a failed request; refusedText tests for that
    // before it looks at the status.
    if (map) model.formDict(map);
    return model;
  };

  it.each([
    [{ code: 0, status: '原密码错误' }, '原密码错误'],
    [{ code: 0, status: '' }, '提交失败，请稍后再试'],
    [null, '网络连接失败，请稍后再试'],
  ])('of %j is %s', (reply, text) => {
    expect(refusedText(result(reply))).toBe(text);
  });
});
