import { lazy, useCallback, useEffect, useRef, useState } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { type KdMap, mapsOrNull, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { type KdListEndpoint, listProtocol } from '../../framework/KdListProtocol';
import { KdController } from '../../framework/KdController';
import { KdFilterAction, useListFilter, withReloadNonce } from '../../framework/KdListScreen';
import { KdSwitchTable, KdSwitchTableModel } from '../../framework/KdSwitchTable';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdStockSourceOutCell } from './KdStockSourceOutCell';
import { KdStockSourceOutAction, KdStockSourceOutModel } from './KdStockSourceOutModel';
import { stockSourceOutPanel } from './outsourcingPanels';

const KdStockSourceOutDetailController = lazy(() =>
  import('./KdStockSourceOutDetailController').then((m) => ({ default: m.KdStockSourceOutDetailController })),
);
const KdStockSourceOutUseDetailController = lazy(() =>
  import('./KdStockSourceOutUseDetailController').then((m) => ({
    default: m.KdStockSourceOutUseDetailController,
  })),
);
const KdStockSourceOutSettleLogControler = lazy(() =>
  import('./KdStockSourceOutSettleLogControler').then((m) => ({
    default: m.KdStockSourceOutSettleLogControler,
  })),
);

/** The two tabs: the firm's own outsourcing, and the outsourcing it receives from others. */
export const STOCK_SOURCE_OUT_TABS: readonly { title: string; url: KdListEndpoint }[] = [
  { title: '委外', url: 'outSourceRepertoryApi/getOutsourceList' },
  { title: '被委外', url: 'outSourceRepertoryApi/getReceiveOutsourceList' },
];

/** The option lists of the filter panels, each under its key, asked for at once at the start. */
const DICTIONARIES = [
  ['categoryList', 'dictionaryApi/getMaterCategoryList'],
  ['propertyList', 'dictionaryApi/getMaterPropertyList'],
  ['companyList', 'dictionaryApi/getOutCompList'],
] as const;

export const SETTLE_PATH = 'outSourceRepertoryApi/settleOutSourceRepertory';

/** What a settle reply tells the user, and whether the list loads again. */
export function settleOutcome(code: number | null): { toast: string; reload: boolean } {
  if (code === 1) return { toast: '操作成功', reload: true };
  if (code === 3) return { toast: '存在委外中计划，请先完成再结清！', reload: false };
  return { toast: '操作失败', reload: false };
}

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdStockSourceOutModel.fromDict);
const keyOf = (row: KdStockSourceOutModel) => row.id;

/**
 * "委外仓库": the outsourcing warehouse's stock rows in two tabs sharing one filter; a row opens its
 * sub-plans, its use records or its settle log, or is settled.
 */
export function KdStockSourceOutController() {
  const screenId = useScreenId();
  const tabIndex = useRef(0);
  const { filter, setFilter } = useListFilter({});
  // Read when the panel opens or a row's sub-plans are pushed; nothing on screen shows them.
  const switchData = useRef<Record<string, KdMap[]>>({});
  const [param] = useState(() => KdUserInfoModel.params('compId,uuid:userId'));

  // Each list is kept whatever the reply: without a "data" list the panel offers its row empty.
  useEffect(() => {
    const params = KdUserInfoModel.params('compId,userId');
    for (const [key, path] of DICTIONARIES) {
      void get(path, params).then((result: KdResultModel) => {
        switchData.current = { ...switchData.current, [key]: mapsOrNull(result.param.data) ?? [] };
      });
    }
  }, []);

  const settle = useCallback(
    (row: KdStockSourceOutModel) => {
      const confirm = () =>
        void submit(
          SETTLE_PATH,
          (result) => {
            const outcome = settleOutcome(result.code);
            void KdCommon.showToast(outcome.toast);
            if (outcome.reload) setFilter((current) => withReloadNonce(current));
          },
          { ...KdUserInfoModel.params('compId,uuid:userId'), id: row.id },
        );
      void KdAlertView.alertView({
        title: '是否结清，库存将清零',
        action: [{ title: '确认', tap: confirm }, { title: '取消' }],
      });
    },
    [setFilter],
  );

  const onAction = useCallback(
    (action: KdStockSourceOutAction, row: KdStockSourceOutModel) => {
      switch (action) {
        case KdStockSourceOutAction.sourceOutInfo:
          void pushController(
            <KdStockSourceOutDetailController switchData={switchData.current} model={row} />,
          );
          break;
        case KdStockSourceOutAction.useInfo:
          void pushController(<KdStockSourceOutUseDetailController model={row} />);
          break;
        case KdStockSourceOutAction.settleLog:
          void pushController(<KdStockSourceOutSettleLogControler model={row} />);
          break;
        case KdStockSourceOutAction.settle:
          settle(row);
          break;
      }
    },
    [settle],
  );

  const cellBuilder = useCallback(
    (row: KdStockSourceOutModel) => (
      <KdStockSourceOutCell model={row} onAction={(action) => onAction(action, row)} />
    ),
    [onAction],
  );

  const openFilter = () => {
    const panel = stockSourceOutPanel({ idOffset: tabIndex.current, switchData: switchData.current });
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => setFilter({ ...values }));
  };

  const tabs = STOCK_SOURCE_OUT_TABS.map(
    (tab, index) =>
      new KdSwitchTableModel(
        tab.title,
        // Keyed: the other tab's list is a list of its own, not this one with another url.
        <KdBaseTable<KdStockSourceOutModel>
          key={tab.url}
          {...listProtocol(tab.url)}
          testID={`kd-stock-source-out-list-${index}`}
          param={param}
          extraParam={filter}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
        />,
      ),
  );

  return (
    <KdController
      title="委外仓库"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        <KdSwitchTable
          tabs={tabs}
          onChange={(index) => {
            tabIndex.current = index;
          }}
        />
      }
    />
  );
}
