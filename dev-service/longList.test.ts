/*
 * Drives the bulk fill of stock-out lines over HTTP instead of calling `fillStockOutLines` itself.
 * `control` posts a wanted count, `page` reads a slice of the demo firm's list back, and the cases
 * compare the two, so the control route and the list route are tested together. The lines live in
 * the service, so a fill lasts until the next fill or reset.
 */
import axios from 'axios';

import { withDevService } from '../jest/devService';
import { MAX_LONG_LIST } from './longList';

const service = withDevService();

async function control(count: string) {
  const reply = await axios.post(`${service.current.url}__dev/stockOutLines`, `count=${count}`, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    // Without this axios throws on a 400 reply, and the refusal cases could not read its status.
    validateStatus: () => true,
  });
  return { status: reply.status, body: reply.data as Record<string, unknown> };
}

async function page(offset: number, limit: number) {
  const reply = await axios.get(`${service.current.url}repertory/out/detail/list`, {
    params: { compId: '1001', confirmed: '0', offset: String(offset), limit: String(limit) },
  });
  return reply.data as { data: { total: string; rows: Record<string, string>[] } };
}

describe('__dev/stockOutLines', () => {
  it('fills the demo firm with that many lines not yet stocked out, each its own, paged as any list', async () => {
    expect(await control('1000')).toEqual({ status: 200, body: { code: 1, status: '已生成', count: 1000 } });

    const first = await page(0, 10);
    expect(first.data.total).toBe('1000');
    expect(first.data.rows).toHaveLength(10);
    const last = await page(990, 10);
    expect(last.data.rows).toHaveLength(10);
    // Offset 990 plus index 9 is the 1000th line, whose number is padded to five digits.
    expect(last.data.rows[9].addOrSubRepertoryCode).toBe('CK2024L01000');
    // An offset equal to the total is past the last line and gives an empty page, not an error.
    expect((await page(1000, 10)).data.rows).toHaveLength(0);

    const all = (await page(0, 1000)).data.rows;
    expect(new Set(all.map((row) => row.detailId)).size).toBe(1000);
    expect(all.every((row) => row.isComfirm === '0' && row.orderState === '0')).toBe(true);
  });

  it('gives way to the seed again at a reset', async () => {
    await control('3');
    expect((await page(0, 100)).data.total).toBe('3');
    await axios.post(`${service.current.url}__dev/reset`);
    expect((await page(0, 100)).data.total).toBe('29');
  });

  it.each([
    ['no number', 'many', 400],
    ['a negative count', '-1', 400],
  ])('refuses %s and leaves the lines as they were', async (_name, count, status) => {
    expect((await control(count)).status).toBe(status);
    expect((await page(0, 100)).data.total).toBe('29');
  });

  it('stops at its ceiling', async () => {
    // 5001 is cut to 5000, and the reply counts the lines made, not those asked for.
    expect((await control(String(MAX_LONG_LIST + 1))).body.count).toBe(MAX_LONG_LIST);
  });
});
