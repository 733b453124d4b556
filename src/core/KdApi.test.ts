/**
 * Checks that the request address and the image address come from the build settings on first use,
 * and that assigning the request address leaves the image address alone. Both addresses live in
 * module-level variables, so each test loads its own copy of the module through freshApi; a shared
 * copy would carry an address from one test to the next. The settings mock returned with it shows
 * whether the settings have been read.
 */
type ApiModule = typeof import('./KdApi');

/** A fresh copy of the module over the given build settings, as at app start. */
function freshApi(baseUrl: string, imageUrl: string): { api: ApiModule; reads: jest.Mock } {
  const reads = jest.fn(() => ({ baseUrl, imageUrl }));
  let api: ApiModule | undefined;
  // The settings mock has to be registered before the module is loaded, and the isolated registry
  // makes the address variables start at null again.
  jest.isolateModules(() => {
    jest.doMock('../platform/settings', () => ({ appSettings: reads }));
    api = jest.requireActual<ApiModule>('./KdApi');
  });
  return { api: api!, reads };
}

describe('KdApi.host and KdWebUrl.host', () => {
  it('start from the build settings, read on first use', () => {
    const { api, reads } = freshApi('https://erp.example.cn/', 'https://img.example.cn/');
    expect(reads).not.toHaveBeenCalled();
    expect(api.KdApi.host).toBe('https://erp.example.cn/');
    expect(api.KdWebUrl.host).toBe('https://img.example.cn/');
  });

  it('switches the request address only: images keep their address', () => {
    const { api } = freshApi('https://erp.example.cn/', 'https://erp.example.cn/');
    expect(api.KdWebUrl.host).toBe('https://erp.example.cn/');
    api.KdApi.host = 'http://192.168.1.20:91/';
    expect(api.KdApi.host).toBe('http://192.168.1.20:91/');
    expect(api.KdWebUrl.host).toBe('https://erp.example.cn/');
  });

  it('keeps the assigned address over the settings', () => {
    const { api, reads } = freshApi('https://erp.example.cn/', 'https://img.example.cn/');
    api.KdApi.host = 'http://10.0.0.5:91/';
    expect(api.KdApi.host).toBe('http://10.0.0.5:91/');
    // The setter fills the variable that the getter tests for null, so the read above had no
    // reason to ask the settings.
    expect(reads).not.toHaveBeenCalled();
  });

  it('adds the slash that an assigned address lacks, so paths are not glued onto its last segment', () => {
    const { api } = freshApi('https://erp.example.cn/', 'https://img.example.cn/');
    api.KdApi.host = 'http://10.0.0.5:91/api';
    expect(api.KdApi.host).toBe('http://10.0.0.5:91/api/');
  });

  it('gives requests 30 seconds by default', () => {
    expect(freshApi('https://a/', 'https://b/').api.KdApi.timeoutMs).toBe(30000);
  });
});
