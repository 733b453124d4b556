/*
 * Checks that the login button follows fields whose whole text arrives in a single change. Each
 * case opens the login screen as the navigator's root, ticks the agreement, fills both fields in
 * the given order and reads the button's disabled state; nothing is submitted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { screenTest } from '../../../jest/screens';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { KdLoginController } from './KdLoginController';

const { service } = screenTest({ user: null });

async function open(): Promise<void> {
  await render(
    <KdNavigator initial={<KdLoginController />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await screen.findByTestId('kd-login-mobile', {}, { timeout: 3000 });
  // The screen sets its tick from a stored preference read after mounting, so a press made before
  // that read lands would be overwritten.
  await act(() => service.current.settled());
}

const isEnabled = () => screen.getByTestId('kd-login-submit').props.accessibilityState?.disabled !== true;

// A paste or a password manager sets a field's whole text in one change, never through the lengths
// typing passes.
describe('"登录" after fields filled at once', () => {
  // The order matters because a redraw is decided for each change: the last one takes the password
  // from 0 to 8 characters in the first case, and the number from 0 to 11 in the second.
  it.each([
    ['the password pasted after the typed number', ['kd-login-mobile', 'kd-login-password']],
    ['both filled by a password manager, the password first', ['kd-login-password', 'kd-login-mobile']],
  ])('follows %s', async (_case, order) => {
    await open();
    await fireEvent.press(screen.getByTestId('kd-login-agreement'));
    const texts: Record<string, string> = {
      'kd-login-mobile': '13800138000',
      'kd-login-password': 'qh123456',
    };
    for (const field of order) await fireEvent.changeText(screen.getByTestId(field), texts[field]);
    expect(isEnabled()).toBe(true);

    // Cutting the whole password out disables it again.
    await fireEvent.changeText(screen.getByTestId('kd-login-password'), '');
    expect(isEnabled()).toBe(false);
  });
});
