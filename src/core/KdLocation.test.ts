/*
 * Checks the sequence of platform questions behind a position request, using a fake service whose
 * recorded calls show which questions were asked and in what order. The order is service, then
 * permission, then position, and a refusal at either of the first two ends the sequence with null.
 * Answers are remembered per KdLocation object, so the tests differ in whether they reuse one
 * object or make a new one.
 */
import { FakeLocationService } from '../platform/location/fake';
import { KdLocation } from './KdLocation';

describe('KdLocation.getLocation', () => {
  it('asks for nothing when the service is on and the permission granted', async () => {
    const device = new FakeLocationService();
    const position = await new KdLocation(device).getLocation();
    expect(position).toMatchObject({ latitude: 31.2304, longitude: 121.4737 });
    expect(device.calls).toEqual(['serviceEnabled', 'hasPermission', 'getLocation']);
  });

  it('yields null without asking for the permission when the user leaves the service off', async () => {
    const device = new FakeLocationService({ serviceOn: false, userSwitchesOn: false });
    expect(await new KdLocation(device).getLocation()).toBeNull();
    expect(device.calls).toEqual(['serviceEnabled', 'requestService']);
  });

  it('goes on once the user switches the service on', async () => {
    const device = new FakeLocationService({ serviceOn: false, userSwitchesOn: true });
    expect(await new KdLocation(device).getLocation()).not.toBeNull();
    expect(device.calls).toEqual(['serviceEnabled', 'requestService', 'hasPermission', 'getLocation']);
  });

  // Only "granted" passes once the user has been asked, so "limited" ends in null here although
  // the same value passes when hasPermission reports it.
  it.each(['denied', 'deniedForever', 'limited'] as const)(
    'yields null without a position when the user answers %s to the request',
    async (answer) => {
      const device = new FakeLocationService({ permission: 'denied', userAnswers: answer });
      expect(await new KdLocation(device).getLocation()).toBeNull();
      expect(device.calls).toEqual(['serviceEnabled', 'hasPermission', 'requestPermission']);
    },
  );

  it('asks neither question again on a second call once both were granted', async () => {
    const device = new FakeLocationService({ permission: 'denied', userAnswers: 'granted' });
    const kd = new KdLocation(device);
    expect(await kd.getLocation()).not.toBeNull();
    // Emptied in place to drop the first call's questions. The object now remembers a service that
    // is on and a granted permission, so only the position itself is fetched again.
    device.calls.length = 0;
    expect(await kd.getLocation()).not.toBeNull();
    expect(device.calls).toEqual(['getLocation']);
  });

  it('a new object asks the platform afresh', async () => {
    const device = new FakeLocationService();
    await new KdLocation(device).getLocation();
    await new KdLocation(device).getLocation();
    expect(device.calls.filter((call) => call === 'serviceEnabled')).toHaveLength(2);
  });

  // Only a reported "denied" leads to requestPermission; these two values skip the question and
  // leave it to the platform to give or refuse the position.
  it.each(['deniedForever', 'limited'] as const)('%s goes straight to the position', async (permission) => {
    const device = new FakeLocationService({ permission });
    expect(await new KdLocation(device).getLocation()).not.toBeNull();
    expect(device.calls).toEqual(['serviceEnabled', 'hasPermission', 'getLocation']);
  });

  // A permission denied for ever makes the platform refuse the fix; the screen must get null, not a
  // rejected promise it never expected.
  it('yields null when the platform cannot give a position', async () => {
    const device = new FakeLocationService({ permission: 'deniedForever', fix: new Error('no permission') });
    await expect(new KdLocation(device).getLocation()).resolves.toBeNull();
  });
});
