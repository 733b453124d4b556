/*
 * Checks how a stock-in row settles its area and location, and how long the company's default
 * stays held. Rows are built from a two-area tree through fromParam, while the default is loaded
 * from a test service whose reply a case can replace. The default lives in module state that
 * outlasts a case, so the user is signed out and in again before each one, and the sign-out
 * empties it.
 */
import { waitFor } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdStockInAreaLocationModel } from './KdStockInAreaLocationModel';
import { KdStockInModel } from './KdStockInModel';

const service = withDevService();
const DEFAULT = 'repertoryOutAndIn/getDefaultAreaAndLocation';

/**
 * The ids are numbers while a row carries text: 301 matches '301' because the lookup compares the
 * valueText of each id.
 */
const TREE = [
  { id: 301, areaName: '原料库', localInfoList: [{ id: 3011, locationName: 'A-01-01' }] },
  { id: 303, areaName: '成品库', localInfoList: [{ id: 3031, locationName: 'C-01-01' }] },
];

const row = (areaId: string, locationId: string) =>
  KdStockInAreaLocationModel.fromParam(TREE, KdStockInModel.fromDict({ areaId, locationId }));

beforeEach(async () => {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
});

describe('the area and location of a row', () => {
  it.each<[string, string, [string, string, string, string]]>([
    ['301', '3011', ['301', '原料库', '3011', 'A-01-01']],
    // A location of another area is not this area's.
    ['301', '3031', ['301', '原料库', '', '']],
    ['999', '3011', ['', '', '', '']],
    ['', '', ['', '', '', '']],
  ])('area %p, location %p settle as %j', (areaId, locationId, settled) => {
    // With 301 and 3031 the area is found, but its list holds just 3011, so the location name
    // stays empty and the id is dropped with it.
    const r = row(areaId, locationId);
    expect([r.areaId, r.areaName, r.locationId, r.locationName]).toEqual(settled);
  });

  it('goes to the default while one is held, also after another area was picked', async () => {
    await KdStockInAreaLocationModel.getDefaultAreaLocation();
    const r = row('301', '3011');
    expect([r.areaName, r.locationName]).toEqual(['成品库', 'C-01-01']);
    // The copy picks 301, then settling again writes the default's ids over that choice, so it
    // ends at 303 and 3031.
    const picked = r.edited((copy) => {
      copy.areaId = '301';
      copy.locationId = '';
      copy.getAreaLocationString();
    });
    expect([picked.areaId, picked.locationId]).toEqual(['303', '3031']);
  });
});

describe('the default area and location', () => {
  it('keeps the last default when a renewal is refused', async () => {
    await KdStockInAreaLocationModel.getDefaultAreaLocation();
    service.current.handle(DEFAULT, () => ({ code: 0, status: '未设置' }));
    await KdStockInAreaLocationModel.getDefaultAreaLocation();
    expect(KdStockInAreaLocationModel.defaultAreaLocation?.areaName).toBe('成品库');
  });

  it.each<[string, () => Promise<void> | void]>([
    ['on sign-out', () => KdUserInfoModel.clearCache()],
    ['on a change of company', () => KdUserInfoModel.setCache({ compId: '1002' })],
  ])('is forgotten %s', async (_case, change) => {
    await KdStockInAreaLocationModel.getDefaultAreaLocation();
    expect(KdStockInAreaLocationModel.defaultAreaLocation?.areaId).toBe('303');
    await change();
    expect(KdStockInAreaLocationModel.defaultAreaLocation).toBeNull();
    // Signed in again at the first company: nothing comes back until it is loaded again.
    KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
    // The getter also hides a default held for another company; back at 1001 a null proves that
    // the row was dropped, not just hidden.
    expect(KdStockInAreaLocationModel.defaultAreaLocation).toBeNull();
    expect(row('301', '3011').areaName).toBe('原料库');
  });

  it('drops a reply that comes after the user signed out', async () => {
    let release!: () => void;
    const gate = new Promise<void>((done) => {
      release = done;
    });
    service.current.handle(DEFAULT, async () => {
      await gate;
      return { code: 1, data: { area: '成品库', areaId: 303, location: 'C-01-01', locationId: 3031 } };
    });
    const loading = KdStockInAreaLocationModel.getDefaultAreaLocation();
    // The sign-out has to fall between the request and its reply, so the service must have
    // received the request first.
    await waitFor(() => expect(service.current.requestsTo(DEFAULT)).toHaveLength(1));
    await KdUserInfoModel.clearCache();
    // The same company signs in again, so the compId check alone would let the reply through; the
    // generation bumped by the sign-out rejects it.
    KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
    release();
    await loading;
    expect(KdStockInAreaLocationModel.defaultAreaLocation).toBeNull();
  });
});
