/*
 * Shows the saved patrol inspections under their totals and starts new ones. Rows and totals come
 * from separate requests: the table loads its rows by itself, and loadData asks for the totals, so
 * each event that should renew both has to call both. The filter in force lives in the document
 * list, seeded from the label's values, and is handed to loadData as an argument. Pick lists for
 * the filter panel wait in a ref until it is opened.
 */
import { lazy, useCallback, useEffect, useRef, useState } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { isMap, type KdMap, mapsOrNull, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { useDocumentList } from '../../framework/KdDocumentList';
import { type KdLabelProps, useLabelParamsTaken } from '../../framework/KdLabelParams';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen } from '../../framework/KdListScreen';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import { KdProductionInspectionCell } from './KdProductionInspectionCell';
import { KdProductionInspectionModel } from './KdProductionInspectionModel';
import { patrolTotals } from './patrolRules';
import { productionInspectionPanel } from './qualityPanels';
import { joinRanges } from './qualityRules';

const KdAddProductionInspectionController = lazy(() =>
  import('./KdAddProductionInspectionController').then((m) => ({
    default: m.KdAddProductionInspectionController,
  })),
);

/** The pick lists of the filter panel; none until their requests answer. */
interface PatrolLists {
  userList: KdMap[] | null;
  procedureList: KdMap[] | null;
}

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdProductionInspectionModel.fromDict);
/**
 * The same id goes to the service as qualityDetailId when the row is deleted.
 */
const keyOf = (row: KdProductionInspectionModel) => row.id;

/**
 * "生产巡检": the saved patrol inspections under their five totals, with the filter, "删除" on each and
 * the add button that leads to a new one. A label's values are the first filter.
 */
export function KdProductionInspectionController({ params = {} }: KdLabelProps) {
  const screenId = useScreenId();
  // Kept in a ref because only the filter panel reads them; an answer needs no redraw of the list.
  const lists = useRef<PatrolLists>({ userList: null, procedureList: null });
  const [summary, setSummary] = useSafeState<KdMap>({});
  // The label's values are copied, so the filter does not share an object with the props.
  const list = useDocumentList({ sumCode: null, initialFilter: { ...params } });
  useLabelParamsTaken(params);
  const { filter, reloadList } = list;

  // The totals are asked with the filter in force: at the start, on a pull, on a return from the plans
  // and after a delete (a new filter alone leaves them as they were).
  const loadData = useCallback(
    (current: Readonly<Record<string, string>>) => {
      void get('qualityApi/getPatrolQualitySummary', {
        ...KdUserInfoModel.params('compId'),
        ...current,
      }).then((result) => {
        // An answer that is no map empties the totals, while one with a code other than 1 leaves
        // the former ones standing.
        if (result.code === 1) setSummary(isMap(result.param.data) ? { ...result.param.data } : {});
      });
    },
    [setSummary],
  );
  // Frozen at the first render. The params default makes a new object on each render, and as an
  // effect dependency that would send the requests below again and again.
  const [initialFilter] = useState(() => ({ ...params }));

  useEffect(() => {
    // Builds the handler for one pick list: only a successful answer is stored, so a refused one
    // leaves the list null.
    const keep = (key: keyof PatrolLists) => (result: { code: number | null; param: KdMap }) => {
      if (result.code === 1) lists.current[key] = mapsOrNull(result.param.data);
    };
    void get('dictionaryApi/getCompUserList', KdUserInfoModel.params('compId')).then(keep('userList'));
    void get('dictionaryApi/getProcedureList', {
      ...KdUserInfoModel.params('compId,userId'),
      type: '7',
    }).then(keep('procedureList'));
    // The totals' first request; the table asks for its rows on its own.
    loadData(initialFilter);
  }, [loadData, initialFilter]);

  // The panel's values pass through joinRanges before they become the list's filter.
  const openFilter = () =>
    void openFilterPanel(
      screenId,
      productionInspectionPanel({ ...lists.current }),
      (values: KdSearchValues) => list.applyFilter(joinRanges(values)),
    );

  // Whatever the plans screen was left with: a save there pops it and the entry at once.
  const addInspection = async () => {
    // Resolves once the plans screen is gone, by going back or by a save that popped it together
    // with the entry. Rows and totals are renewed in either case, as the result is not looked at.
    await pushController(<KdAddProductionInspectionController />);
    loadData(filter);
    reloadList();
  };

  // Rebuilt when the filter changes, and cellBuilder with it, so a delete from a drawn row asks
  // for the totals with the filter in force.
  const remove = useCallback(
    (row: KdProductionInspectionModel) => {
      void submit(
        'qualityApi/deletePatrolQuality',
        (result) => {
          // Only a successful delete reloads; after a refusal the row stays and the service's
          // reason is shown.
          if (result.code === 1) {
            reloadList();
            loadData(filter);
          } else void KdCommon.showMessage(failureText(result));
        },
        { qualityBillId: row.qualityBillId, qualityDetailId: row.id },
      );
    },
    [reloadList, loadData, filter],
  );

  const cellBuilder = useCallback(
    (row: KdProductionInspectionModel) => (
      <KdProductionInspectionCell model={row} onDelete={() => remove(row)} />
    ),
    [remove],
  );

  return (
    <KdListScreen
      title="生产巡检"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      header={<KdTablePannelView testID="kd-patrol-totals" models={patrolTotals(summary)} />}
      table={
        <KdBaseTable<KdProductionInspectionModel>
          {...listProtocol('qualityApi/getPatrolQualityList')}
          extraParam={list.table.extraParam}
          onRefresh={() => {
            // A pull has to renew both: the list's own refresh knows nothing of the totals, and
            // this is also how they catch up with a new filter.
            list.table.onRefresh();
            loadData(filter);
          }}
          testID="kd-patrol-list"
          param={KdUserInfoModel.params('compId')}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
        />
      }
      onAdd={() => void addInspection()}
    />
  );
}
