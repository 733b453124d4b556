/*
 * Tests that the view hides the keyboard for a tap on its own area and, with its flag set, for a
 * drag, but not for a tap that a control inside takes. A spy replaces dismissKeyboard before each
 * test and is restored after it, so every call count starts from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { windowMetrics } from '../platform/metrics';
import { KdResignResponseView } from './KdResignResponseView';

let dismiss: jest.SpyInstance;

beforeEach(() => {
  dismiss = jest.spyOn(windowMetrics, 'dismissKeyboard').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function touch(pageX: number, pageY: number) {
  return { nativeEvent: { pageX, pageY } };
}

describe('KdResignResponseView', () => {
  it('hides the keyboard on a tap of its area while controls inside keep their taps', async () => {
    const save = jest.fn();
    await render(
      <KdResignResponseView testID="area">
        <Pressable onPress={save}>
          <Text>保存</Text>
        </Pressable>
      </KdResignResponseView>,
    );
    await fireEvent.press(screen.getByText('保存'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    // A touch that nothing inside takes is offered to the area, which has to accept it before a
    // release can reach it.
    expect(screen.getByTestId('area').props.onStartShouldSetResponder()).toBe(true);
    await fireEvent(screen.getByTestId('area'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with flag %p a drag hides the keyboard %p time(s)', async (flag, times) => {
    await render(<KdResignResponseView testID="area" flag={flag} child={<Text>表单</Text>} />);
    const area = screen.getByTestId('area');
    await fireEvent(area, 'touchStart', touch(100, 100));
    // Offsets of 4 and 5 stay within the slop of 18.
    await fireEvent(area, 'touchMove', touch(104, 105));
    expect(dismiss).not.toHaveBeenCalled();
    // 40 down passes the slop and clears the start point, so the move to 180 cannot hide the
    // keyboard a second time.
    await fireEvent(area, 'touchMove', touch(100, 140));
    await fireEvent(area, 'touchMove', touch(100, 180));
    await fireEvent(area, 'touchEnd', touch(100, 180));
    expect(dismiss).toHaveBeenCalledTimes(times);
  });
});
