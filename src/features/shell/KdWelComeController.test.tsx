/*
 * Renders the guide against a fake device and a fake method channel, presses its last button and
 * checks what follows. The fakes and the event bus outlive a single test, so every test starts
 * from a reset and ends by removing its listener. That listener reads the saved preference while
 * the event is being fired, which lets a test prove that saving comes before telling.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KdCommon } from '../../core/KdCommon';
import { KdEventBus } from '../../core/KdEventBus';
import { channels, type FakeMethodChannel } from '../../platform/channels';
import { device } from '../../platform/device';
import type { FakeDevice } from '../../platform/device/fake';
import { KdWelComeController } from './KdWelComeController';

// Jest hoists this call above the imports, so the factory has to load FakeDevice itself.
jest.mock('../../platform/device', () => {
  const { FakeDevice } = jest.requireActual('../../platform/device/fake');
  return { device: new FakeDevice() };
});

const commonMethod = channels.commonMethod as FakeMethodChannel;
const phone = device as FakeDevice;

/** What the guide's preference held each time "KdWelComeOver" was fired. */
let seenAtEvent: Promise<unknown>[];
/**
 * Keeps the promise of the read, not its value: the read starts inside the event and is awaited
 * later.
 */
const onOver = () => {
  seenAtEvent.push(KdCommon.getCache('KdIsFirstLaunch3'));
};

beforeEach(() => {
  commonMethod.reset();
  phone.reset();
  seenAtEvent = [];
  KdEventBus.register('KdWelComeOver', onOver);
});

afterEach(() => {
  KdEventBus.unRegister('KdWelComeOver', onOver);
});

const pages = () => ['guid01', 'guid02', 'guid03'].map((name) => screen.getByTestId(`kd-guide-${name}`));

async function finish(): Promise<void> {
  await fireEvent.press(screen.getByTestId('kd-welcome-done'));
  // The press handler does not return its promise chain, so this empty async act gives the save
  // and the event after it time to settle.
  await act(async () => undefined);
}

describe('KdWelComeController', () => {
  it('shows the three pictures, with the button on the third page only', async () => {
    await render(<KdWelComeController />);
    expect(pages()).toHaveLength(3);
    expect(screen.getAllByTestId('kd-welcome-done')).toHaveLength(1);
    const third = pages()[2].parent;
    expect(within(third!).getByTestId('kd-welcome-done')).toBeTruthy();
    expect(screen.queryByTestId('kd-nav-bar')).toBeNull();
  });

  it('marks the guide as seen and then tells the root, once however often it is tapped', async () => {
    await render(<KdWelComeController />);
    expect(seenAtEvent).toHaveLength(0);
    await finish();
    await finish();
    expect(seenAtEvent).toHaveLength(1);
    await expect(seenAtEvent[0]).resolves.toBe('true');
  });

  it.each([
    ['on Android', 'android', [{ method: 'launchUMSDK' }]],
    ['on iOS', 'ios', []],
    ['in the browser', 'web', []],
  ] as const)('starts the statistics SDK %s only there', async (_case, system, calls) => {
    // Set before the tap, because the handler asks for the platform only when it runs.
    phone.system = system;
    await render(<KdWelComeController />);
    await finish();
    expect(commonMethod.callsOf('launchUMSDK')).toEqual(calls);
  });
});
