/*
 * Checks the feedback screen as a signed-in user: the focused empty field, the toast for missing
 * text, and the dialog that leaves the text in place. The tests drive the field and button by test
 * id, then read the toasts, the dialog and the requests the service received.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { toastTexts } from '../../kit/testing';
import { KD_FEEDBACK_UNSENT, KdFeedBackController } from './KdFeedBackController';
import { openScreen, pageCount, signInAs } from './mineTesting';

const service = withDevService();

beforeEach(async () => {
  await signInAs(service.current.url, '20001');
});

const field = () => screen.getByTestId('kd-feedback-content');
const submit = () => fireEvent.press(screen.getByTestId('kd-feedback-submit'));

describe('"投诉与建议"', () => {
  it('opens with the keyboard on the empty text', async () => {
    await openScreen(<KdFeedBackController />);
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.placeholder).toBe('请输入投诉建议内容');
  });

  // The two ways to an empty text: the untouched initial state, and an edit that reports an empty
  // string.
  it.each([
    ['with nothing typed', []],
    ['after deleting all text', ['好', '']],
  ])('"提交" %s asks for the text and stays', async (_case, edits) => {
    await openScreen(<KdFeedBackController />);
    for (const text of edits) await fireEvent.changeText(field(), text);
    await submit();
    expect(toastTexts()).toEqual(['请输入投诉建议内容']);
    expect(screen.queryByTestId('kd-alert')).toBeNull();
  });

  it('says plainly that the text cannot be sent yet, and keeps it on the screen', async () => {
    await openScreen(<KdFeedBackController />);
    // Counted once the screen is open, so requests made by signing in and opening stay out of the
    // comparison at the end.
    const before = service.current.received.length;
    await fireEvent.changeText(field(), '出库单打印太慢');
    await submit();
    const dialog = within(screen.getByTestId('kd-alert'));
    expect(dialog.getByText(KD_FEEDBACK_UNSENT)).toBeTruthy();
    expect(toastTexts()).not.toContain('感谢您的投诉或建议');
    await fireEvent.press(dialog.getByText('确定'));
    expect(field().props.value).toBe('出库单打印太慢');
    // Confirming closes the dialog only; the page itself must not be popped.
    expect(pageCount()).toBe(1);
    expect(service.current.received).toHaveLength(before);
  });
});
