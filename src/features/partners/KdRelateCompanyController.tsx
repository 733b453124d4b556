/*
 * Searches the companies on the platform and starts relating one of them to the firm's partners.
 * The list request joins the user's uuid with the values from the filter panel, and each returned
 * record becomes a row with two buttons. A button reports its code, the cell builder adds the
 * row's company, and one handler decides between a message, the partner form and the link screen.
 * The partner kind does not enter the list request; it goes to the filter panel and the screens
 * opened from here.
 */
import { lazy, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { recordsOf } from '../../core/KdModel';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, useListFilter } from '../../framework/KdListScreen';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import type { KdOutCompanyType } from './KdOutCompanyType';
import { KdRelateCompanyModel } from './KdRelateCompanyModel';
import { isRelated } from './partnerRules';
import { relateCompanyPanel } from './partnerPanels';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one. The
 * module is loaded when the screen is first rendered.
 */
const KdAddOutCompanyController = lazy(() =>
  import('./KdAddOutCompanyController').then((m) => ({ default: m.KdAddOutCompanyController })),
);
const KdRelatedCompanyController = lazy(() =>
  import('./KdRelatedCompanyController').then((m) => ({ default: m.KdRelatedCompanyController })),
);

/** The row buttons: 1 "关联企业", 2 "关联已有企业". */
export const KdRelateCompanyAction = { relate: 1, link: 2 } as const;
/**
 * Works out to 1 | 2, because "as const" keeps the literal values; a new action code added to the
 * object joins the union by itself.
 */
export type KdRelateCompanyActionCode = (typeof KdRelateCompanyAction)[keyof typeof KdRelateCompanyAction];

export interface KdRelateCompanyCellProps {
  model: KdRelateCompanyModel;
  onAction: (code: KdRelateCompanyActionCode) => void;
}

/** One platform company: its name, its enterprise ID and the two ways to relate it. */
export function KdRelateCompanyCell({ model, onAction }: KdRelateCompanyCellProps) {
  return (
    <KdCell testID="kd-relate-company-cell" color={KdColor.white}>
      <View style={styles.column}>
        {KdText.titleText(model.compName)}
        <View style={styles.gap} />
        {KdText.contentText(`企业ID：${model.enteCode}`)}
        <View style={styles.gap} />
        <View style={styles.buttons}>
          {KdButton.themeButton('关联企业', {
            testID: 'kd-relate-company-relate',
            tap: () => onAction(KdRelateCompanyAction.relate),
          })}
          <View style={styles.buttonGap} />
          {KdButton.themeButton('关联已有企业', {
            testID: 'kd-relate-company-link',
            tap: () => onAction(KdRelateCompanyAction.link),
          })}
        </View>
      </View>
    </KdCell>
  );
}

/**
 * Defined at module level, so the table gets the same function on every render. fromDict can be
 * passed bare because it names its class and does not use "this".
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdRelateCompanyModel.fromDict);
const keyOf = (row: KdRelateCompanyModel) => row.compId;

export interface KdRelateCompanyControllerProps {
  kind: KdOutCompanyType;
}

/** "关联企业": the companies on the platform, to add as a partner or to link to an existing one. */
export function KdRelateCompanyController({ kind }: KdRelateCompanyControllerProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  const { filter, setFilter } = useListFilter({});

  // Rebuilt when the kind changes, which in turn rebuilds cellBuilder, so the rows do not open
  // screens for an earlier kind.
  const onAction = useCallback(
    (code: KdRelateCompanyActionCode, company: KdRelateCompanyModel) => {
      if (code === KdRelateCompanyAction.relate) {
        // Stops before the form opens. This check belongs to the relate button alone; the link
        // button goes on whatever ifRelation holds.
        if (isRelated(company.ifRelation)) {
          void KdCommon.showMessage('已关联');
          return;
        }
        // Hands over the whole company, from which the form fills in its name; the link screen
        // below needs just the id.
        void pushController(<KdAddOutCompanyController kind={kind} relation company={company} />);
      } else {
        void pushController(<KdRelatedCompanyController kind={kind} compId={company.compId} />);
      }
    },
    [kind],
  );

  const cellBuilder = useCallback(
    (company: KdRelateCompanyModel) => (
      <KdRelateCompanyCell model={company} onAction={(code) => onAction(code, company)} />
    ),
    [onAction],
  );

  const openFilter = () => {
    // The values are copied into a new object, so React sees a changed state even if the panel
    // passes the same object again. They replace the previous filter as a whole, while the uuid
    // stays in param, apart from them.
    void openFilterPanel(screenId, relateCompanyPanel({ kind }), (values: KdSearchValues) =>
      setFilter({ ...values }),
    );
  };

  return (
    <KdController
      title="关联企业"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        <KdBaseTable<KdRelateCompanyModel>
          {...listProtocol('companyOutForApp/selectCompanyList')}
          testID="kd-relate-company-list"
          param={user?.getParam('uuid:userId') ?? { uuid: '' }}
          extraParam={filter}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  gap: { height: 5 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  buttonGap: { width: 5 },
});
