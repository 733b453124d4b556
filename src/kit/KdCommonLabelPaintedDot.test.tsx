/*
 * Runs the label in the form where one text carries both the words and the dot. The label module
 * works out its dot style once, while loading, so the mocked module has to be in place before that
 * and holds for all the tests here. They check the room the text takes, that cutting and tapping
 * still work, and which props bring the separate box back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { KdCommonLabel } from './KdCommonLabel';
import { overlayTags, renderWithOverlay } from './testing';

// The web's form: the dot painted behind the text, so a plain label is that one text.
jest.mock('../platform/labelDot', () => jest.requireActual('../platform/labelDot/index.web'));

beforeEach(() => {
  const metrics = new FakeWindowMetrics(400, 800);
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
});

afterEach(() => jest.restoreAllMocks());

/**
 * The style is a list of shared, dot and per-label parts; flattening merges them, with later parts
 * winning, into what is really applied.
 */
function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

describe('KdCommonLabel with the dot painted behind its text', () => {
  it('is its text alone, in the room of the box: the dot before it and the gap after it', async () => {
    await renderWithOverlay(<KdCommonLabel title="型号" value="GZ-40" width={150} testID="label" />);
    const label = screen.getByTestId('label');
    // The test id sits on the text itself, which shows that no box is wrapped around it.
    expect(label).toBe(screen.getByText('型号：GZ-40'));
    // 10 for the dot, 130 for the text, 10 of gap: the 150 of the box.
    expect(styleOf('型号：GZ-40')).toMatchObject({ width: 140, paddingLeft: 10, marginRight: 10 });
    expect(label.children).toEqual(['型号：GZ-40']);
  });

  // Cutting is decided before the label picks its form, but the tap handler is passed separately
  // in each form, so it needs its own check here.
  it('still cuts a flagged label that is too wide, and a tap shows the whole value', async () => {
    const value = '这是一段很长很长的备注文字用来测试标签的截断效果是否正确处理了';
    await renderWithOverlay(<KdCommonLabel title="备注" value={value} width={100} flag />);
    await fireEvent.press(screen.getByText(/\.\.\.$/));
    expect(overlayTags()).toEqual(['dialog']);
    expect(screen.getAllByText(value).length).toBeGreaterThan(0);
  });

  // A coloured value or a control needs a second child beside the title, which a single text
  // cannot lay out as a row. The inner label has no test id, so the lookup below finds just the
  // outer one.
  it.each([
    ['a coloured value', { color: '#F44336' }],
    ['a control', { view: <KdCommonLabel title="内" value="x" /> }],
  ])('keeps its box and a dot of its own with %s', async (_case, extra) => {
    await renderWithOverlay(
      <KdCommonLabel title="状态" value="已逾期" width={200} testID="label" {...extra} />,
    );
    expect(screen.getByTestId('label').type).toBe('View');
  });
});
