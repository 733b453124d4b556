/*
 * Shows the packages available at one location beside those already chosen, and saves the choice.
 * On opening, loadData fetches the rows saved earlier, while the table loads the offered packages
 * by itself. add turns an offered package into a chosen row, the form cells edit or remove rows,
 * and checkEvent validates and saves them. The rows live in state, with a ref beside them that
 * lets the callbacks read the latest ones without being rebuilt.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { KdCommon } from '../../core/KdCommon';
import { recordsOf, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { listProtocol } from '../../framework/KdListProtocol';
import { keyboardFirst } from '../../framework/KdQuantityPair';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdAllocationScreen, useAllocationSave, useChosenRows } from './KdAllocation';
import type { KdStockOutMatterInfoFormModel } from './KdStockOutMatterInfoModel';
import type { KdStockOutModel } from './KdStockOutModel';
import { KdStockOutPackageInfoCell, KdStockOutPackageInfoFormCell } from './KdStockOutPackageInfoCell';
import { KdStockOutPackageInfoView } from './KdStockOutPackageInfoView';
import { KdStockOutPackageFormModel, KdStockOutPackageModel } from './KdStockOutPackageModel';
import { loadFailedText } from './KdStockLoadFailure';
import { AllocationTexts, checkPackageRows, isOn, packageSaveList } from './allocationRules';
import { stockOutPackagePanel } from './stockPanels';

const packagesOf = (raw: unknown[]) => recordsOf(raw, KdStockOutPackageModel.fromDict);
const packageKey = (pack: KdStockOutPackageModel) => pack.id;

export interface KdStockOutPackageProps {
  /** What the place is to give: the allocation row's 备料数量. */
  areaNumber: number | string;
  /** The stock-out line. */
  model: KdStockOutModel;
  /** The allocation row (one area and location). */
  areaLocation: KdStockOutMatterInfoFormModel;
}

/**
 * "标包维护": the standard packages one area and location of a stock-out gives, each with how much is
 * taken from it. Saved on the service; pops with true once saved.
 */
export function KdStockOutPackageController({ areaNumber, model, areaLocation }: KdStockOutPackageProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  const showWeightUnit = isOn(user?.showWeightUnit);
  // The caller may pass a number or text; the check further down gets text in both cases.
  const quantity = valueText(areaNumber);
  const { rows, setRows, changed } = useChosenRows<KdStockOutPackageFormModel>();
  const [filter, setFilter] = useSafeState<Record<string, string>>({});
  const [failure, setFailure] = useSafeState<string | null>(null);
  const { save } = useAllocationSave();

  // Holds the rows of the latest render. Because add reads them here and does not depend on rows,
  // choosing a package does not give the table a new cellBuilder.
  const current = useRef(rows);
  // Has no dependency list, so it runs after each commit and before the paint; a tap on what is
  // displayed finds the matching rows.
  useLayoutEffect(() => {
    current.current = rows;
  });

  // Serves the first load and the retry. Success replaces the rows with the saved ones; failure
  // leaves them alone and shows a text with a retry.
  const loadData = useCallback(async () => {
    const result = await get('repertory/selectPackCalInfo', {
      ...KdUserInfoModel.params('userId,compId'),
      materId: model.materId,
      verId: model.verId,
      areaId: areaLocation.areaId,
      locationId: areaLocation.locationId,
    });
    if (result.code !== 1) {
      setFailure(loadFailedText(result, '已选标包加载失败'));
      return;
    }
    // Clears the text of an earlier failed attempt once a retry works.
    setFailure(null);
    setRows(recordsOf(result.param.data, KdStockOutPackageFormModel.fromDict));
  }, [model, areaLocation, setRows, setFailure]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  const add = useCallback(
    (pack: KdStockOutPackageModel) => {
      const row = KdStockOutPackageFormModel.fromModel(pack, model, KdUserInfoModel.cacheInfo);
      // A package may be chosen once. Its packId is also the React key of the row, so a duplicate
      // would give two rows the same key.
      if (current.current.some((other) => other.packId === row.packId)) {
        void KdCommon.showMessage(AllocationTexts.samePackage);
        return;
      }
      // The functional form appends to the newest rows, so additions in quick succession do not
      // overwrite each other.
      setRows((shown) => [...shown, row]);
    },
    [model, setRows],
  );

  // Checks first and saves only when there is no refusal. Packages of 10 and 5 against a quantity
  // of 17 are refused, and nothing is sent.
  const checkEvent = async () => {
    // keyboardFirst comes first in the condition, so it runs for each tap, but its answer holds
    // the save back only with weight units, where leaving a field can still change the quantity.
    if (keyboardFirst() && showWeightUnit) return;
    const all = current.current;
    const refusal = checkPackageRows(all, quantity);
    if (refusal) {
      void KdCommon.showMessage(refusal);
      return;
    }
    await save(
      'repertory/appSaveOutPackNew',
      { packTempList: JSON.stringify(packageSaveList(all, showWeightUnit)) },
      (result) => {
        // On a refusal the rows are left as entered, so the user can correct them and confirm
        // again.
        if (result.code !== 1) {
          void KdCommon.showMessage('保存失败');
          return;
        }
        // The pop waits for the message to finish; true tells the opener that the packages were
        // saved.
        void KdCommon.showMessage('保存成功').then(() => popController(true));
      },
    );
  };

  // The new values replace the former filter as a whole and are not merged into it.
  const openFilter = () =>
    void openFilterPanel(screenId, stockOutPackagePanel(), (values: KdSearchValues) =>
      setFilter({ ...values }),
    );

  // Takes the rows at the moment of the tap, so quantities not yet saved are passed along too.
  const openInfo = () =>
    void KdStockOutPackageInfoView.showStockOutPackageInfo(
      null,
      model,
      areaLocation,
      current.current.map((row) => ({ number: row.prepareNumber, transNum: row.prepareWeight })),
    );

  const cellBuilder = useCallback(
    (pack: KdStockOutPackageModel) => <KdStockOutPackageInfoCell model={pack} onAdd={() => add(pack)} />,
    [add],
  );

  // param ties the list to the line and its place, while extraParam carries the filter, so
  // filtering can narrow the list without losing the location.
  const source = (
    <KdBaseTable<KdStockOutPackageModel>
      {...listProtocol('repertory/selectPackDetailInfo')}
      testID="kd-stock-packages"
      param={{
        ...KdUserInfoModel.params('uuid:userId,compId'),
        materId: model.materId,
        verId: model.verId,
        areaId: areaLocation.areaId,
        locationId: areaLocation.locationId,
      }}
      extraParam={filter}
      mapper={packagesOf}
      keyOf={packageKey}
      cellBuilder={cellBuilder}
    />
  );

  // Removing a row matches it by object identity and changes the screen alone; the service hears
  // of it only through the next confirmed save.
  return (
    <KdAllocationScreen
      title="标包维护"
      testID="kd-packages"
      onInfo={openInfo}
      onFilter={openFilter}
      source={source}
      chosen={rows.map((row) => (
        <KdStockOutPackageInfoFormCell
          key={row.packId}
          model={row}
          showWeightUnit={showWeightUnit}
          changed={changed}
          onRemove={() => setRows((shown) => shown.filter((other) => other !== row))}
        />
      ))}
      failure={failure ? { text: failure, retry: () => void loadData() } : null}
      confirmTitle="确认标包"
      onConfirm={() => void checkEvent()}
      bottomGap={10}
    />
  );
}
