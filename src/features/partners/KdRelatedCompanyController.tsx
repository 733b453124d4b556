/*
 * Lets the user pick one existing partner and links a platform company to it. The partner list is
 * fetched for the given kind; a tap stores the partner's companyOutId, and that single id drives
 * both the row marks and the request sent on confirmation. A successful save shows a message, then
 * announces the reload and closes with true, which tells the opener that a link was made. A
 * refusal leaves the screen and the choice as they were.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdEventBus } from '../../core/KdEventBus';
import { recordsOf } from '../../core/KdModel';
import { submit as submitRequest } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useMountedRef } from '../../core/useMounted';
import { popController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KD_BOTTOM_BAR_HEIGHT as BAR_HEIGHT } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdListDataPath, KdListKeys } from '../../framework/KdListProtocol';
import { KdAssetImage } from '../../kit/assets';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdOutCompanyModel } from './KdOutCompanyModel';
import { type KdOutCompanyType, KdOutCompanyTypeModel, KdOutCompanyUrlType } from './KdOutCompanyType';
import { KD_OUT_COMPANY_RELOAD, KD_PARTNER_OK, natureText, partnerListParams } from './partnerRules';

export const KD_LINK_COMPANY_PATH = 'companyOutForApp/saveexcompany';

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdOutCompanyModel.fromDict);
/**
 * The same id serves as row key, selection and selOutCompId of the save, so it must identify a
 * partner uniquely in the list.
 */
const keyOf = (row: KdOutCompanyModel) => row.companyOutId;

export interface KdRelatedCompanyControllerProps {
  kind: KdOutCompanyType;
  /** The platform company to link. */
  compId: string;
}

/** One partner to link to, with its mark. */
function PartnerRow({ partner, selected }: { partner: KdOutCompanyModel; selected: boolean }) {
  // The selected state is exposed on the row itself, not just through the icon, so assistive
  // technology and the tests can read it.
  return (
    <View testID="kd-related-company-cell" accessibilityState={{ selected }}>
      <KdCell color={KdColor.white} splitLine={false}>
        <View style={styles.header}>
          <View style={styles.name}>{KdText.titleText(partner.compName)}</View>
          <KdAssetImage name={selected ? 'gouhao' : 'gouhao_un'} width={20} height={20} />
        </View>
      </KdCell>
      <KdTableLabelsView
        rows={[
          [{ title: '往来单位编号', value: partner.signId }],
          [
            { title: '业务联系人', value: partner.busiName },
            { title: '移动电话', value: partner.mobileNum },
          ],
          [
            { title: '分管部门', value: partner.deptName },
            { title: '分管人员', value: partner.manaUserName },
          ],
          [
            { title: '性质', value: natureText(partner.property) },
            KdTableLabelsView.dateTableLabelsItemModel('建档时间', partner.createTime),
          ],
        ]}
      />
      <View style={styles.divider} />
    </View>
  );
}

/** "关联已有企业": links a platform company to one of the firm's partners of the kind. */
export function KdRelatedCompanyController({ kind, compId }: KdRelatedCompanyControllerProps) {
  // The window width is needed for the size of the two buttons at the bottom.
  const { width } = useWindowMetrics();
  const user = useUserInfo();
  // Checked after the save and its message have finished, by which time the user may have left the
  // screen.
  const mounted = useMountedRef();
  // Nothing is chosen until the user taps a partner: "确认" must never link one not picked.
  const [selected, setSelected] = useState('');

  // Depends on the selection, so a tap produces a new builder and the rows are drawn with the new
  // mark. Selecting "7005" after "7001" moves the mark, since one id is held at a time.
  const cellBuilder = useCallback(
    (partner: KdOutCompanyModel) => (
      <PartnerRow partner={partner} selected={partner.companyOutId === selected} />
    ),
    [selected],
  );

  const submit = () => {
    // Covers the initial empty selection: the user is told to choose and no request goes out.
    if (KdCommon.isNull(selected)) {
      // For the sale kind this reads "请选择客户". A kind outside the table has no alias, and the
      // fallback keeps the word "null" out of the message.
      void KdCommon.showMessage(`请选择${KdOutCompanyTypeModel.getAlias(kind) ?? ''}`);
      return;
    }
    void submitRequest(
      KD_LINK_COMPANY_PATH,
      (result) => {
        // Any code other than the success one gets the same fixed text; the service's own
        // explanation is not shown. Nothing is reloaded or closed on this path.
        if (result.code !== KD_PARTNER_OK) {
          void KdCommon.showMessage('关联失败');
          return;
        }
        // Runs in order: the message, then the reload event, then the pop. The event is sent even
        // if this screen is already gone, since the link was saved all the same. The pop is
        // guarded because it would otherwise close whichever screen is now on top.
        void KdCommon.showMessage('关联成功').then(() => {
          KdEventBus.on(KD_OUT_COMPANY_RELOAD);
          if (mounted.current) popController(true);
        });
      },
      { compId, selOutCompId: selected, uuid: KdUserInfoModel.params('uuid:userId').uuid },
    );
  };

  // Two buttons share the row: at a window width of 390 each is 390 / 2 - 20 = 175 wide, which
  // leaves 40 for margins and the space between them.
  const buttonSize = { width: width / 2 - 20, height: 45 };
  return (
    <KdController
      title="关联已有企业"
      body={
        <View style={styles.page}>
          <View style={styles.fill}>
            <KdBaseTable<KdOutCompanyModel>
              url={KdOutCompanyTypeModel.getUrl(kind, KdOutCompanyUrlType.list)}
              method="GET"
              {...KdListKeys.offsetLimit}
              dataPath={KdListDataPath.dataRows}
              testID="kd-related-company-list"
              param={partnerListParams(user, kind)}
              extraParam={{}}
              mapper={rowsOf}
              keyOf={keyOf}
              cellBuilder={cellBuilder}
              onTap={(partner) => setSelected(partner.companyOutId)}
            />
          </View>
          <View style={styles.bar}>
            <KdCell color={KdColor.white} splitLine={false}>
              <View style={styles.buttons}>
                {KdButton.themeButton('确认', {
                  testID: 'kd-related-confirm',
                  size: buttonSize,
                  tap: submit,
                })}
                {KdButton.themeButton('取消', {
                  testID: 'kd-related-cancel',
                  size: buttonSize,
                  // Pops without a value, unlike the true passed after a successful link. The
                  // arrow function also keeps any argument of the tap from becoming the result.
                  tap: () => popController(),
                })}
              </View>
            </KdCell>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, marginRight: 10 },
  divider: { height: 1, backgroundColor: KdColor.background },
  bar: { height: BAR_HEIGHT, justifyContent: 'center', backgroundColor: KdColor.white },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
