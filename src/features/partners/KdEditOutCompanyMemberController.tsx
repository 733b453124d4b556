import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, type KdTextFieldOf, valueText } from '../../core/KdModel';
import { post } from '../../core/KdRequest';
import { popController } from '../../core/navigation';
import { KD_BOTTOM_BAR_HEIGHT as BAR_HEIGHT } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdCellModel, KdCellTextFieldModel } from '../../framework/form/KdCellModel';
import { KdFormView } from '../../framework/form/KdFormView';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import type { KdOutCompanyMemberModel } from './KdOutCompanyMemberModel';
import { KD_PARTNER_OK } from './partnerRules';

export const KD_ADD_CONTACT_PATH = 'companyOutForApp/addCompanyOutUser';
export const KD_MODIFY_CONTACT_PATH = 'companyOutForApp/modifyCompanyOutUser';

/** The editor's rows: title and key; the name is required. */
const ROWS: readonly (readonly [title: string, key: KdTextFieldOf<KdOutCompanyMemberModel>])[] = [
  ['姓名', 'name'],
  ['移动电话', 'mobilenum'],
  ['固定电话', 'fixedNum'],
  ['职务', 'position'],
  ['传真', 'fax'],
  ['邮箱', 'email'],
];

export interface KdEditOutCompanyMemberControllerProps {
  /** The contact to edit; none adds one. */
  contact?: KdOutCompanyMemberModel | null;
  /** The partner's id; none for a partner not yet saved, whose contacts travel with its save. */
  partnerId?: string | null;
}

/** One request at a time. */
class KdBusy {
  private on = false;

  take(): boolean {
    if (this.on) return false;
    this.on = true;
    return true;
  }

  release(): void {
    this.on = false;
  }
}

/** The new contact's id in the reply of an add, when the service sends one. */
function addedId(data: unknown): string {
  return isMap(data) ? valueText(data.outcomuseid) : '';
}

/**
 * "添加联系人" / "编辑联系人": name, numbers, position, fax and e-mail of one contact. For a saved
 * partner the contact is stored at once; the editor then pops with its values and the contact's ids,
 * so the partner form can edit or remove it again.
 */
export function KdEditOutCompanyMemberController({
  contact = null,
  partnerId = null,
}: KdEditOutCompanyMemberControllerProps) {
  const { width } = useWindowMetrics();
  // What the form reported; no redraw needed.
  const [values] = useState<Record<string, string>>(() => ({}));
  const [busy] = useState(() => new KdBusy());
  const word = contact ? '编辑' : '添加';

  const [cells] = useState(() =>
    ROWS.map(
      ([title, key]) =>
        new KdCellModel({
          title,
          key,
          isRequired: key === 'name',
          rightView: new KdCellTextFieldModel({ text: contact ? contact[key] : '' }),
        }),
    ),
  );

  const submit = async () => {
    resignResponse();
    if (KdCommon.isNull(values.name?.trim())) {
      void KdCommon.showMessage('请输入姓名');
      return;
    }
    const entered = { ...values };
    if (KdCommon.isNull(partnerId)) {
      popController(entered);
      return;
    }
    // One request at a time: a second tap must not add the contact twice.
    if (!busy.take()) return;
    const params: Record<string, string> = { outcompid: partnerId as string };
    if (contact) params.outcomuseid = contact.outcomuseid;
    Object.assign(params, entered);
    const result = await post(contact ? KD_MODIFY_CONTACT_PATH : KD_ADD_CONTACT_PATH, params);
    busy.release();
    if (result.code !== KD_PARTNER_OK) {
      void KdCommon.showMessage(`${word}联系人失败，请重试`);
      return;
    }
    const outcomuseid = contact ? contact.outcomuseid : addedId(result.param.data);
    popController({ ...entered, outcomuseid, outCompId: partnerId as string });
  };

  const buttonSize = { width: width / 2 - 20, height: 45 };
  return (
    <KdController
      title={`${word}联系人`}
      body={
        <View style={styles.page}>
          <View style={styles.fill}>
            <KdFormView
              testID="kd-contact-form"
              cells={cells}
              onChange={(map) => Object.assign(values, map)}
            />
          </View>
          <View style={styles.bar}>
            <KdCell color={KdColor.white}>
              <View style={styles.buttons}>
                {KdButton.themeButton('确认', {
                  testID: 'kd-contact-confirm',
                  size: buttonSize,
                  tap: () => void submit(),
                })}
                {KdButton.themeButton('取消', {
                  testID: 'kd-contact-cancel',
                  size: buttonSize,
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
  bar: { height: BAR_HEIGHT, justifyContent: 'center', backgroundColor: KdColor.white },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
