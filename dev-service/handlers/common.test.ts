/*
 * These tests run the shared list routes and the push token route over real HTTP against the
 * service from withDevService. Lists are asked for with query parameters, while the token goes up
 * as a form. Success and refusal are told apart by "code" in the reply body, 1 or 0, and the lists
 * sit under different keys from route to route.
 */
import axios from 'axios';

import { withDevService } from '../../jest/devService';

const service = withDevService();

async function getJson(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  // Paths carry no leading slash, so the service URL has to end in one. With its default settings
  // axios rejects a non-2xx status, so a refusal must arrive as an ordinary reply with code 0.
  return (await axios.get(`${service.current.url}${path}`, { params })).data;
}

describe('common lists', () => {
  it('gives the units of both types under "status"', async () => {
    const reply = await getJson('materialApp/getWeightUnit', { compId: '1001' });
    expect(reply.code).toBe(1);
    const units = reply.status as { dicname: string; type: string }[];
    // toEqual compares the order too, so reordering the units breaks this.
    expect(units.filter((unit) => unit.type === '1').map((unit) => unit.dicname)).toEqual([
      '千克',
      '吨',
      '克',
    ]);
    expect(units.filter((unit) => unit.type === '2').map((unit) => unit.dicname)).toEqual([
      '件',
      '箱',
      '个',
      '卷',
    ]);
  });

  it('puts the option lists at the top level of the reply', async () => {
    const reply = await getJson('materialApp/getSelectList', { compId: '1001', newType: '4' });
    expect(reply).toMatchObject({ code: 1 });
    // An empty array passes here; a missing key does not.
    for (const key of ['categoryList', 'unitList', 'customerList', 'optionsList', 'warehouseTypeList']) {
      expect(Array.isArray(reply[key])).toBe(true);
    }
  });

  it('gives the main stream types of the company under "data"', async () => {
    const reply = await getJson('streamApi/getStreamType', { type: 'main', compId: '1001' });
    expect(reply).toMatchObject({ code: 1, data: { '1': '销售管理' } });
  });

  it.each([
    ['materialApp/getWeightUnit', { compId: '9999' }],
    ['materialApp/getSelectList', {}],
    ['streamApi/getStreamType', { type: 'main', compId: '' }],
    ['streamApi/getStreamType', { type: 'sub', compId: '1001' }],
  ])('refuses %s with %p', async (path, params) => {
    expect((await getJson(path, params)).code).toBe(0);
  });

  it('takes the push token of a known mobile only', async () => {
    const send = async (mobile: string) => {
      const body = new FormData();
      body.append('mobile', mobile);
      body.append('telType', '1');
      body.append('phoneType', 'token');
      return (await axios.post(`${service.current.url}userapp/updatePhoneType`, body)).data;
    };
    expect(await send('13800138000')).toEqual({ code: 1, status: '更新成功' });
    expect(await send('13000000000')).toEqual({ code: 0, status: '该手机号未注册' });
  });
});
