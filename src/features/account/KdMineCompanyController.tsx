/*
 * Turns the user record into a list of rows and draws each one as a cell on a scrolling page.
 * companyRows does the reading and fixes the order without touching React, and the cell component
 * picks its layout from the shape of the row it gets. The page takes the record from the user
 * hook, so it sends no request of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { KdController } from '../../framework/KdController';
import { KdCell } from '../../kit/KdCell';
import { KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import './mineArtwork';

/** A row of the company page: a title with its value, or a hint alone. */
export type KdMineCompanyRow =
  { title: string; val: string; require: boolean; type?: 'img' } | { content: string };

const HINT = '请准确选择所属行业，方便对接网上平台，拓展销售市场。后期自动推送行业相关信息，提升企业管理。';
const LOGO = 36;

/** The registered data of the user's company, as the user record holds it. */
export function companyRows(user: KdUserInfoModel | null): KdMineCompanyRow[] {
  // A missing user and a missing value both become an empty string, so the list has the same rows
  // in the same order even with no user.
  const read = (key: string) => user?.conv(key) ?? '';
  // Covers the required rows that read a single key. The region joins three keys and the logo is
  // an optional image, so those two are written out.
  const row = (title: string, key: string) => ({ title, val: read(key), require: true });
  // The region parts are joined without a separator, so a missing one leaves no gap: "江苏省" with
  // two empty parts stays "江苏省".
  return [
    row('企业编码', 'entecode'),
    row('企业名称', 'compName'),
    row('执照注册号', 'registercode'),
    row('企业地址', 'address'),
    row('经营范围', 'scopmuch'),
    row('创建时间', 'createTimeStr'),
    {
      title: '所属地区',
      val: `${read('provinceName')}${read('cityName')}${read('countryName')}`,
      require: true,
    },
    row('所属行业', 'trade'),
    { content: HINT },
    row('法人代表', 'legalperson'),
    row('联系电话', 'contectnum'),
    { title: '企业LOGO', val: read('logourl'), require: false, type: 'img' },
  ];
}

function KdMineCompanyCell({ row }: { row: KdMineCompanyRow }) {
  // This test narrows the union type; without it title, val and type could not be read below.
  if ('content' in row) {
    return <KdCell testID="kd-mine-company-hint">{KdText.contentText(row.content)}</KdCell>;
  }
  // With a size of 36 the radius is 18, which makes the logo round. The name of the default
  // picture is passed along for a record without a logo.
  const value =
    row.type === 'img' ? (
      <KdImageView
        testID="kd-mine-company-logo"
        url={row.val}
        defaultImage="company_default"
        size={{ width: LOGO, height: LOGO }}
        radius={LOGO / 2}
      />
    ) : (
      <View style={styles.value}>{KdText.titleText(row.val, { textAlign: 'right' })}</View>
    );
  // The star depends on the require flag and not on the value, so an empty required row still
  // shows it.
  return (
    <KdCell testID={`kd-mine-company-${row.title}`}>
      <View style={styles.row}>
        <View style={styles.title}>
          {KdText.titleText(row.title)}
          {row.require ? <KdText text="*" font={13} color={KdColor.red} /> : null}
        </View>
        {value}
      </View>
    </KdCell>
  );
}

/** "我的企业": the company's registered data, read-only. */
export function KdMineCompanyController() {
  const user = useUserInfo();
  // The index can serve as key because the rows keep their number and order whatever the record
  // holds.
  const body = (
    <ScrollView style={styles.page}>
      {companyRows(user).map((row, index) => (
        <KdMineCompanyCell key={index} row={row} />
      ))}
    </ScrollView>
  );
  return <KdController title="我的企业" body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  title: { flexDirection: 'row', alignItems: 'flex-start', marginRight: 15 },
  value: { flexShrink: 1 },
});
