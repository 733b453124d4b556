/*
 * Checks the label arithmetic of the count-down button by itself, then drives the rendered button
 * through failed, successful, abandoned and missing sends. Fake timers stand in for the clock, so
 * a test presses the button, advances a stated time and reads the label or the disabled state.
 * Real timers return after each of those tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KdTimeCountDownButton, countDownLabel } from './KdTimeCountDownButton';
import { advance } from './testing';

const button = () => screen.getByTestId('code');
/**
 * The strict comparison makes an absent accessibility state count as enabled.
 */
const disabled = () => button().props.accessibilityState?.disabled === true;

describe('countDownLabel', () => {
  // Counts from 1 to 59 give the retry label with 60 minus the count, so 59 leaves 1s; both ends,
  // 0 and 60, fall back to the title.
  it.each([
    [0, '获取验证码'],
    [1, '重新获取(59s)'],
    [30, '重新获取(30s)'],
    [59, '重新获取(1s)'],
    [60, '获取验证码'],
  ])('%i seconds counted → %s', (counted, label) => {
    expect(countDownLabel(counted, 60, '获取验证码', '重新获取')).toBe(label);
  });
});

describe('KdTimeCountDownButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays enabled with its title when the send fails', async () => {
    const onSend = jest.fn(async () => false);
    await render(<KdTimeCountDownButton testID="code" onSend={onSend} />);
    await fireEvent.press(button());
    // Long enough for two ticks, had the failed send started a count-down.
    await advance(2000);
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(disabled()).toBe(false);
  });

  it('counts down for 60 seconds after a successful send, disabled meanwhile', async () => {
    const onFinish = jest.fn();
    const onSend = jest.fn(async () => true);
    await render(<KdTimeCountDownButton testID="code" onSend={onSend} onFinish={onFinish} />);
    await fireEvent.press(button());
    await advance(1000);
    expect(screen.getByText('重新获取(59s)')).toBeTruthy();
    expect(disabled()).toBe(true);

    // Taps while counting do nothing.
    await fireEvent.press(button());
    expect(onSend).toHaveBeenCalledTimes(1);

    // 1 s plus 58 s makes 59 counted, the last second with a retry label; onFinish waits for the
    // sixtieth.
    await advance(58_000);
    expect(screen.getByText('重新获取(1s)')).toBeTruthy();
    expect(onFinish).not.toHaveBeenCalled();

    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(disabled()).toBe(false);
    expect(onFinish).toHaveBeenCalledTimes(1);

    // Stopped: no more ticks, and it can be started again.
    await advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    await fireEvent.press(button());
    await advance(1000);
    expect(screen.getByText('重新获取(59s)')).toBeTruthy();
  });

  it('keeps counting after it goes away and still runs onFinish', async () => {
    const onFinish = jest.fn();
    const view = await render(
      <KdTimeCountDownButton testID="code" onSend={async () => true} onFinish={onFinish} />,
    );
    await fireEvent.press(button());
    await advance(10_000);
    await view.unmount();
    // 10 s before the unmount and 50 s after it complete the 60, and the callback kept in the ref
    // still runs.
    await advance(50_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('does nothing without onSend', async () => {
    await render(<KdTimeCountDownButton testID="code" />);
    await fireEvent.press(button());
    await advance(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
