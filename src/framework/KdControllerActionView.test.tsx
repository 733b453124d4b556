/*
 * Checks the app-bar button in two ways: by rendering it and looking up its parts, and by calling
 * `actionWidth` directly. The rendered cases cover which badge values show, which content wins,
 * the tap and the ref. The width cases compare with `KdCommon.getWordSize`, the measure the
 * component itself uses, so they hold whatever text metrics the test environment reports.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KdCommon } from '../core/KdCommon';
import { getFont, screenWidth } from '../core/KdExtensionHelper';
import { actionWidth, KdControllerActionView } from './KdControllerActionView';

/**
 * The button's style is an array of the shared style and an optional `{ width }`, so it is
 * flattened before reading; the result is undefined when the content sets the width.
 */
function widthOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).width;
}

describe('KdControllerActionView', () => {
  // The texts "null" and "<nil>" count as empty just like a real null.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['the empty text', ''],
    ['"null"', 'null'],
    ['"<nil>"', '<nil>'],
  ])('shows no badge for %s', async (_name, badge) => {
    await render(<KdControllerActionView testID="action" title="预警" badge={badge} />);
    expect(screen.queryByTestId('kd-action-badge')).toBeNull();
  });

  // A plain truthiness check would drop the number 0; the badge goes by `KdCommon.isNull` instead.
  it.each([
    ['"0"', '0', '0'],
    ['the number 0', 0, '0'],
    ['a count', 12, '12'],
    ['a text', '新', '新'],
  ])('shows the badge for %s', async (_name, badge, text) => {
    await render(<KdControllerActionView testID="action" title="预警" badge={badge} />);
    expect(screen.getByTestId('kd-action-badge')).toHaveTextContent(text);
  });

  it('makes a title action 16 wider with a badge, measured at the scaled font 15', async () => {
    const textWidth = KdCommon.getWordSize('筛选', { style: { fontSize: getFont(15, screenWidth()) } }).width;
    await render(
      <View>
        <KdControllerActionView testID="plain" title="筛选" />
        <KdControllerActionView testID="badged" title="筛选" badge="3" />
      </View>,
    );
    expect(widthOf('plain')).toBe(textWidth);
    expect(widthOf('badged')).toBe(textWidth + 16);
  });

  it('gives icon and custom actions no width of their own', () => {
    // An image rules out a computed width before the badge is looked at, so the badge adds nothing
    // here.
    expect(actionWidth({ image: 'navbar_icon_more', badge: '1' }, 375)).toBeUndefined();
    expect(actionWidth({ title: '筛选', customView: <Text>x</Text> }, 375)).toBeUndefined();
    // A null title is measured as the empty text.
    expect(actionWidth({ title: null }, 375)).toBe(
      KdCommon.getWordSize('', { style: { fontSize: 15 } }).width,
    );
  });

  // With several contents given, the custom view wins, then the icon; the title shows when neither
  // is set.
  it('shows the custom view, else the title, else the icon', async () => {
    const { rerender } = await render(
      <KdControllerActionView title="筛选" image="navbar_icon_more" customView={<Text>mine</Text>} />,
    );
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.queryByText('筛选')).toBeNull();

    await rerender(<KdControllerActionView title="筛选" image="navbar_icon_more" />);
    expect(screen.getByTestId('kd-asset-navbar_icon_more')).toBeTruthy();
    expect(screen.queryByText('筛选')).toBeNull();

    await rerender(<KdControllerActionView title="筛选" />);
    expect(screen.getByText('筛选')).toBeTruthy();
  });

  it('answers a tap anywhere on it and hands its box to a ref', async () => {
    const tap = jest.fn();
    const ref = createRef<View>();
    await render(
      <KdControllerActionView testID="action" ref={ref} image="navbar_icon_more" badge="2" tap={tap} />,
    );
    await fireEvent.press(screen.getByTestId('action'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
  });
});
