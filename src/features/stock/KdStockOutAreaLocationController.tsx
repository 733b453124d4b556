/*
 * Lets the user split one stock-out quantity over storage places. A source table lists the places,
 * and tapping one appends a form row to the chosen rows, which are held in state and mirrored in a
 * ref for the event handlers. Rows saved earlier are fetched on mount and merged into the shown
 * ones, and fetched again after the packages screen closes. Confirming first checks the rows
 * together, then posts them, and the screen pops with the result once the service answers code 1.
 */
import { lazy, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { resignResponse } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, recordsOf, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { listProtocol } from '../../framework/KdListProtocol';
import { keyboardFirst } from '../../framework/KdQuantityPair';
import { KdLinkagePicker } from '../../kit/KdLinkagePicker';
import { KdAllocationScreen, useAllocationSave, useChosenRows } from './KdAllocation';
import { KdStockOutInfoView, preparedSum } from './KdStockOutInfoView';
import { KdStockOutMatterInfoCell, KdStockOutMatterInfoFormCell } from './KdStockOutMatterInfoCell';
import { KdStockOutMatterInfoFormModel, KdStockOutMatterInfoModel } from './KdStockOutMatterInfoModel';
import type { KdStockOutModel } from './KdStockOutModel';
import { loadFailedText } from './KdStockLoadFailure';
import {
  AllocationTexts,
  areaResult,
  areaSaveList,
  checkAreaLocationRows,
  firstVersion,
  isOn,
  mergeSavedRows,
} from './allocationRules';
import type { KdAreaLocationTree } from './stockLists';

const KdStockOutPackageController = lazy(() =>
  import('./KdStockOutPackageController').then((m) => ({ default: m.KdStockOutPackageController })),
);

/**
 * Kept outside the component so the table gets the same mapper function on each render.
 */
const placesOf = (raw: unknown[]) => recordsOf(raw, KdStockOutMatterInfoModel.fromDict);
/**
 * Area and location are part of the key, so entries sharing an id stay distinct: id 7 in area 2,
 * location 5 gives "7-2-5".
 */
const placeKey = (place: KdStockOutMatterInfoModel) => `${place.id}-${place.areaId}-${place.locationId}`;

/** The rows whose 备料数量 was above their stock take the stock. */
function clampRows(
  rows: readonly KdStockOutMatterInfoFormModel[],
  clamped: { index: number; value: string }[],
) {
  // Writes into the row objects themselves, so no state setter runs and the caller has to call
  // changed() afterwards. Each index counts in the array that was checked, so pass that same
  // array.
  for (const { index, value } of clamped) rows[index].prepareNumber = value;
}

export interface KdStockOutAreaLocationProps {
  /** The stock-out line. */
  model: KdStockOutModel;
  /** The warehouse's areas and their locations, for "筛选". */
  areaAndLocationList: KdAreaLocationTree;
  /** The quantity of this stock-out, to be spread over the places. */
  outNumber: number | string;
}

/**
 * "库区库位维护": spreads the quantity of one stock-out over the areas and locations where the material
 * lies. The rows are kept on the service between visits; once all of them are saved the screen pops
 * with them. While a save waits for its reply the screen cannot be left.
 */
export function KdStockOutAreaLocationController({
  model,
  areaAndLocationList,
  outNumber,
}: KdStockOutAreaLocationProps) {
  const user = useUserInfo();
  const showWeightUnit = isOn(user?.showWeightUnit);
  const standardPackages = isOn(user?.standardPackageState);
  const quantity = valueText(outNumber);
  const { rows, setRows, changed } = useChosenRows<KdStockOutMatterInfoFormModel>();
  const [filter, setFilter] = useSafeState<Record<string, string>>({});
  const [failure, setFailure] = useSafeState<string | null>(null);
  const { saving, save } = useAllocationSave();

  // The list's "添加" reads the rows of the moment without rebuilding its cells.
  const current = useRef(rows);
  // Has no dependency list, so it runs after each commit and before the user can tap again;
  // handlers then read the rows of the latest render.
  useLayoutEffect(() => {
    current.current = rows;
  });

  // Serves the first load, the retry after a failure and the return from the packages screen.
  const loadData = useCallback(async () => {
    const result = await get('repertory/selectStockCalInfo', {
      ...KdUserInfoModel.params('compId,userId'),
      materId: model.materId,
      verIds: model.verId,
    });
    if (result.code !== 1) {
      // The rows already shown stay.
      setFailure(loadFailedText(result, '已选库区库位加载失败'));
      return;
    }
    setFailure(null);
    const saved = recordsOf(result.param.data, KdStockOutMatterInfoFormModel.fromDict);
    // Merges into the rows shown when the reply arrives, not those at the time of the request, so
    // a place added while loading still takes part in the merge.
    setRows((shown) => mergeSavedRows(shown, saved));
  }, [model, setRows, setFailure]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const add = useCallback(
    (place: KdStockOutMatterInfoModel) => {
      resignResponse();
      const row = KdStockOutMatterInfoFormModel.fromModel(place, model, KdUserInfoModel.cacheInfo);
      // The chosen cells are keyed by area and location, so a second row for one place would also
      // clash as a React key.
      if (current.current.some((other) => other.samePlace(row))) {
        void KdCommon.showMessage(AllocationTexts.samePlace);
        return;
      }
      setRows((shown) => [...shown, row]);
    },
    [model, setRows],
  );

  const remove = (row: KdStockOutMatterInfoFormModel) =>
    void submit(
      'repertory/deleteAreaAndLocationTemp',
      (result) => {
        // The row leaves the screen only after the service has confirmed the deletion, and it is
        // matched by object identity rather than by id.
        if (result.code === 1) setRows((shown) => shown.filter((other) => other !== row));
        else void KdCommon.showMessage('执行失败');
      },
      { id: row.id },
    );

  /** Saves every row and hands them back (no row given), or saves one row and opens its packages. */
  const checkEvent = async (row?: KdStockOutMatterInfoFormModel) => {
    if (keyboardFirst()) return;
    // Read once, so the rows that are checked, saved and handed back are the same array.
    const all = current.current;
    if (all.length === 0) {
      void KdCommon.showMessage(AllocationTexts.noPlace);
      return;
    }
    if (!row) {
      const check = checkAreaLocationRows(all, quantity, standardPackages);
      // Lowered amounts are written before the refusal is looked at, so they stay lowered even
      // when the save stops there. A row asking 12 of a stock of 10 keeps 10.
      if (check.clamped.length > 0) {
        clampRows(all, check.clamped);
        void KdCommon.showMessage(AllocationTexts.aboveStock);
        changed();
      }
      if (check.refusal) {
        void KdCommon.showMessage(check.refusal);
        return;
      }
    }
    const saved = row ? [row] : all;
    await save(
      'repertory/appSaveAreaAndLocation',
      {
        outstockTempList: JSON.stringify(areaSaveList(saved, showWeightUnit)),
        isSaveAll: row ? '0' : '1',
      },
      (result) => {
        if (!row) {
          if (result.code !== 1) {
            void KdCommon.showMessage('保存失败');
            return;
          }
          const list = areaResult(all, showWeightUnit);
          // The result is built first, and the pop waits until the message's promise resolves.
          void KdCommon.showMessage('保存成功').then(() => popController(list));
          return;
        }
        if (result.code !== 1) {
          void KdCommon.showMessage('操作失败');
          return;
        }
        // Reloads however the packages screen was left, because the value it pops with is ignored.
        void pushController(
          <KdStockOutPackageController areaNumber={row.prepareNumber} model={model} areaLocation={row} />,
        ).then(() => loadData());
      },
    );
  };

  const openFilter = () => {
    const tree = (areaAndLocationList ?? []).filter(isMap) as KdMap[];
    void KdLinkagePicker.showAreaLocationPicker(null, tree, (_titles, ids) => {
      // The first id is the area and the last one the location: ["3", "31"] filters by area 3 and
      // location 31. With no ids both become empty strings.
      setFilter({ areaId: ids[0] ?? '', locationId: ids[ids.length - 1] ?? '' });
    });
  };

  const openInfo = () =>
    void KdStockOutInfoView.showStockOutInfo(null, model, quantity, preparedSum(current.current));

  const cellBuilder = useCallback(
    (place: KdStockOutMatterInfoModel) => <KdStockOutMatterInfoCell model={place} onAdd={() => add(place)} />,
    [add],
  );

  // This list asks for the first version of the line, while the request for saved rows sends verId
  // whole. The filter travels separately as extraParam, so the fixed parameters do not depend on
  // it.
  const source = (
    <KdBaseTable<KdStockOutMatterInfoModel>
      {...listProtocol('repertory/selectStockDetailInfo')}
      testID="kd-stock-places"
      param={{
        ...KdUserInfoModel.params('userId,compId'),
        materId: model.materId,
        verId: firstVersion(model.verId),
      }}
      extraParam={filter}
      mapper={placesOf}
      keyOf={placeKey}
      cellBuilder={cellBuilder}
    />
  );

  return (
    <KdAllocationScreen
      title="库区库位维护"
      testID="kd-area-location"
      onInfo={openInfo}
      onFilter={openFilter}
      source={source}
      chosen={rows.map((row) => (
        <KdStockOutMatterInfoFormCell
          key={`${row.areaId}-${row.locationId}`}
          model={row}
          showWeightUnit={showWeightUnit}
          standardPackages={standardPackages}
          changed={changed}
          onPackages={() => void checkEvent(row)}
          onRemove={() => remove(row)}
        />
      ))}
      failure={failure ? { text: failure, retry: () => void loadData() } : null}
      confirmTitle="确认库区库位"
      onConfirm={() => void checkEvent()}
      guard={saving}
    />
  );
}
