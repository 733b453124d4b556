/*
 * Shows one place's stock, takes a target area, a location and, without standard packages, a
 * quantity, and posts the move. The area tree loads on mount; picking an area fills the location
 * candidates and preselects one. Ids and quantities gather in form, while names holds only the
 * texts shown. On confirmation the form is checked against the record, turned into the request
 * data and sent; success pops the screen with true, and a refusal leaves everything as entered.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toInt } from '../../core/KdExtensionHelper';
import type { KdMap } from '../../core/KdModel';
import { submit as submitRequest } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { afterQuantityEdit, afterWeightEdit, keyboardFirst } from '../../framework/KdQuantityPair';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { KdStockLoadFailure } from '../stock/KdStockLoadFailure';
import type { KdStockSearchDefaultModel } from './KdStockSearchDefaultModel';
import { MOVE_FIELD as FIELD, loadMoveAreas, targetField } from './stockMoveFields';
import { chooseArea, type KdMoveForm, moveData, moveRefusal } from './stockMoveRules';

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;
/**
 * "移库": the stock of one place goes to another area and location; with standard packages the whole
 * package, otherwise the quantity entered. Pops with true once moved.
 */
export function KdMoveStockController({ model: record }: { model: KdStockSearchDefaultModel }) {
  const user = useUserInfo();
  const packages = toInt(user?.standardPackageState) === 1;
  const showWeightUnit = toInt(user?.showWeightUnit) === 1;
  // A quantity nobody has touched is undefined here, which is why readers fall back to an empty
  // string.
  const [form, setForm] = useSafeState<KdMoveForm>({});
  const [names, setNames] = useSafeState({ area: '', location: '' });
  const [tree, setTree] = useSafeState<KdMap[]>([]);
  const [locations, setLocations] = useSafeState<KdMap[]>([]);
  const [treeFailure, setTreeFailure] = useSafeState<string | null>(null);

  // Tree and failure are set from the same answer, so a successful retry also takes the failure
  // text away.
  const loadData = useCallback(() => {
    void loadMoveAreas().then(({ tree: areas, failure }) => {
      setTree(areas);
      setTreeFailure(failure);
    });
  }, [setTree, setTreeFailure]);
  // Loads on mount and again whenever loadData changes identity, so the state setters must stay
  // stable or rendering would trigger new requests.
  useEffect(loadData, [loadData]);

  // Merges into the latest form, not the one of this render, because a conversion may finish after
  // further edits.
  const change = (patch: KdMoveForm) => setForm((shown) => ({ ...shown, ...patch }));

  // The former location belongs to the former area, so id, name and candidates are replaced
  // together. Picking 辅料库, for example, shows D-01-01 at once.
  const pickArea = (name: string, id: string) => {
    const choice = chooseArea(tree, id);
    change({ areaId: id, locationId: choice.locationId });
    setNames({ area: name, location: choice.locationName });
    setLocations(choice.locations);
  };
  const pickLocation = (name: string, id: string) => {
    change({ locationId: id });
    setNames((shown) => ({ ...shown, location: name }));
  };

  const pair = { weight: record.weight, quantityUnit: record.unitName, weightUnit: record.weightUinitName };
  const leaveNumber = () =>
    void afterQuantityEdit(form.number ?? '', pair).then(({ weight }) => change({ transNum: weight }));
  // A null result means there is no quantity to take over, and the entered one stays.
  const leaveTransNum = () =>
    void afterWeightEdit(form.transNum ?? '', pair).then((number) => {
      if (number !== null) change({ number });
    });

  // With weight units, a tap while the keyboard is up ends here. Leaving the field starts an
  // asynchronous conversion, and sending in the same tap would use the counterpart from before it.
  // Without weight units nothing is converted, so closing the keyboard and sending can share one
  // tap.
  const submit = () => {
    if (showWeightUnit) {
      if (keyboardFirst()) return;
    } else {
      resignResponse();
    }
    const entered = form;
    // The check comes before moveData, so the request is built only from a form that passed.
    const refusal = moveRefusal(entered, record, packages);
    if (refusal) {
      void KdCommon.showMessage(refusal);
      return;
    }
    const data = moveData(entered, record, packages);
    void submitRequest(
      'repertory/moveRepertory',
      (result) => {
        // The pop waits for the message to finish, and its true tells the opener that the stock
        // changed. Any code other than 1 keeps the screen, so the user can correct the entry and
        // try again.
        if (result.code === 1) void KdCommon.showMessage('移库成功').then(() => popController(true));
        else void KdCommon.showMessage('移库失败');
      },
      { ...KdUserInfoModel.params('compId,userId,standardPackageState'), data: JSON.stringify(data) },
    );
  };

  // An emptied field is stored as an empty string. The quantity gets a leave handler only with
  // weight units, as there is no second figure to update otherwise.
  const numberField = (key: 'number' | 'transNum', onLeave: () => void) =>
    KdTextField.cellTextField(key, (edit) => change({ [key]: edit[key] ?? '' }), FIELD, form[key] ?? '', {
      place: '0',
      type: KdTextFieldType.number,
      fouceOut: key === 'transNum' || showWeightUnit ? onLeave : undefined,
      testID: `kd-move-stock-${key}`,
    });

  const rows: KdTableLabelsItemModel[][] = [];
  if (packages) rows.push([{ title: 'SN码', value: record.sn_no }]);
  rows.push(
    showWeightUnit
      ? [
          numberItem('数量', record.number, { unit: record.unitName }),
          numberItem('换算量', record.transNum, { unit: record.weightUinitName }),
        ]
      : [numberItem('数量', record.number, { unit: record.unitName })],
    [
      { title: '原库区', value: record.areaName },
      { title: '原库位', value: record.locationName },
    ],
  );
  // A standard package moves whole, so there is no quantity to enter; moveData is told so through
  // packages.
  if (!packages) {
    const entry: KdTableLabelsItemModel[] = [{ title: '移库数量', view: numberField('number', leaveNumber) }];
    if (showWeightUnit) entry.push({ title: '移库换算量', view: numberField('transNum', leaveTransNum) });
    rows.push(entry);
  }
  // The location field has no candidates until an area is picked, since locations starts empty.
  rows.push([
    { title: '目标库区', view: targetField('area', names.area, tree, pickArea, 'kd-move-stock-area') },
    {
      title: '目标库位',
      view: targetField('location', names.location, locations, pickLocation, 'kd-move-stock-location'),
    },
  ]);

  // A failed tree load adds its text and retry below the table instead of replacing it, so a
  // quantity already typed survives the retry.
  return (
    <KdController
      title="移库"
      body={
        <View style={styles.fill}>
          <KdResignResponseView style={styles.grow}>
            <KdTableLabelsView testID="kd-move-stock-table" rows={rows} />
            {treeFailure !== null ? <KdStockLoadFailure text={treeFailure} retry={loadData} /> : null}
          </KdResignResponseView>
          <KdBottomBar
            buttons={[
              { title: '取消', tap: () => popController(), testID: 'kd-move-stock-cancel' },
              { title: '确认', tap: submit, testID: 'kd-move-stock-ok' },
            ]}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  grow: { flex: 1 },
});
