/*
 * Checks how the dev service sends its replies, as an HTML page or as JSON. The first group
 * fetches the agreement page and runs its text through the app's own reflow, so page and app must
 * agree on the wording. The second registers handlers of its own and compares status, media type
 * and raw body.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';
import { reflowAgreement } from '../../src/features/shell/webPage';

const service = withDevService();

/**
 * The text response type keeps axios from parsing JSON, so the bodies can be compared character by
 * character. Accepting any status lets a 404 be asserted.
 */
const get = (path: string) =>
  axios.get<string>(`${service.current.url}${path}`, { responseType: 'text', validateStatus: () => true });

describe('the service pages', () => {
  it('answers the agreement as an HTML page', async () => {
    const reply = await get('protocol/index');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.data).toMatch(/^<!DOCTYPE html>/);
    expect(reply.data).toContain('<title>用户服务协议和隐私政策</title>');
    expect(service.current.requestsTo('protocol/index')).toHaveLength(1);
  });

  it('has the clauses and opening words the app lays out', async () => {
    const { data } = await get('protocol/index');
    // The style block goes first, with its content; stripping only the tags would leave its CSS in
    // the text.
    const text = data.replace(/<style>[^<]*<\/style>/, '').replace(/<[^>]+>/g, '');
    const laidOut = reflowAgreement(text);
    expect(laidOut).toContain('\r\n\r\n您好');
    expect(laidOut).toContain('\r\n\r\n1.服务内容');
    expect(laidOut).toContain('\r\n\r\n\u3000\u30001.1本服务');
    // Indentation follows depth: two full-width spaces before 1.1, four before 2.2.1.
    expect(laidOut).toContain('\r\n\r\n\u3000\u3000\u3000\u30002.2.1因您');
    expect(laidOut).toContain('\r\n\r\n生效时间');
  });
});

describe('handler replies', () => {
  it('sends a text with its own media type and status', async () => {
    service.current.handle('test/page', () => ({
      httpStatus: 404,
      body: '<p>没有这个页面</p>',
      contentType: 'text/html; charset=utf-8',
    }));
    const reply = await get('test/page');
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.data).toBe('<p>没有这个页面</p>');
  });

  // Without a `contentType`, a text body is sent as a quoted JSON string. Without `httpStatus`,
  // the map itself is the body, and its `contentType` key is plain data.
  it.each([
    ['a status and a text body', { httpStatus: 400, body: 'bad' }, 400, '"bad"'],
    ['a status and a map', { httpStatus: 200, body: { code: 1 } }, 200, '{"code":1}'],
    [
      'a plain map',
      { code: 0, status: '失败', contentType: 'x' },
      200,
      '{"code":0,"status":"失败","contentType":"x"}',
    ],
  ])('still sends JSON for %s', async (_case, answer, status, text) => {
    service.current.handle('test/json', () => answer);
    const reply = await get('test/json');
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.data).toBe(text);
  });
});
