/*
 * Renders the material header on a fake 400 by 800 window and checks the room left for the name,
 * the optional chip, arrow and picture, and the drawing button. The metrics spies go in before a
 * test and are undone after it, so widths worked out from the screen are exact numbers. The name's
 * width is read from the rendered tree rather than from `matterNameWidth`, which also covers how
 * the view passes its props on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { KdImagesShow } from './KdGallery';
import { KdMatterBaseInfoView } from './KdMatterBaseInfoView';

beforeEach(() => {
  // One fake backs both spies, so the size read and the subscription come from the same window.
  const metrics = new FakeWindowMetrics(400, 800);
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

// Also undoes the gallery spy that one test sets in its own body.
afterEach(() => jest.restoreAllMocks());

/** The width of the box the material name is cut to. */
function nameWidth(name: string): number {
  // Depends on the width sitting on the text's direct parent; a wrapper without a width between
  // them would give undefined.
  const box = screen.getByText(name).parent;
  return (StyleSheet.flatten(box?.props.style) as ViewStyle).width as number;
}

describe('KdMatterBaseInfoView', () => {
  const base = { picUrl: 'upload/m/1.png', materName: '法兰盘', codeTitle: '物料编号', code: 'WL-0012' };

  // Expected widths are the total, less the picture's side (`imageSize` - 20: 50 for the default
  // 70, 55 for 75), less 40, less 30 for the arrow. The chip case takes 45 plus the chip: 400 - 50
  // - 45 - 26 = 279.
  it.each([
    ['plain', {}, 400 - 50 - 40],
    ['with the jump arrow', { reserveRight: true }, 400 - 50 - 40 - 30],
    ['at 75 high', { imageSize: 75 }, 400 - 55 - 40],
    ['without the picture, still counting it', { showImage: false }, 400 - 50 - 40],
    ['over a given width', { width: 340 }, 340 - 50 - 40],
    // The chip " 冲压 " is 4 characters at 13: 26 wide.
    ['with a process chip', { procedureName: '冲压' }, 400 - 50 - 45 - 26],
    ['with an empty process name', { procedureName: '' }, 400 - 50 - 40],
  ])('gives the name its room: %s', async (_case, extra, width) => {
    // `extra` is spread last so that a case can override `reserveRight`.
    await render(<KdMatterBaseInfoView {...base} reserveRight={false} {...extra} />);
    expect(nameWidth('法兰盘')).toBe(width);
  });

  it('shows the chip of a process step', async () => {
    await render(<KdMatterBaseInfoView {...base} procedureName="冲压" reserveRight={false} />);
    expect(screen.getByText(' 冲压 ')).toBeTruthy();
  });

  it('shows the jump arrow only when asked', async () => {
    await render(<KdMatterBaseInfoView {...base} reserveRight />);
    expect(screen.getByTestId('kd-asset-arrow')).toBeTruthy();
    // `screen` follows the latest render, so the query below looks at this second tree.
    await render(<KdMatterBaseInfoView {...base} reserveRight={false} />);
    expect(screen.queryByTestId('kd-asset-arrow')).toBeNull();
  });

  it('shows the picture p × p, or none', async () => {
    await render(<KdMatterBaseInfoView {...base} reserveRight={false} />);
    expect(StyleSheet.flatten(screen.getByTestId('kd-image').props.style)).toMatchObject({
      width: 50,
      height: 50,
    });
    await render(<KdMatterBaseInfoView {...base} reserveRight={false} showImage={false} />);
    expect(screen.queryByTestId('kd-image')).toBeNull();
  });

  it('opens the drawing in a one-image gallery', async () => {
    // The stub keeps the real gallery from opening; only the call is checked.
    const show = jest.spyOn(KdImagesShow, 'showImagesView').mockResolvedValue(undefined);
    await render(<KdMatterBaseInfoView {...base} reserveRight={false} drawings="upload/d/7.pdf.png" />);
    expect(screen.getByText('物料编号：WL-0012')).toBeTruthy();
    await fireEvent.press(screen.getByText('图纸'));
    expect(show).toHaveBeenCalledWith(['upload/d/7.pdf.png']);
  });

  it('shows only the code without a drawing', async () => {
    // An empty address counts as no drawing, the same as an absent one.
    await render(<KdMatterBaseInfoView {...base} reserveRight={false} drawings="" />);
    expect(screen.getByText('物料编号：WL-0012')).toBeTruthy();
    expect(screen.queryByText('图纸')).toBeNull();
  });
});
