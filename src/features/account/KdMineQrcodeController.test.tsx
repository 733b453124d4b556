/*
 * Checks the text encoded for a user id and the props with which the QR card asks for its code.
 * The QR renderer is replaced by a plain View that keeps its props, so value, size and error
 * correction can be read back from the rendered tree.
 */
import { screen, within } from '@testing-library/react-native';

import { screenWidth } from '../../core/KdExtensionHelper';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdMineQrcodeController, qrcodeText } from './KdMineQrcodeController';
import { openScreen } from './mineTesting';

// The renderer's own drawing is its business; what matters here is what it is asked to draw.
jest.mock('react-native-qrcode-svg', () => {
  // Jest lifts jest.mock above the imports, so the factory has to fetch React and View itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { testID: 'kd-qrcode-code', ...props }),
  };
});

beforeEach(async () => {
  // Clearing first keeps fields of an earlier test's record out of this one.
  await KdUserInfoModel.clearCache();
  KdUserInfoModel.setCache({ userId: '123', userName: '王晓明' });
});

describe('"我的二维码"', () => {
  it('holds the add-friend mark followed by the user id, and nothing after it', () => {
    expect(qrcodeText('123')).toBe('com.tamko.addFriend/123');
  });

  it('shows the name, the avatar and the code at error correction L, two thirds of the screen wide', async () => {
    await openScreen(<KdMineQrcodeController />);
    const card = within(screen.getByTestId('kd-mine-qrcode-card'));
    expect(card.getByText('王晓明')).toBeTruthy();
    // The record set above has no headUrl, so the default picture is expected.
    expect(card.getByTestId('kd-image-default')).toBeTruthy();
    expect(screen.getByTestId('kd-qrcode').props.accessibilityLabel).toBe('com.tamko.addFriend/123');
    expect(screen.getByTestId('kd-qrcode-code').props).toMatchObject({
      value: 'com.tamko.addFriend/123',
      ecl: 'L',
      backgroundColor: 'transparent',
      quietZone: 10,
      size: Math.round((screenWidth() * 2) / 3),
    });
    expect(screen.getByText('扫一扫加我为好友')).toBeTruthy();
  });
});
