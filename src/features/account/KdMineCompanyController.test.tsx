/*
 * Opens the company page for a seeded user and reads its rows back as plain text, found by their
 * titles. The cases cover filled rows, an empty required row, the default logo and a region with
 * parts missing.
 */
import { screen, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdMineCompanyController } from './KdMineCompanyController';
import { openScreen, signInAs, textOf } from './mineTesting';

const service = withDevService();

beforeEach(async () => {
  await signInAs(service.current.url, '20001');
});

const TITLES = [
  '企业编码',
  '企业名称',
  '执照注册号',
  '企业地址',
  '经营范围',
  '创建时间',
  '所属地区',
  '所属行业',
  '法人代表',
  '联系电话',
  '企业LOGO',
];

/**
 * Drops the first occurrence of the title, so the marker, if there is one, and the value remain:
 * "企业编码*QH" becomes "*QH".
 */
const value = (title: string) => textOf(screen.getByTestId(`kd-mine-company-${title}`)).replace(title, '');

describe('"我的企业"', () => {
  it('shows the company as the user record holds it, each required row with its "*"', async () => {
    await openScreen(<KdMineCompanyController />);
    expect(value('企业编码')).toBe('*QH');
    expect(value('企业名称')).toBe('*青禾精密机械有限公司');
    expect(value('所属地区')).toBe('*江苏省苏州市昆山市');
    expect(value('法人代表')).toBe('*陈建国');
    expect(screen.getByTestId('kd-mine-company-hint')).toHaveTextContent(/^请准确选择所属行业/);
    // The last title is the logo, which is left out here because it is not a required row.
    for (const title of TITLES.slice(0, -1)) expect(value(title)).toMatch(/^\*/);
    expect(value('企业LOGO')).toBe('');
  });

  it('keeps the "*" of a row whose value is missing, and shows the default logo without one', async () => {
    await openScreen(<KdMineCompanyController />);
    // The seeded company has no business scope.
    expect(value('经营范围')).toBe('*');
    expect(
      within(screen.getByTestId('kd-mine-company-企业LOGO')).getByTestId('kd-mine-company-logo-default'),
    ).toBeTruthy();
  });

  it('leaves out the parts of the region that are missing', async () => {
    // One part is an empty string and the other null, which covers both kinds of missing value.
    // The province keeps its value from the sign-in.
    KdUserInfoModel.setCache({ cityName: '', countryName: null });
    await openScreen(<KdMineCompanyController />);
    expect(value('所属地区')).toBe('*江苏省');
  });
});
