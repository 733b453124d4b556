/** Whether typing goes into this element: a text field, a text area or editable text. */
export function isField(element: Element | null): boolean {
  if (!element) return false;
  return (
    element.tagName === 'INPUT' ||
    element.tagName === 'TEXTAREA' ||
    (element as HTMLElement).isContentEditable === true
  );
}
