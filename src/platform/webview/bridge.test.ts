/*
 * Checks the round trip of a question between the bridge and a page made of plain objects. A test
 * receives the script through the inject callback, runs it against the fake window and document,
 * and hands the posted text back to the bridge. Nothing connects the two by itself, so each test
 * decides whether, when and in what order answers arrive.
 */
import {
  bridgeScript,
  KD_BODY_TEXT_EXPRESSION,
  KD_TITLE_EXPRESSION,
  KdWebBridge,
  setBodyTextExpression,
} from './bridge';

/** A page the scripts run in: a title, a body with its text, and the view's message channel. */
function fakePage(title: string, bodyText: string | null) {
  const posted: string[] = [];
  const document = { title, body: bodyText === null ? null : { innerText: bodyText } };
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  const run = (script: string) => {
    // The parameters shadow the globals of the same names, so the script sees only the fake page.
    new Function('window', 'document', script)(window, document);
    return true;
  };
  return { document, posted, run };
}

describe('KdWebBridge', () => {
  it('answers with what the expression evaluates to in the page', async () => {
    const bridge = new KdWebBridge();
    const page = fakePage('用户协议', '1.总则');
    const answer = bridge.ask(KD_TITLE_EXPRESSION, (script) => {
      page.run(script);
      // The answer arrives while ask is still calling inject, which works because the question is
      // registered before that call.
      bridge.receive(page.posted[0]);
      return true;
    });
    await expect(answer).resolves.toBe('用户协议');
  });

  it.each([
    ['quotes and backslashes', 'a "b" \\ \'c\''],
    ['line breaks of every kind', '1.总则\r\n\r\n\u3000\u30001.1条款\u2028\u2029'],
    ['markup', '</script><script>alert(1)</script>'],
  ])('writes a body text with %s exactly as given', async (_case, text) => {
    const bridge = new KdWebBridge();
    const page = fakePage('T', 'old');
    await bridge.ask(setBodyTextExpression(text), (script) => {
      page.run(script);
      bridge.receive(page.posted[0]);
      return true;
    });
    // Read from the page itself, to show that the text survived both the escaping and the script
    // parser.
    expect(page.document.body?.innerText).toBe(text);
  });

  it.each([
    ['a page without a body', fakePage('T', null), KD_BODY_TEXT_EXPRESSION],
    ['an expression that throws', fakePage('T', 'x'), 'document.missing.field'],
  ])('answers null for %s', async (_case, page, expression) => {
    const bridge = new KdWebBridge();
    const answer = bridge.ask(expression, (script) => {
      page.run(script);
      bridge.receive(page.posted[0]);
      return true;
    });
    // The first case evaluates to null; the second throws inside the script, which catches it and
    // still posts null.
    await expect(answer).resolves.toBeNull();
  });

  it('ignores messages that answer no open question', async () => {
    const bridge = new KdWebBridge(50);
    const answer = bridge.ask(KD_TITLE_EXPRESSION, () => true);
    // Each message fails at a different check: not JSON, not an object, no token, and a token
    // nobody was given.
    for (const data of ['not json', '"text"', '{"value":"x"}', '{"kdWebBridge":"1.guess","value":"spoof"}']) {
      bridge.receive(data);
    }
    await expect(answer).resolves.toBeNull();
  });

  it('answers each question once, with its own answer', async () => {
    const bridge = new KdWebBridge();
    const scripts: string[] = [];
    // push returns the new length, so the comparison tells the bridge that the script was
    // injected.
    const first = bridge.ask('1', (script) => scripts.push(script) > 0);
    const second = bridge.ask('2', (script) => scripts.push(script) > 0);
    const page = fakePage('T', 'x');
    // Run in reverse order and delivered twice: answers are matched by token, and a repeat finds
    // its question already gone.
    page.run(scripts[1]);
    page.run(scripts[0]);
    page.posted.forEach((data) => bridge.receive(data));
    page.posted.forEach((data) => bridge.receive(data));
    await expect(first).resolves.toBe('1');
    await expect(second).resolves.toBe('2');
  });

  it('answers null at once when there is no page to run in, and when closed', async () => {
    const bridge = new KdWebBridge();
    await expect(bridge.ask(KD_TITLE_EXPRESSION, () => false)).resolves.toBeNull();
    const open = bridge.ask(KD_TITLE_EXPRESSION, () => true);
    bridge.close();
    await expect(open).resolves.toBeNull();
  });

  it('answers null when the page does not answer in time', async () => {
    jest.useFakeTimers();
    try {
      const bridge = new KdWebBridge(5000);
      const answer = bridge.ask(KD_TITLE_EXPRESSION, () => true);
      await jest.advanceTimersByTimeAsync(5000);
      await expect(answer).resolves.toBeNull();
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('tags every script with its own token', () => {
    expect(bridgeScript('t1', 'x')).toContain('kdWebBridge:"t1"');
    expect(bridgeScript('t1', 'x')).toMatch(/true;$/);
  });
});
