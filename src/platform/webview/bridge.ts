// The native view's way to read the page: a script evaluates one expression and posts its text back
// through the web view's message channel, tagged with a token made for that one question.

/** A JavaScript string literal of `text`, also safe where old engines end a line (U+2028, U+2029). */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The script that evaluates `expression` in the page and posts {kdWebBridge: token, value} back. */
export function bridgeScript(token: string, expression: string): string {
  return (
    '(function(){var v=null;' +
    `try{v=(${expression});}catch(e){}` +
    `try{window.ReactNativeWebView.postMessage(JSON.stringify({kdWebBridge:${scriptLiteral(token)},` +
    'value:v==null?null:String(v)}));}catch(e){}' +
    '})();true;'
  );
}

function randomToken(): string {
  return Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
}

/** Questions put to the page and their answers; an answer that does not come in time is null. */
export class KdWebBridge {
  private readonly pending = new Map<string, (value: string | null) => void>();
  private count = 0;

  constructor(private readonly timeoutMs = 5000) {}

  /**
   * Evaluates `expression` in the page through `inject` (false: no page to run it in) and resolves with
   * its value as text, or null: when it is null or undefined, throws, or no answer comes in time.
   */
  ask(expression: string, inject: (script: string) => boolean): Promise<string | null> {
    this.count += 1;
    const token = `${this.count}.${randomToken()}`;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.answer(token, null), this.timeoutMs);
      this.pending.set(token, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      if (!inject(bridgeScript(token, expression))) this.answer(token, null);
    });
  }

  /** A message from the page; anything that answers no open question is ignored. */
  receive(data: string): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const { kdWebBridge: token, value } = message as { kdWebBridge?: unknown; value?: unknown };
    if (typeof token !== 'string') return;
    this.answer(token, typeof value === 'string' ? value : null);
  }

  /** Answers every open question with null (the view is going away). */
  close(): void {
    for (const token of [...this.pending.keys()]) this.answer(token, null);
  }

  private answer(token: string, value: string | null): void {
    const done = this.pending.get(token);
    if (!done) return;
    this.pending.delete(token);
    done(value);
  }
}

/** The expressions the handle of the native view asks. */
export const KD_TITLE_EXPRESSION = 'document.title';
export const KD_BODY_TEXT_EXPRESSION = 'document.body?document.body.innerText:null';

export function setBodyTextExpression(text: string): string {
  return `(document.body&&(document.body.innerText=${scriptLiteral(text)}),"")`;
}
