/**
 * @jest-environment jsdom
 */
import { dropStrayCaret } from './index.web';

// A page with some row text, a field and an editable note, as jsdom lays them out.
function page() {
  document.body.innerHTML =
    '<div id="tab">应用</div><div id="row">出库单 CK-0001</div><input id="field" value="1200" /><div id="note" contenteditable="true">备注</div>';
  const text = (id: string) => document.getElementById(id)!.firstChild!;
  return { text, selection: document.getSelection()! };
}

describe('the caret a click leaves', () => {
  it('goes when it lies in text that is no field', () => {
    const { text, selection } = page();
    // Offset 1 falls between the two characters; a collapsed selection is what the browser calls a
    // caret.
    selection.collapse(text('tab'), 1);
    expect(selection.type).toBe('Caret');
    dropStrayCaret(document);
    expect(selection.rangeCount).toBe(0);
  });

  it('keeps text the user selected', () => {
    const { text, selection } = page();
    // Offsets 0 to 3 span the first three characters, so the type is a range and the function
    // returns before it looks for fields.
    selection.setBaseAndExtent(text('row'), 0, text('row'), 3);
    dropStrayCaret(document);
    expect(selection.toString()).toBe('出库单');
  });

  it('keeps the caret of a focused field and of editable text', () => {
    const { text, selection } = page();
    (document.getElementById('field') as HTMLInputElement).focus();
    // The caret itself lies in the body, so only the focused element can save it here.
    selection.collapse(document.body, 0);
    dropStrayCaret(document);
    expect(selection.rangeCount).toBe(1);
    (document.getElementById('field') as HTMLInputElement).blur();
    // jsdom does not implement this property, so it is set by hand. With the field blurred, the
    // caret's own text node has to lead to its editable parent.
    Object.defineProperty(document.getElementById('note'), 'isContentEditable', { value: true });
    selection.collapse(text('note'), 1);
    dropStrayCaret(document);
    expect(selection.rangeCount).toBe(1);
  });
});
