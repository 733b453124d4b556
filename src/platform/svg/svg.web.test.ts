/*
 * Calls the browser's drawing components directly and compares the elements they return: the tag,
 * the props passed through, and the two props that are renamed for the page.
 */
import { isValidElement, type ReactElement } from 'react';

import * as svg from './index.web';

// The browser's drawings are the page's SVG elements, with the props the app writes on them.
describe('the svg elements in the browser', () => {
  // The components use no hooks, so they can be called as plain functions without a renderer.
  const draw = (component: unknown, props: Record<string, unknown>) =>
    (component as (p: Record<string, unknown>) => ReactElement<Record<string, unknown>>)(props);

  it.each([
    ['Svg', 'svg'],
    ['Circle', 'circle'],
    ['Ellipse', 'ellipse'],
    ['G', 'g'],
    ['LinearGradient', 'linearGradient'],
    ['Path', 'path'],
    ['RadialGradient', 'radialGradient'],
    ['Rect', 'rect'],
    ['Stop', 'stop'],
    ['Text', 'text'],
  ])('%s is the page element <%s>', (name, tag) => {
    const drawn = draw(svg[name as keyof typeof svg], { fill: '#2F94F1' });
    expect(isValidElement(drawn)).toBe(true);
    expect(drawn.type).toBe(tag);
    // The component always hands children on, here as undefined; toEqual ignores undefined
    // properties, where toStrictEqual would fail.
    expect(drawn.props).toEqual({ fill: '#2F94F1' });
  });

  it('passes the attributes through, transforms as written', () => {
    const drawn = draw(svg.Path, {
      d: 'M1 1 L2 2',
      strokeWidth: 1.6,
      strokeLinecap: 'round',
      transform: 'rotate(135 24 24) translate(-1 -1)',
    });
    expect(drawn.props).toEqual({
      d: 'M1 1 L2 2',
      strokeWidth: 1.6,
      strokeLinecap: 'round',
      transform: 'rotate(135 24 24) translate(-1 -1)',
    });
  });

  it('names a test id and a press as the page does, and keeps the children', () => {
    const press = jest.fn();
    const drawn = draw(svg.Text, { testID: 'kd-mark', onPress: press, x: 4, children: '急' });
    // The whole props object is compared, so a testID or onPress left beside its renamed form
    // would fail here.
    expect(drawn.props).toEqual({ 'data-testid': 'kd-mark', onClick: press, x: 4, children: '急' });
  });
});
