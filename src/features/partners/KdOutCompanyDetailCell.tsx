import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { post } from '../../core/KdRequest';
import { links } from '../../platform/links';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdOutCompanyMemberModel } from './KdOutCompanyMemberModel';
import { callAddress, KD_PARTNER_OK } from './partnerRules';

export const KD_MAIN_CONTACT_PATH = 'companyOutForApp/modifyMainContact';

/** The colour of the main contact's button. */
const MAIN_COLOR = KdColor.hexColor(0x70b603);

/** Calls a number through the link launcher; nothing when it cannot open the address. */
export function callNumber(number: string): void {
  const address = callAddress(number);
  if (address) void links.open(address);
}

/** The three label rows of a contact; the two numbers call when tapped. */
export function contactInfoRows(contact: KdOutCompanyMemberModel): KdTableLabelsItemModel[][] {
  return [
    [
      { title: '姓名', value: contact.name },
      { title: '移动电话', value: contact.mobileNum, tap: () => callNumber(contact.mobileNum) },
    ],
    [
      { title: '固定电话', value: contact.fixedNum, tap: () => callNumber(contact.fixedNum) },
      { title: '职务', value: contact.position },
    ],
    [
      { title: '传真', value: contact.fax },
      { title: '邮箱', value: contact.email },
    ],
  ];
}

export interface KdOutCompanyDetailCellProps {
  contact: KdOutCompanyMemberModel;
  /** Told once the contact has become the main contact. */
  callback: () => void;
}

/** Makes the contact the partner's main contact; the main contact itself does nothing. */
async function setAction({ contact, callback }: KdOutCompanyDetailCellProps): Promise<void> {
  if (contact.isMain) return;
  const result = await post(KD_MAIN_CONTACT_PATH, {
    companyOutId: contact.outCompId,
    outCompanyUserId: contact.outComUseId,
  });
  if (result.code === KD_PARTNER_OK) callback();
}

/** One contact of the contacts screen, with the button that makes it the main contact. */
function KdOutCompanyDetailCellView(props: KdOutCompanyDetailCellProps) {
  const { contact } = props;
  return (
    <View testID="kd-out-company-contact">
      <KdTableLabelsView testID="kd-contact-labels" rows={contactInfoRows(contact)} />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
        <View style={styles.buttons}>
          {contact.isMain
            ? KdButton.themeButton('当前联系人', {
                testID: 'kd-contact-main',
                color: MAIN_COLOR,
                tap: () => void setAction(props),
              })
            : KdButton.themeButton('设为主联系人', {
                testID: 'kd-contact-set-main',
                tap: () => void setAction(props),
              })}
        </View>
      </KdCell>
    </View>
  );
}

export const KdOutCompanyDetailCell = Object.assign(KdOutCompanyDetailCellView, { _setAction: setAction });

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
});
