/*
 * Checks the cutting of label text on its own, with a made-up measure, and then the mounted label
 * inside an overlay host. The mounted tests read a fake 400 by 800 window, so font sizes and
 * widths come out the same on any machine. They cover the form in which the dot is a view of its
 * own beside the text.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { cutLabelText, KdCommonLabel, KdCommonLabelType } from './KdCommonLabel';
import { overlayTags, renderWithOverlay } from './testing';

// Reading and subscribing go to the same fake, new for each test, and the spies are removed
// afterwards.
beforeEach(() => {
  const metrics = new FakeWindowMetrics(400, 800);
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

afterEach(() => jest.restoreAllMocks());

describe('cutLabelText', () => {
  // Counts code points at 10 each, so a width of 100, with its limit of 90, holds nine characters.
  const tenEach = (text: string) => Array.from(text).length * 10;

  // The ten letters measure 100, over the limit of 90. The estimate is 10 characters, and the loop
  // drops one at a time until six letters and three dots measure exactly 90. With a width of 5 the
  // estimate rounds down to 0, which leaves the dots alone, even for an empty text.
  it.each([
    ['fits exactly', 'abcdefghi', 100, 'abcdefghi', false],
    ['one character too many', 'abcdefghij', 100, 'abcdef...', true],
    ['far too long', 'a'.repeat(40), 100, 'aaaaaa...', true],
    ['no room for anything', 'abcdef', 5, '...', true],
    ['no room and nothing to show', '', 5, '...', true],
  ])('%s: %p in %p → %p', (_case, text, width, shown, cut) => {
    expect(cutLabelText(text, width, tenEach)).toEqual({ text: shown, cut });
  });

  // No text can fit a negative room, so the count reaching 0 must end the cut. Here the estimate
  // of -5 is raised to 0 at once.
  it('measures at most once per character, whatever the room', () => {
    const measure = jest.fn(tenEach);
    cutLabelText('x'.repeat(500), -50, measure);
    expect(measure.mock.calls.length).toBeLessThanOrEqual(502);
  });

  // Each of these characters takes two string units; slicing by units could leave half a character
  // before the dots.
  it('keeps surrogate pairs whole', () => {
    expect(cutLabelText('𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋𠀋', 100, tenEach).text).toBe('𠀋𠀋𠀋𠀋𠀋𠀋...');
  });
});

describe('KdCommonLabel', () => {
  it('cuts a flagged label that is too wide; a tap shows the whole value with one "确定"', async () => {
    // 13 / 2 = 6.5 per character: "备注：" and 30 characters are far wider than 100 - 10.
    const value = '这是一段很长很长的备注文字用来测试标签的截断效果是否正确处理了';
    await renderWithOverlay(<KdCommonLabel title="备注" value={value} width={100} flag />);
    const label = screen.getByText(/\.\.\.$/);
    expect(label.props.children.length).toBeLessThan(value.length);
    await fireEvent.press(label);
    expect(overlayTags()).toEqual(['dialog']);
    expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByText('确定'));
    expect(overlayTags()).toEqual([]);
  });

  // Without `flag` the text is not cut, so it can still be found by its title.
  it('leaves room before the next label of a row: the dot and a gap come off its width', async () => {
    await renderWithOverlay(
      <KdCommonLabel title="规格尺寸" value="M8×30 GB/T 5782 全螺纹镀锌" width={150} />,
    );
    const text = StyleSheet.flatten(screen.getByText(/^规格尺寸：/).props.style);
    // A 6-wide dot with its 4 of margin, then at most the rest less a gap of 10.
    expect(text.maxWidth).toBe(130);
  });

  it('leaves a flagged label that fits uncut and not tappable', async () => {
    await renderWithOverlay(<KdCommonLabel title="单位" value="个" width={200} flag />);
    const label = screen.getByText('单位：个');
    expect(label.props.onPress).toBeUndefined();
  });

  it.each([
    [KdCommonLabelType.nonaml, '', '数量：暂无'],
    [KdCommonLabelType.nonaml, null, '数量：暂无'],
    [KdCommonLabelType.date, '', '数量：暂无'],
    [KdCommonLabelType.nonaml, '12', '数量：12'],
  ])('type %p with value %p shows %p', async (type, value, shown) => {
    await renderWithOverlay(<KdCommonLabel title="数量" value={value} type={type} width={200} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The title is matched exactly, which fails if the value is drawn in the same text.
  it('shows a coloured value as its own text', async () => {
    await renderWithOverlay(<KdCommonLabel title="状态" value="已逾期" color="#F44336" width={200} />);
    expect(screen.getByText('状态：')).toBeTruthy();
    expect(screen.getByText('已逾期').props.style).toMatchObject({ color: '#F44336' });
  });
});
