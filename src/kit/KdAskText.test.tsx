/*
 * Drives the reason dialog as a user would and checks what its promise hands back. The helper
 * opens it inside an overlay host, types, presses a button, then returns the answer together with
 * the messages said. The last test leaves the dialog open and reads just the button order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KdCommon } from '../core/KdCommon';
import { askText } from './KdAskText';
import { renderWithOverlay } from './testing';

// Undoes the `showMessage` spy; otherwise the next test would spy on the same mock and count
// earlier messages too.
afterEach(() => jest.restoreAllMocks());

async function ask(typed: string | null, press: '确定' | '取消', confirmFirst = false) {
  const said = jest.spyOn(KdCommon, 'showMessage').mockResolvedValue(undefined);
  await renderWithOverlay(<Text>页面</Text>);
  let answer!: Promise<string | undefined>;
  await act(async () => {
    answer = askText({
      title: '暂停',
      place: '请输入理由',
      testID: 'reason',
      emptyText: '请输入暂停理由',
      confirmFirst,
    });
  });
  // Null leaves the field untouched, so its change handler never runs and the text stays at its
  // initial "".
  if (typed !== null) await fireEvent.changeText(screen.getByTestId('reason'), typed);
  await fireEvent.press(screen.getByText(press));
  return { answer: await answer, said: said.mock.calls.map((call) => call[0]) };
}

describe('asking for a reason', () => {
  it.each<[string, string | null, '确定' | '取消', string | undefined, string[]]>([
    ['a reason is handed back as typed', ' 缺料 ', '确定', ' 缺料 ', []],
    ['nothing typed is refused with the given text', null, '确定', undefined, ['请输入暂停理由']],
    ['blanks alone are no reason either', '   ', '确定', undefined, ['请输入暂停理由']],
    ['取消 hands back nothing, whatever was typed', '缺料', '取消', undefined, []],
  ])('%s', async (_, typed, press, answer, said) => {
    expect(await ask(typed, press)).toEqual({ answer, said });
  });

  it.each([false, true])('puts 确定 first only when asked to (%p)', async (confirmFirst) => {
    await renderWithOverlay(<Text>页面</Text>);
    await act(async () => {
      void askText({ title: '暂停', place: '', testID: 'reason', emptyText: '', confirmFirst });
    });
    // Matches come in tree order, which is the left-to-right order of the button row.
    const titles = screen.getAllByText(/^(确定|取消)$/).map((node) => node.props.children as string);
    expect(titles).toEqual(confirmFirst ? ['确定', '取消'] : ['取消', '确定']);
  });
});
