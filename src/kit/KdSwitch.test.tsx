import type { ReactElement } from 'react';

import { KdColor } from '../core/KdColor';
// The lint resolver reads './KdSwitch' as the web file; jest takes the native one.
// eslint-disable-next-line import/no-duplicates
import { KdSwitch } from './KdSwitch';
// eslint-disable-next-line import/no-duplicates
import { KdSwitch as KdWebSwitch } from './KdSwitch.web';

describe('KdSwitch', () => {
  it.each([
    ['native', KdSwitch, { ios_backgroundColor: KdColor.background }],
    // The browser's switch colours its "on" thumb apart (teal unless told).
    ['web', KdWebSwitch, { activeThumbColor: KdColor.white }],
  ])('has the theme’s look on %s: a grey track off, the theme’s on, a white thumb', (_name, Shown, extra) => {
    const change = jest.fn();
    const element = Shown({ testID: 's', value: false, onValueChange: change }) as ReactElement<
      Record<string, unknown>
    >;
    expect(element.props).toMatchObject({
      trackColor: { true: KdColor.theme, false: KdColor.background },
      thumbColor: KdColor.white,
      testID: 's',
      value: false,
      onValueChange: change,
      ...extra,
    });
  });
});
