import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KdNavigator, pushController } from '../../core/navigation';
import { KdQrcodeScanController } from './KdQrcodeScanController';

describe('KdQrcodeScanController', () => {
  it('is titled 扫一扫 and goes back with its back action', async () => {
    await render(<KdNavigator initial={<Text>shell</Text>} />);
    let popped!: Promise<unknown>;
    await act(async () => {
      popped = pushController(<KdQrcodeScanController />);
    });
    expect(screen.getByTestId('kd-nav-title')).toHaveTextContent('扫一扫');

    await fireEvent.press(screen.getByTestId('kd-nav-back'));
    await expect(popped).resolves.toBeUndefined();
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByText('扫一扫')).toBeNull();
  });
});
