/*
 * Follows the company form from the user record to the request. Rows are built with starting
 * values, required values are checked row by row, and the form values then become a registration
 * or a correction. The region row adds a dependency between its levels: picking one resets those
 * below, and the required check then finds them missing.
 */
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import {
  companyRows,
  companySubmission,
  localMidnight,
  missingToast,
  pickRegion,
  preselect,
  recordDate,
} from './registerCompanyRules';

/**
 * The map takes the record's spellings, such as compName and logourl, which differ from the form
 * keys compname and logoUrl.
 */
const user = (map: Record<string, string>) => new KdUserInfoModel().fromDict(map);

describe('the rows', () => {
  it('start from the record, the creation date in the form the date row takes', () => {
    const rows = companyRows(user({ compName: '青禾', createTimeStr: '2019年03月18日', logourl: 'a.png' }));
    // The order matters beyond the display: the required check walks the rows in this sequence, so
    // it also decides which toast comes first.
    expect(rows.map((row) => row.key)).toEqual([
      'compname',
      'registercode',
      'address',
      'scopmuch',
      'createTime',
      'trade',
      'province,city,county',
      'legalperson',
      'contectnum',
      'fax',
      'logoUrl',
      'compurl',
      'memo',
    ]);
    expect(Object.fromEntries(rows.map((row) => [row.key, row.value]))).toMatchObject({
      compname: '青禾',
      createTime: '2019-03-18',
      logoUrl: 'a.png',
      memo: '',
    });
  });

  // Only the year, month and day marks are replaced and nothing is padded. 2019-3-8 is still
  // usable, since the conversion to milliseconds accepts one or two digits for month and day.
  it.each([
    ['2019年03月18日', '2019-03-18'],
    ['2019年3月8日', '2019-3-8'],
    ['2019-03-18', '2019-03-18'],
    ['', ''],
  ])('take %p as %p', (stored, shown) => {
    expect(recordDate(stored)).toBe(shown);
  });
});

describe('the required check', () => {
  // Built without a user, so every starting value is ''. The required check reads the form values
  // alone and does not fall back to a row's starting value.
  const rows = companyRows(null);
  const all = {
    compname: 'a',
    registercode: 'b',
    address: 'c',
    scopmuch: 'd',
    trade: 'e',
    province: '1',
    city: '2',
    county: '3',
    legalperson: 'f',
    contectnum: 'g',
  };

  // The words "null" and "nil" count as missing, like an empty text. The region row's key is split
  // at its commas, so one empty level is enough to ask for the region, and it is reported before
  // the legal person, whose row comes later.
  it.each([
    ['nothing', {}, '请输入企业名称'],
    ['no trade', { ...all, trade: '' }, '请选择所属行业'],
    ['a county "null"', { ...all, county: 'null' }, '请选择所属地区'],
    ['no city, no legal person', { ...all, city: '', legalperson: '' }, '请选择所属地区'],
    ['no phone', { ...all, contectnum: 'nil' }, '请输入联系电话'],
    ['all there, nothing optional', all, null],
  ])('%s: %p', (_case, values, toast) => {
    expect(missingToast(rows, values)).toBe(toast);
  });
});

describe('the request', () => {
  // Only a company id that reads as a number above 0 turns the request into a correction; "0"
  // registers just as '' does.
  it.each([
    ['no company', '', 'company/registerCompany', {}],
    ['company "0"', '0', 'company/registerCompany', {}],
    ['a company', '1001', 'company/modifyCompanyInfo', { reAuth: '1', compId: '1001' }],
  ])('of a user with %s', (_case, compId, path, extra) => {
    const sent = companySubmission({ compname: '青禾' }, { userId: '20003' }, compId);
    expect(sent).toEqual({ path, params: { userId: '20003', compname: '青禾', ...extra } });
  });

  // Months in new Date count from 0, so 2 is March. 2021-02-30 would roll over to 2 March; the
  // changed month gives it away, and the key is then deleted rather than sent empty.
  it.each([
    ['2021-03-05', String(new Date(2021, 2, 5).getTime())],
    ['2021-3-5', String(new Date(2021, 2, 5).getTime())],
    ['2021-02-30', undefined],
    ['暂无', undefined],
    ['', undefined],
  ])('sends the creation date %p as %p', (date, sent) => {
    expect(companySubmission({ createTime: date }, {}, '').params.createTime).toBe(sent);
  });

  it('takes a date as local midnight, in milliseconds', () => {
    const millis = localMidnight('2021-03-05') ?? 0;
    const date = new Date(millis);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2021, 2, 5, 0, 0],
    );
    // Tells milliseconds from seconds: this day is about 1.6e12 in milliseconds but only about
    // 1.6e9 in seconds. A null result, turned into 0 above, fails here too.
    expect(millis).toBeGreaterThan(1e12);
  });
});

describe('the region', () => {
  const names = { province: '江苏省', city: '苏州市', county: '昆山市' };

  // A cleared level gets null as its name, which brings the placeholder back, and '' as its value,
  // which the required check reports. A county has nothing below it, so no list is loaded ahead.
  it.each([
    [
      'another province',
      'province',
      { name: '浙江省', id: '330000' },
      { province: '浙江省', city: null, county: null },
      { province: '330000', city: '', county: '' },
      '330000',
    ],
    [
      'another city',
      'city',
      { name: '无锡市', id: '320200' },
      { province: '江苏省', city: '无锡市', county: null },
      { city: '320200', county: '' },
      '320200',
    ],
    [
      'a county',
      'county',
      { name: '吴中区', id: '320506' },
      { ...names, county: '吴中区' },
      { county: '320506' },
      null,
    ],
  ] as const)('%s clears what lies below', (_case, level, choice, shown, values, loadAhead) => {
    expect(pickRegion(level, choice, names)).toEqual({ names: shown, values, loadAhead });
  });

  it('changes nothing for the name already shown', () => {
    // Names are compared, not ids. Returning null here keeps the city and county already chosen
    // when the same province is tapped again.
    expect(pickRegion('province', { name: '江苏省', id: '320000' }, names)).toBeNull();
  });

  // The list holds the id as a number and the record as text, so both are compared as text. An id
  // that is not found becomes "null", which forces a new choice.
  it.each([
    ['held', '320000', { name: '江苏省', value: '320000' }],
    ['no longer held', '329900', { name: null, value: 'null' }],
  ])('preselects a stored id %s by the list', (_case, stored, found) => {
    expect(preselect([{ id: 320000, name: '江苏省' }], stored)).toEqual(found);
  });
});
