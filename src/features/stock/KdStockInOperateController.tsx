/*
 * Holds the state of a new stock-in document and connects the head view, the rows and the service.
 * Typed values collect in entry; executing has executeOperate turn them into row quantities and
 * records in executed what they were made from. Confirming hands everything to submitOperate,
 * which returns either an error text or the path and params to send. For a process material, a
 * lookup between pressing execute and splitting supplies the material id and the place.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel, KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdCommon } from '../../core/KdCommon';
import { loadList } from '../../core/KdCommonRequest';
import { resignResponse, toInt } from '../../core/KdExtensionHelper';
import { KdKeyBoardEvent } from '../../core/KdKeyBoardEvent';
import type { KdMap } from '../../core/KdModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdStockInAreaLocationModel } from './KdStockInAreaLocationModel';
import type { KdStockInMatterModel } from './KdStockInMatterModel';
import { KdStockInOperateHeadView } from './KdStockInOperateHeadView';
import { KdStockInRows } from './KdStockInRowCell';
import { KdStockInType } from './KdStockType';
import type { KdStockInTypeModel } from './KdStockInTypeModel';
import { type KdAreaLocationTree, loadAreaLocation, loadCompanyPeople } from './stockLists';
import { executeOperate, OPERATE_USER_KEYS, procedureMaterDatas, submitOperate } from './stockInOperate';
import { convertedText, sameQuantity } from './stockInRules';

export interface KdStockInOperateProps {
  model: KdStockInMatterModel;
  type: KdStockInTypeModel;
  areaAndLocationList: KdAreaLocationTree;
}

/** The area and location the service named for a process material. */
interface ProcedurePlace {
  areaId: string;
  locationId: string;
}

/**
 * A new stock-in document for one material: the head block by type, "执行入库" splitting the
 * quantity into rows, each row's area and location, and "确认入库"; success closes this screen and
 * the candidate list.
 */
export function KdStockInOperateController({ model, type, areaAndLocationList }: KdStockInOperateProps) {
  const info = KdUserInfoModel.cacheInfo;
  const packages = toInt(info?.standardPackageState) === 1;
  const weightUnits = toInt(info?.showWeightUnit) === 1;

  const [entry, setEntry] = useSafeState<Record<string, string>>({});
  const [rows, setRows] = useSafeState<KdStockInAreaLocationModel[]>([]);
  // Null until a split succeeds; afterwards the quantity and package size the current rows were
  // made from, against which later typing is compared.
  const [executed, setExecuted] = useSafeState<{ number: string; packSize: string } | null>(null);
  const [addShown, setAddShown] = useSafeState(false);
  const [materId, setMaterId] = useSafeState<string | null>(null);
  const [areaList, setAreaList] = useSafeState<readonly unknown[]>(() => areaAndLocationList ?? []);
  const [users, setUsers] = useSafeState<KdMap[] | null>([]);
  const [partners, setPartners] = useSafeState<KdMap[] | null>([]);
  const [moreAble, setMoreAble] = useSafeState(false);
  // Fixed on the first render: whether the tree was missing and has to be loaded here. Filling
  // areaList later does not change it.
  const [askedTree] = useState(() => (areaAndLocationList ?? []).length === 0);

  const loadData = useCallback(() => {
    void loadCompanyPeople().then(setUsers);
    void loadList(
      'companyOutForApp/selCompanyOut',
      KdUserInfoModel.params('compId,uuid:userId,roleName'),
    ).then(setPartners);
  }, [setUsers, setPartners]);

  useEffect(() => {
    if (type.type === KdStockInType.Procedure) {
      // Only process stock-in asks for this setting. For other types, and when no state comes
      // back, moreAble stays false.
      void KdAppDataRestrictModel.getStatus((states) => setMoreAble(states[0] ?? false), {
        types: [KdAppDataRestrictType.stock_in_newprocedure],
      });
    }
    loadData();
    // A null answer leaves the current area list alone.
    if (askedTree) void loadAreaLocation('4').then((tree) => tree && setAreaList(tree));
  }, [type, loadData, askedTree, setMoreAble, setAreaList]);

  // Merges into the latest state, so two changes made before a render both survive.
  const onChange = (change: Record<string, string>) => setEntry((current) => ({ ...current, ...change }));

  // Makes one row per quantity from executeOperate, for example 10, 10 and 5 for 25 in packages of
  // 10. On an error it returns before touching state, so the rows and the record of the previous
  // split both stay.
  const split = (values: Readonly<Record<string, string>>, place: ProcedurePlace | null) => {
    const made = executeOperate(values, packages);
    if ('error' in made) {
      void KdCommon.showMessage(made.error);
      return;
    }
    setRows(
      made.rows.map((number) => {
        const row = KdStockInAreaLocationModel.fromParam2(areaList, model);
        row.number = number;
        row.transNum = convertedText(number, row.weight);
        // A looked-up place overrides the one taken from the model. The area text is refreshed
        // last because it has to follow the new ids.
        if (place) {
          row.areaId = place.areaId;
          row.locationId = place.locationId;
          row.getAreaLocationString();
        }
        return row;
      }),
    );
    setExecuted({ number: values.number ?? '', packSize: values.ca_sp ?? '' });
  };

  // Most types split at once. A process material waits for the lookup and is then split with the
  // values from the moment of the press, so a quantity typed meanwhile counts as a change.
  const onExecute = (values: Readonly<Record<string, string>>) => {
    resignResponse();
    setAddShown(true);
    if (type.type !== KdStockInType.Procedure) {
      setMaterId(KdCommon.isNull(values.matterid) ? null : values.matterid);
      split(values, null);
      return;
    }
    void submit(
      'repertoryOutAndIn/getProcedureMater',
      (result) => {
        const data: unknown = result.param.data;
        const first = Array.isArray(data) ? (data[0] as KdMap | undefined) : undefined;
        // A refused or empty lookup ends here, leaving rows and material id as they were.
        if (result.code !== 1 || !first) return;
        setMaterId(String(first.materid ?? ''));
        split(values, { areaId: String(first.areaId ?? ''), locationId: String(first.locationId ?? '') });
      },
      { ...KdUserInfoModel.params('compId,uuid:userId'), materDatas: procedureMaterDatas(model) },
    );
  };

  // Missing values count as "0" on both sides: before any execution, a typed 10 is already a
  // change, an untouched field is not.
  const changed = () => !sameQuantity(executed?.number ?? '0', entry.number ?? '0');

  const addRow = () => {
    resignResponse();
    if (changed()) {
      void KdCommon.showMessage('实际入库量有变动，请排查数据');
      return;
    }
    const row = KdStockInAreaLocationModel.fromParam2(areaList, model);
    // The new row starts with the whole quantity, not the remainder: after executing 10 there are
    // two rows of 10, to be corrected by hand before confirming.
    row.number = KdCommon.numberToString(entry.number);
    row.transNum = convertedText(row.number, row.weight);
    setRows((current) => [...current, row]);
  };

  const confirm = () => {
    // With weight units shown, a press while the keyboard is open only closes it; submitting takes
    // another press.
    if (weightUnits && KdKeyBoardEvent.showing) {
      resignResponse();
      return;
    }
    // All rules are checked before anything is sent; an error is shown and leaves the typed values
    // and rows in place.
    const checked = submitOperate({
      material: model,
      type: type.type,
      typeValue: type.value,
      entry,
      rows,
      executed,
      materId,
      moreAble,
      packages,
      user: KdUserInfoModel.params(OPERATE_USER_KEYS),
    });
    if ('error' in checked) {
      void KdCommon.showMessage(checked.error);
      return;
    }
    void submit(
      checked.path,
      (result) => {
        // Code 8 means the document was handed in for audit; it closes the pages just like code 1,
        // once the message promise resolves.
        if (result.code === 1 || result.code === 8) {
          // This screen and the candidate list close: back to the screen that opened the list.
          void KdCommon.showMessage(result.code === 1 ? '操作成功' : '提交审核成功').then(
            () => void pushController(null, { popFirst: 2 }),
          );
        } else {
          // Shows the service's own message, with a general failure text as the fallback. Nothing
          // is reset, so the user can correct and confirm again.
          void KdCommon.showMessage(KdCommon.spacePlace(result.param.message, '操作失败'));
        }
      },
      checked.params,
    );
  };

  const body = (
    <Pressable style={styles.fill} onPress={resignResponse} accessible={false}>
      <ScrollView style={styles.fill} testID="kd-stock-in-operate" keyboardShouldPersistTaps="handled">
        <KdStockInOperateHeadView
          model={model}
          type={type}
          entry={entry}
          onChange={onChange}
          onExecute={onExecute}
          users={users}
          partners={partners}
          onReload={loadData}
          packages={packages}
          weightUnits={weightUnits}
        />
        <View style={styles.gap} />
        <KdStockInRows
          rows={rows}
          setRows={setRows}
          packages={packages}
          weightUnits={weightUnits}
          showVersion={false}
          conversionUnit={(row) => ({ toWeight: row.weightUinitName, toNumber: row.uinitName })}
          onAdd={addShown ? addRow : null}
          onConfirm={confirm}
          testID="kd-stock-in-operate"
        />
      </ScrollView>
    </Pressable>
  );

  return <KdController title={type.title} body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 10 },
});
