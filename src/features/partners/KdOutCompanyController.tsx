import { lazy, useCallback } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { recordsOf } from '../../core/KdModel';
import { post } from '../../core/KdRequest';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useBusListener } from '../../core/useBusListener';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { useDocumentList } from '../../framework/KdDocumentList';
import type { KdLabelProps } from '../../framework/KdLabelParams';
import { KdListDataPath, KdListKeys } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen } from '../../framework/KdListScreen';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdOutCompanyAction, type KdOutCompanyActionCode, KdOutCompanyCell } from './KdOutCompanyCell';
import { KdOutCompanyModel } from './KdOutCompanyModel';
import {
  KdOutCompanyType,
  KdOutCompanyTypeModel,
  KdOutCompanyUrlType,
  outCompanyKindOf,
} from './KdOutCompanyType';
import {
  isStatusDone,
  KD_OUT_COMPANY_RELOAD,
  partnerListParams,
  refusedText,
  statusToast,
  statusToSend,
} from './partnerRules';
import { outCompanyPanel } from './partnerPanels';

const KdAddOutCompanyController = lazy(() =>
  import('./KdAddOutCompanyController').then((m) => ({ default: m.KdAddOutCompanyController })),
);
const KdOutCompanyDetailController = lazy(() =>
  import('./KdOutCompanyDetailController').then((m) => ({ default: m.KdOutCompanyDetailController })),
);
const KdRelateCompanyController = lazy(() =>
  import('./KdRelateCompanyController').then((m) => ({ default: m.KdRelateCompanyController })),
);

export const KD_OUT_COMPANY_STATUS_PATH = 'companyOutForApp/updateCompanyOutStatus';

export interface KdOutCompanyControllerProps extends KdLabelProps {
  /** The partner kind, by name as the dispatch table hands it over. */
  type: `${KdOutCompanyType}`;
}

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdOutCompanyModel.fromDict);
const keyOf = (row: KdOutCompanyModel) => row.companyOutId;

/** Enables a disabled partner or disables an enabled one; true once the service has done it. */
async function doAction(partner: KdOutCompanyModel): Promise<boolean> {
  const status = statusToSend(partner);
  const result = await post(KD_OUT_COMPANY_STATUS_PATH, {
    ...KdUserInfoModel.params('uuid:userId'),
    outId: partner.companyOutId,
    status,
  });
  if (!isStatusDone(result.code)) {
    void KdCommon.showMessage(refusedText(result));
    return false;
  }
  // Said by what was sent, so it always matches the row the list shows next.
  void KdCommon.showMessage(statusToast(status));
  return true;
}

/**
 * The partners of one kind (outside companies, customers or suppliers): enable and disable them,
 * edit them, add one, open a partner's contacts, relate platform companies and filter the list.
 */
export function KdOutCompanyController({ type }: KdOutCompanyControllerProps) {
  const kind = outCompanyKindOf(type) ?? KdOutCompanyType.out;
  const screenId = useScreenId();
  const user = useUserInfo();
  const list = useDocumentList({ sumCode: null });
  const { reloadList, applyFilter } = list;

  // Saves, links and main-contact changes made on the screens above tell every partner list.
  useBusListener(KD_OUT_COMPANY_RELOAD, () => reloadList());

  const onAction = useCallback(
    (code: KdOutCompanyActionCode, row: KdOutCompanyModel) => {
      if (code === KdOutCompanyAction.edit) {
        void pushController(
          <KdAddOutCompanyController kind={kind} id={row.companyOutId} enterpriseId={row.enteCode} />,
        );
      } else {
        void doAction(row).then((done) => done && reloadList());
      }
    },
    [kind, reloadList],
  );

  const cellBuilder = useCallback(
    (row: KdOutCompanyModel) => <KdOutCompanyCell model={row} onAction={(code) => onAction(code, row)} />,
    [onAction],
  );

  // The save of a new partner reloads the list through the bus event.
  const addEvent = () => void pushController(<KdAddOutCompanyController kind={kind} />);

  const openFilter = () => {
    void openFilterPanel(screenId, outCompanyPanel({ kind }), (values: KdSearchValues) =>
      applyFilter(values),
    );
  };

  return (
    <KdListScreen
      title={KdOutCompanyTypeModel.getTitle(kind) ?? ''}
      actions={[
        <KdControllerActionView
          key="relate"
          testID="kd-out-company-relate"
          title="关联企业"
          tap={() => void pushController(<KdRelateCompanyController kind={kind} />)}
        />,
        <KdFilterAction key="filter" tap={openFilter} />,
      ]}
      table={
        <KdBaseTable<KdOutCompanyModel>
          url={KdOutCompanyTypeModel.getUrl(kind, KdOutCompanyUrlType.list)}
          method="GET"
          {...KdListKeys.offsetLimit}
          dataPath={KdListDataPath.dataRows}
          {...list.table}
          testID="kd-out-company-list"
          param={partnerListParams(user, kind)}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
          onTap={(row) => void pushController(<KdOutCompanyDetailController partner={row} />)}
        />
      }
      onAdd={addEvent}
    />
  );
}

/** The customers: the partner list of the kind `sale`. */
export const KdCustomerCompanyController = KdOutCompanyController;

/** The suppliers: the partner list of the kind `purchase`. */
export const KdSupplierCompanyController = KdOutCompanyController;
