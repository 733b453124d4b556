/*
 * Draws one partner of the list as a name row, a table of labels and two buttons, and reports a
 * pressed button through `onAction` without sending anything itself. `outCompanyInfoRows` turns
 * the model into label rows, passing coded fields through the text helpers of partnerRules, and
 * `OutCompanyInfo` sets that table above the buttons. The enabled state is read from the model on
 * each render, so a changed status shows once the caller hands over a new model.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdOutCompanyModel } from './KdOutCompanyModel';
import { isEnabled, natureText, relationText, settlementText } from './partnerRules';

/** The row buttons: 0 "编辑", 1 the enable/disable toggle. */
export const KdOutCompanyAction = { edit: 0, toggle: 1 } as const;
/**
 * Resolves to `0 | 1`; without the `as const` above it would widen to `number` and let every code
 * through.
 */
export type KdOutCompanyActionCode = (typeof KdOutCompanyAction)[keyof typeof KdOutCompanyAction];

export interface KdOutCompanyCellProps {
  model: KdOutCompanyModel;
  /**
   * Gets the code but not the partner, so the caller has to bind the row, as the list's cell
   * builder does.
   */
  onAction: (code: KdOutCompanyActionCode) => void;
}

const { dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** The eight label rows of a partner. */
export function outCompanyInfoRows(model: KdOutCompanyModel): KdTableLabelsItemModel[][] {
  return [
    [{ title: '往来单位编号', value: model.signId }],
    [
      { title: '企业ID', value: model.enteCode },
      { title: '性质', value: natureText(model.property) },
    ],
    [
      { title: '业务联系人', value: model.busiName },
      { title: '移动电话', value: model.mobileNum },
    ],
    [
      { title: '固定电话', value: model.fixedNum },
      { title: '传真', value: model.fax },
    ],
    [
      { title: '分管部门', value: model.deptName },
      { title: '分管人员', value: model.manaUserName },
    ],
    [
      { title: '结款方式', value: settlementText(model.settlementWay) },
      { title: '结款周期', value: model.settlementPeriod },
    ],
    [dateItem('建档时间', model.createTime), { title: '建档人员', value: model.creatorName }],
    [
      { title: '关联状态', value: relationText(model.ifRelation) },
      { title: '启停用', value: isEnabled(model) ? '启用' : '停用' },
    ],
  ];
}

function OutCompanyInfo({ model, onAction }: KdOutCompanyCellProps) {
  return (
    <View>
      <KdTableLabelsView rows={outCompanyInfoRows(model)} />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
        <View style={styles.buttons}>
          <View style={styles.button}>
            {KdButton.themeButton('编辑', {
              testID: 'kd-out-company-edit',
              tap: () => onAction(KdOutCompanyAction.edit),
            })}
          </View>
          {KdButton.themeButton(isEnabled(model) ? '停用' : '启用', {
            testID: 'kd-out-company-toggle',
            // The button names what a press will do, the state row what holds now: an enabled
            // partner reads "启停用：启用" and offers "停用". Both go through `isEnabled`, so they cannot
            // disagree.
            tap: () => onAction(KdOutCompanyAction.toggle),
          })}
        </View>
      </KdCell>
    </View>
  );
}

/** One partner of the list: its name, its labels and its buttons. */
function KdOutCompanyCellView(props: KdOutCompanyCellProps) {
  return (
    <View testID="kd-out-company-cell">
      <KdCell arrow={KdCellArrow.jump} color={KdColor.white} splitLine={false}>
        <View style={styles.header}>{KdText.titleText(props.model.compName)}</View>
      </KdCell>
      <OutCompanyInfo {...props} />
    </View>
  );
}

/**
 * `buildInfo` is hung on the component function itself, so the labels and buttons can also be
 * rendered without the name row.
 */
export const KdOutCompanyCell = Object.assign(KdOutCompanyCellView, { buildInfo: OutCompanyInfo });

const styles = StyleSheet.create({
  header: { paddingRight: 20 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { marginRight: 5 },
});
