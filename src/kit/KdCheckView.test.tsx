/*
 * Checks a check box with and without a `value` from its parent. Each case presses the box and
 * compares the boolean it reports with the image it then shows; the last one measures its width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { KdCheckView } from './KdCheckView';

const consent = { image: 'gouhao', size: { width: 20, height: 20 }, text: ' 勾选表示同意' };

/**
 * The pattern has no end anchor, so it finds both "kd-asset-gouhao" and "kd-asset-gouhao_un"; the
 * returned id tells the checked image from the unchecked one.
 */
function image(): string {
  return screen.getByTestId(/^kd-asset-gouhao/).props.testID;
}

describe('KdCheckView', () => {
  // With no `value`, the box keeps its own state, so two taps report false and then true and the
  // image follows.
  it('starts checked without a value and reports false at the first tap', async () => {
    const onChanged = jest.fn();
    await render(<KdCheckView {...consent} testID="check" onChanged={onChanged} />);
    expect(image()).toBe('kd-asset-gouhao');
    await fireEvent.press(screen.getByTestId('check'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(image()).toBe('kd-asset-gouhao_un');
    await fireEvent.press(screen.getByTestId('check'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(image()).toBe('kd-asset-gouhao');
  });

  it('shows a given value, and keeps showing it while the parent does not store the report', async () => {
    const onChanged = jest.fn();
    await render(<KdCheckView {...consent} testID="check" value={false} onChanged={onChanged} />);
    expect(image()).toBe('kd-asset-gouhao_un');
    await fireEvent.press(screen.getByTestId('check'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(image()).toBe('kd-asset-gouhao_un');
    // The second tap reports true again, not false: the report is the opposite of the given value,
    // which is still false.
    await fireEvent.press(screen.getByTestId('check'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
  });

  // Here the state setter itself is the callback, so each report comes back as the new `value` and
  // the image changes.
  it('follows a parent that stores what it is told', async () => {
    function Consent() {
      const [agreed, setAgreed] = useState(false);
      return <KdCheckView {...consent} testID="check" value={agreed} onChanged={setAgreed} />;
    }
    await render(<Consent />);
    await fireEvent.press(screen.getByTestId('check'));
    expect(image()).toBe('kd-asset-gouhao');
    await fireEvent.press(screen.getByTestId('check'));
    expect(image()).toBe('kd-asset-gouhao_un');
  });

  it('is as wide as its text at font 13, the image and 7 more', async () => {
    // The leading space counts as a character too, so the sum is 45.5 + 20 + 7 = 72.5.
    await render(<KdCheckView {...consent} testID="check" />);
    // " 勾选表示同意": 7 characters of 6.5.
    expect(StyleSheet.flatten(screen.getByTestId('check').props.style as ViewStyle).width).toBe(
      7 * 6.5 + 20 + 7,
    );
  });
});
