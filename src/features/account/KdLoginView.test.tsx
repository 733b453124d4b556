/*
 * Checks the card sizes, the content and panel styling of KdLoginView, and the back button laid
 * over a pushed page. The first group calls the two size functions directly, then renders the view
 * once. The second pushes a page onto a real KdNavigator, presses the button and looks for the
 * settled push promise. The window metrics outlive a single test, so the one that reports a safe
 * area sets it to zero at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navBottom } from '../../core/KdExtensionHelper';
import { KdNavigator, pushController } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { KdController } from '../../framework/KdController';
import { windowMetrics } from '../../platform/metrics';
import { KdBackButton } from './KdBackButton';
import { KdLoginView, loginCardSize, loginContentWidth } from './KdLoginView';

describe('the card', () => {
  it.each([
    // The card never gets lower than 410; above that it takes two thirds of the screen.
    [320, 568, { width: 290, height: 410 }],
    [375, 812, { width: 345, height: 0.67 * 812 }],
    [414, 896, { width: 384, height: 0.67 * 896 }],
  ])('on a %d×%d screen is %j', (width, height, card) => {
    // A height of 568 gives 0.67 × 568 = 380.56, which is under the minimum, so 410 wins.
    expect(loginCardSize(width, height)).toEqual(card);
  });

  it('leaves its controls the card less the panel margins', () => {
    // 375 less 30 for the page margins is the 345 card, and 2 × 20 of panel padding leaves 305.
    expect(loginContentWidth(375)).toBe(305);
  });

  it('shows its controls in order on the panel, under the logo, over the background', async () => {
    await render(<KdLoginView controls={[<Text key="a">一</Text>, <Text key="b">二</Text>]} />);
    const panel = screen.getByTestId('kd-login-panel');
    expect(panel).toHaveTextContent('一二');
    expect(screen.getByTestId('kd-asset-login_img_logo')).toBeTruthy();
    expect(screen.getByTestId('kd-asset-login_bg_img')).toBeTruthy();
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      top: 50,
      paddingTop: 50,
      borderRadius: 20,
    });
  });
});

describe('KdBackButton', () => {
  it('pops the page it is laid over', async () => {
    await render(<KdNavigator initial={<Text>根</Text>} />);
    let popped = false;
    // The push promise is left running and its callback records that it has settled, which the
    // test expects once the button was pressed.
    await act(async () => {
      void pushController(
        <KdController showNav={false} body={<Text>注册</Text>} overlays={[KdBackButton.backButton()]} />,
      ).then(() => {
        popped = true;
      });
    });
    expect(await screen.findByText('注册')).toBeTruthy();
    const button = screen.getByTestId('kd-back-button');
    expect(button).toHaveTextContent('返回');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      left: 15,
      top: Math.max(0, navBottom() - 10),
      width: 50,
      height: 30,
    });

    await fireEvent.press(button);
    // An empty act lets pending promise callbacks run, so popped is set before it is read.
    await act(async () => undefined);
    expect(popped).toBe(true);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('sits 10 above the end of the status area', async () => {
    await act(async () => {
      windowMetrics.reportSafeArea({ top: 44, left: 0, right: 0, bottom: 34 });
    });
    await render(KdBackButton.backButton());
    expect(StyleSheet.flatten(screen.getByTestId('kd-back-button').props.style).top).toBe(navBottom() - 10);
    // Above 10 the lower bound of zero plays no part, so the line before checks the plain
    // subtraction.
    expect(navBottom()).toBeGreaterThan(10);
    await act(async () => {
      windowMetrics.reportSafeArea({ top: 0, left: 0, right: 0, bottom: 0 });
    });
  });
});
