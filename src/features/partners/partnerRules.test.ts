/*
 * Checks the small lookups behind the partner screens: the titles, types and paths of each kind,
 * the texts shown for service codes, the enable toggle, and the call and relation tests. Most
 * cases are tables of a code and its expected result, weighted towards values outside the known
 * range. Only the list parameters touch shared state, the cached user.
 */
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import {
  KdOutCompanyType,
  KdOutCompanyTypeModel,
  KdOutCompanyUrlType,
  outCompanyKindOf,
} from './KdOutCompanyType';
import {
  callAddress,
  isRelated,
  isStatusDone,
  natureText,
  partnerListParams,
  relationText,
  settlementText,
  statusToast,
  statusToSend,
} from './partnerRules';

describe('the kinds', () => {
  it.each([
    [KdOutCompanyType.out, '外部企业', '往来单位', '3', '0'],
    [KdOutCompanyType.sale, '客户管理', '客户', '2', '1'],
    [KdOutCompanyType.purchase, '供应商管理', '供应商', '1', '2'],
  ])('%s: title %s, alias %s, list type %s, origin %s', (kind, title, alias, type, origin) => {
    const m = KdOutCompanyTypeModel;
    expect([m.getTitle(kind), m.getAlias(kind), m.getType(kind), m.getOriginType(kind)]).toEqual([
      title,
      alias,
      type,
      origin,
    ]);
    // One pair of paths for every kind.
    expect(m.getUrl(kind, KdOutCompanyUrlType.list)).toBe('companyOutForApp/companyOutList');
    expect(m.getUrl(kind, KdOutCompanyUrlType.add)).toBe('companyOutForApp/addOrModifyCompanyout');
  });

  // 'toString' and 'constructor' are inherited by every plain object, so a lookup that did not
  // guard against inherited names would return a function instead of null.
  it.each([null, undefined, 'toString', 'constructor', 'other'])('%p is no kind', (name) => {
    const kind = name as KdOutCompanyType;
    const m = KdOutCompanyTypeModel;
    expect([
      m.getTitle(kind),
      m.getType(kind),
      m.getOriginType(kind),
      m.getUrl(kind, KdOutCompanyUrlType.list),
    ]).toEqual([null, null, null, null]);
    expect(outCompanyKindOf(name)).toBeNull();
  });

  it('reads the kind names the dispatch table hands over', () => {
    expect(['out', 'sale', 'purchase'].map(outCompanyKindOf)).toEqual([
      KdOutCompanyType.out,
      KdOutCompanyType.sale,
      KdOutCompanyType.purchase,
    ]);
  });

  it('asks a kind’s list with the user id as "uuid" and the kind’s type', async () => {
    // The user cache is shared across cases, so it is emptied before this case sets its own user.
    await KdUserInfoModel.clearCache();
    KdUserInfoModel.setCache({ userId: '20001', compId: '1001' });
    expect(partnerListParams(KdUserInfoModel.cacheInfo, KdOutCompanyType.purchase)).toEqual({
      uuid: '20001',
      type: '1',
    });
    // Without a user the "uuid" field is still sent, as an empty text.
    expect(partnerListParams(null, KdOutCompanyType.sale)).toEqual({ uuid: '', type: '2' });
  });
});

describe('the row texts', () => {
  // The code is read as a whole number and capped at 3: '5' gives the third text, '2.9' counts as
  // 2, and 'abc' falls below 1 and gives nothing.
  it.each([
    ['1', '客户'],
    ['2', '供应商'],
    ['3', '客户/供应商'],
    ['5', '客户/供应商'],
    ['2.9', '供应商'],
    ['0', ''],
    ['-2', ''],
    ['', ''],
    ['abc', ''],
  ])('nature %p reads %p', (code, text) => {
    expect(natureText(code)).toBe(text);
  });

  // Settlement codes are matched as exact text and not as numbers, so '01' finds nothing.
  it.each([
    ['1', '现金'],
    ['2', '银行转账'],
    ['3', '承兑汇票'],
    ['4', '支票'],
    ['5', ''],
    ['', ''],
    ['01', ''],
    ['toString', ''],
  ])('settlement %p reads %p', (code, text) => {
    expect(settlementText(code)).toBe(text);
  });

  // An empty code counts as 0 and so has a text here, unlike the nature. '7' is capped at 4, the
  // last entry.
  it.each([
    ['0', '未关联'],
    ['', '未关联'],
    ['1', '待通过'],
    ['2', '待对方确认'],
    ['3', '已关联'],
    ['4', '已拒绝'],
    ['7', '已拒绝'],
    ['-1', ''],
  ])('relation %p reads %p', (code, text) => {
    expect(relationText(code)).toBe(text);
  });
});

describe('enable and disable', () => {
  // Only status 1 counts as enabled, so an unknown or empty status leads to enabling. The toast
  // follows the value sent, not the old status.
  it.each([
    ['1', '0', '停用成功'],
    ['0', '1', '启用成功'],
    ['2', '1', '启用成功'],
    ['', '1', '启用成功'],
  ])('a partner of status %p is sent %p, and done says %p', (status, sent, toast) => {
    expect(statusToSend({ status })).toBe(sent);
    expect(statusToast(sent)).toBe(toast);
  });

  it.each([
    [1, true],
    [200, true],
    [0, false],
    [-2, false],
    [null, false],
  ])('reply code %p counts as done: %p', (code, done) => {
    expect(isStatusDone(code)).toBe(done);
  });
});

describe('calls and relations', () => {
  // The number is trimmed before the empty check, so blanks alone call nothing, and the text
  // 'null' counts as empty too.
  it.each([
    ['13812345678', 'tel://13812345678'],
    [' 0512-66881234 ', 'tel://0512-66881234'],
    ['', null],
    ['  ', null],
    ['null', null],
  ])('a tap on %p calls %p', (number, address) => {
    expect(callAddress(number)).toBe(address);
  });

  // Any number other than 0 counts as related, including a negative one, and an empty code reads
  // as 0.
  it.each([
    ['0', false],
    ['', false],
    ['2', true],
    ['3', true],
    ['-1', true],
  ])('relation code %p counts as related: %p', (code, related) => {
    expect(isRelated(code)).toBe(related);
  });
});
