/*
 * Holds the state of a new stock-out document and turns it into requests. What the blocks report
 * is merged into entries, keyed by material id; executing asks the service for a preparation,
 * whose places fill prepared and may change the ids of main. Confirming gives lines, entries,
 * places and the last kind of change to operateSubmit, which answers with a refusal text or with
 * the path and parameters to send. Material id and entry key must therefore move together, or the
 * typed values are lost to the lookup.
 */
import { lazy, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel } from '../../core/KdAppDataRestrictModel';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, KdModel, recordsOf, valueText } from '../../core/KdModel';
import { KdPadding } from '../../core/KdPadding';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { refusalText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdConfirmStockOutModel } from './KdConfirmStockOutModel';
import { KdStockOutMatterModel } from './KdStockOutMatterModel';
import { KdStockOutModel } from './KdStockOutModel';
import {
  KdOperateChange,
  type KdOperateChangeKind,
  KdStockOutOperateHeadView,
} from './KdStockOutOperateHeadView';
import { KdStockOutOperateSurchargeHeadView } from './KdStockOutOperateSurchargeHeadView';
import { KdStockOutType } from './KdStockType';
import type { KdStockOutTypeModel } from './KdStockOutTypeModel';
import { isOn } from './allocationRules';
import { salePriceEditable } from './confirmStockOutRules';
import { loadAreaLocation, type KdAreaLocationTree } from './stockLists';
import { KdStockOutSurchargePicker } from './stockOutSurcharge';
import {
  type KdOperateEntry,
  operatePrepareParams,
  operateSubmit,
  operateSwitches,
  priceEditableAtStart,
} from './stockOutOperateRules';

/**
 * The page is loaded when it is first shown. lazy expects a default export, so the named one is
 * mapped to it.
 */
const KdStockOutAreaLocationController = lazy(() =>
  import('./KdStockOutAreaLocationController').then((m) => ({ default: m.KdStockOutAreaLocationController })),
);

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/** The types whose preparation names the material actually issued. */
const MOVING_TYPES = new Set([KdStockOutType.Procedure, KdStockOutType.UnRejects, KdStockOutType.Waste]);

/** The reply's own words, else "操作失败": a request that got no reply has none. */
function newStockOutRefusal(result: KdResultModel): string {
  // Trimmed first, so a reply whose words are only blanks gets the fallback too.
  const text = refusalText(result).trim();
  return text !== '' ? text : '操作失败';
}

/**
 * What a submitted new stock-out says: 1 and 8 close it and the candidate list under it once their toast
 * has gone; anything else (3 included) tells why and keeps everything entered.
 */
export function answerNewStockOut(result: KdResultModel): void {
  // popFirst 2 counts this page and the candidate list right below it. Opened from anywhere else,
  // this would close a page too many.
  if (result.code === 1 || result.code === 8) {
    void KdCommon.showMessage(result.code === 1 ? '操作成功' : '提交审核成功').then(
      () => void pushController(null, { popFirst: 2 }),
    );
  } else if (result.code === 3) {
    // Code 3 must be acknowledged by the user, while the other refusals pass as a toast.
    void KdAlertView.alertView({ content: newStockOutRefusal(result), action: [{ title: '确定' }] });
  } else {
    void KdCommon.showMessage(newStockOutRefusal(result));
  }
}

/**
 * Gives an empty list for anything that is not an array and drops entries that are not maps, so
 * the pickers can read each row without checking.
 */
function mapsOf(value: unknown): KdMap[] {
  return Array.isArray(value) ? (value.filter(isMap) as KdMap[]) : [];
}

/**
 * model and areaAndLocationList are also dependencies of the loading effect, so the caller should
 * hand over stable objects; a new array on each render would send the requests again.
 */
export interface KdStockOutOperateProps {
  /** The chosen material. */
  model: KdStockOutMatterModel;
  /** The type of the new document. */
  typeModel: KdStockOutTypeModel;
  /** The warehouse's areas and locations, when the list had them. */
  areaAndLocationList?: KdAreaLocationTree;
}

/**
 * The new stock-out document of one material: its block (quantity, values of the type, "执行出库"), the
 * stock prepared for it, for a sale its surcharge lines, and "确认出库".
 */
export function KdStockOutOperateController({
  model,
  typeModel,
  areaAndLocationList,
}: KdStockOutOperateProps) {
  const { width } = useWindowMetrics();
  const user = useUserInfo();
  const showWeightUnit = isOn(user?.showWeightUnit);
  const type = typeModel.type;
  // Starts as the chosen material and is replaced after a preparation, which may give it other
  // ids. Code that needs the current ids must read main, not model.
  const [main, setMain] = useSafeState(model);
  const [surchargeLines, setSurchargeLines] = useSafeState<KdStockOutMatterModel[]>([]);
  // The records as picked, kept beside the lines made from them because the picker is opened with
  // them again.
  const [surcharges, setSurcharges] = useSafeState<KdModel[]>([]);
  // The typed values by material id. The main material has an entry from the start, and each
  // surcharge line gets its own.
  const [entries, setEntries] = useSafeState<Record<string, KdOperateEntry>>(() => ({ [model.materId]: {} }));
  const [prepared, setPrepared] = useSafeState<KdConfirmStockOutModel[]>([]);
  // Whether the quantity was last typed or last executed, 0 before either. The confirmation needs
  // it to notice a quantity changed since the preparation.
  const [changeKind, setChangeKind] = useSafeState(0);
  const [operators, setOperators] = useSafeState<KdMap[]>([]);
  const [partners, setPartners] = useSafeState<KdMap[]>([]);
  const [areas, setAreas] = useSafeState<readonly unknown[]>(() => areaAndLocationList ?? []);
  // What holds until the switches arrive, and for good when the type asks for none.
  const [switches, setSwitches] = useSafeState(() => ({
    moreAble: false,
    priceEditable: priceEditableAtStart(type),
  }));

  useEffect(() => {
    const asked = operateSwitches(type);
    if (asked.length > 0) {
      // The states come by position, so the indexes must follow the order operateSwitches asks in.
      // A missing state counts as off. The price rule also looks at the material's own price.
      void KdAppDataRestrictModel.getStatus(
        (states) =>
          setSwitches({
            moreAble: states[0] ?? false,
            priceEditable: salePriceEditable(model.perPrice, states[1] ?? false, states[2] ?? false),
          }),
        { types: asked },
      );
    }
    // The two lists only fill pickers: a failed request leaves its list empty and the page usable.
    void get('userapp/getCompanyUser', KdUserInfoModel.params('compId')).then((result) => {
      if (result.code === 1) setOperators(mapsOf(result.param.data));
    });
    void get('companyOutForApp/selCompanyOut', KdUserInfoModel.params('compId,uuid:userId,roleName')).then(
      (result) => {
        if (result.code === 1) setPartners(mapsOf(result.param.data));
      },
    );
    // Loaded only when the list page had none to hand over; no tree counts as an empty one.
    if ((areaAndLocationList ?? []).length === 0) {
      void loadAreaLocation('4').then((tree) => setAreas(tree ?? []));
    }
  }, [type, model, areaAndLocationList, setSwitches, setOperators, setPartners, setAreas]);

  // Builds on the held state rather than on the rendered one, so two changes in a row both
  // survive. Fields not named in values keep what they had.
  const merge = (materId: string, values: KdOperateEntry) =>
    setEntries((held) => ({ ...held, [materId]: { ...(held[materId] ?? {}), ...values } }));

  /** "repertory/prepareMaterielBill" for the material; the reply's places become the prepared lines. */
  const addList = (values: KdOperateEntry, materId?: string) =>
    void submit(
      'repertory/prepareMaterielBill',
      (result) => {
        // Leaving here keeps the places of the previous preparation on the page.
        if (result.code !== 1) {
          void KdCommon.showMessage('操作失败');
          return;
        }
        // The places are read from the reply's "status", not from "data". They replace the earlier
        // ones before the check below, so an empty reply clears the list.
        const places = recordsOf(result.param.status, KdConfirmStockOutModel.fromDict);
        setPrepared(places);
        const first = places[0];
        // An empty preparation keeps the material's own ids.
        if (!first) return;
        // For the moving types the first place decides the material; the others keep their own id
        // whatever the places say.
        const movedId = MOVING_TYPES.has(type) ? first.materId : main.materId;
        // Moves the entry to the new id. With material 100 holding number 5 and a first place of
        // material 200, { 100: { number: 5 } } becomes { 200: { number: 5 } }. Without this the
        // confirmation would look under 200 and find nothing.
        if (movedId !== main.materId) {
          setEntries((held) => {
            const { [main.materId]: own, ...rest } = held;
            return { ...rest, [movedId]: { ...(own ?? {}), ...values } };
          });
        }
        // The version comes from the first place and stays as it was when that place has none.
        setMain(main.withIds(movedId, KdCommon.spacePlace(first.verIds, main.verIds)));
      },
      { ...KdUserInfoModel.params('compId,uuid:userId'), ...operatePrepareParams(main, values, materId) },
    );

  // A process step first asks which material the procedure yields and prepares that one; the other
  // types prepare the chosen material directly. The values are passed along because the state
  // merged just before is not yet visible in this render.
  const excuteMatter = (values: KdOperateEntry) => {
    if (type !== KdStockOutType.Procedure) {
      addList(values);
      return;
    }
    void submit(
      'repertoryOutAndIn/getProcedureMater',
      (result) => {
        // Anything but a successful array ends here, before a preparation is asked for.
        const data = result.param.data;
        if (result.code !== 1 || !Array.isArray(data)) return;
        // Only the first row is used, and its key is spelt "materid" in lower case.
        addList(values, valueText((data[0] as KdMap | undefined)?.materid));
      },
      {
        ...KdUserInfoModel.params('compId,uuid:userId'),
        materDatas: JSON.stringify([
          {
            materCode: main.materCode,
            materName: main.materName,
            procedureName: main.procedureName,
            verName: main.verName,
            verId: KdCommon.spacePlace(main.verId, '0'),
          },
        ]),
      },
    );
  };

  // Only typing a quantity and executing change the kind, so editing another value does not make
  // the preparation stale. Execute 250 and then type 200, and the kind is quantity until the next
  // execute.
  const onMainChange = (kind: KdOperateChangeKind, values: KdOperateEntry) => {
    if (kind === KdOperateChange.execute || kind === KdOperateChange.quantity) setChangeKind(kind);
    merge(main.materId, values);
    if (kind === KdOperateChange.execute) excuteMatter(values);
  };

  const openAreaLocation = async () => {
    // fromModel takes the ids from the candidate's row, so both are set again from main, which a
    // preparation may have changed. The version prefers verIds here, the reverse of fromModel.
    const line = KdStockOutModel.fromModel(main);
    line.materId = main.materId;
    line.verId = KdCommon.spacePlace(main.verIds, main.verId);
    const list = await pushController<unknown>(
      <KdStockOutAreaLocationController
        model={line}
        areaAndLocationList={areas}
        outNumber={entries[main.materId]?.number ?? ''}
      />,
    );
    // Only a returned array replaces the prepared places; coming back without one leaves them
    // alone.
    if (Array.isArray(list)) setPrepared(recordsOf(list, KdConfirmStockOutModel.fromDict));
  };

  const openSurcharges = async () => {
    // Without a registered picker there is nothing to open.
    const open = KdStockOutSurchargePicker.open;
    if (!open) return;
    const picked = await pushController<unknown>(open(surcharges));
    // Leaving the picker without a choice changes nothing, whereas an empty array is a choice and
    // removes all surcharge lines.
    if (!Array.isArray(picked)) return;
    const records = picked.filter((one): one is KdModel => one instanceof KdModel);
    setSurcharges(records);
    const lines = records.map((one) => KdStockOutMatterModel.getFromSurChargeModel(one));
    const kept = new Set([main.materId, ...lines.map((line) => line.materId)]);
    // Keeps the values of the main material and of the lines picked again, drops the rest and
    // gives new lines an empty entry. With 8901 and 8902 held and 8901 and 8903 picked, 8901 keeps
    // its quantity, 8902 goes and 8903 starts empty.
    setEntries((held) => {
      const next: Record<string, KdOperateEntry> = {};
      for (const [id, values] of Object.entries(held)) if (kept.has(id)) next[id] = values;
      for (const line of lines) next[line.materId] ??= {};
      return next;
    });
    setSurchargeLines(lines);
  };

  const confirm = () => {
    // Read at the moment of the press, not from the render; a value missing from the cache goes
    // out as "".
    const info = KdUserInfoModel.cacheInfo;
    // The main material comes first and the surcharges follow, which is also the order of the
    // lines sent for a sale.
    const outcome = operateSubmit({
      type,
      typeValue: typeModel.value,
      lines: [main, ...surchargeLines],
      entries,
      prepared,
      changeKind,
      moreAble: switches.moreAble,
      user: {
        userId: info?.conv('userId') ?? '',
        userName: info?.conv('userName') ?? '',
        compId: info?.conv('compId') ?? '',
        standardPackageState: info?.conv('standardPackageState') ?? '',
        businessOperatorState: info?.conv('businessOperatorState') ?? '',
      },
    });
    // A refusal is only shown: nothing is sent and everything entered stays.
    if ('refusal' in outcome) {
      void KdCommon.showMessage(outcome.refusal);
      return;
    }
    void submit(outcome.path, answerNewStockOut, outcome.params);
  };

  const placeRows = prepared.map((place, index) => {
    const stock: KdTableLabelsItemModel[] = [
      numberItem('实际库存', place.repertoryNumber, { unit: place.uinitName }),
    ];
    const taken: KdTableLabelsItemModel[] = [numberItem('备料数量', place.number, { unit: place.uinitName })];
    // The converted quantities join the rows of stock and taken amount, and only for users who
    // have the weight unit switched on.
    if (showWeightUnit) {
      stock.push(numberItem('库存换算量', place.repertoryTransNum, { unit: place.weightUinitName }));
      taken.push(numberItem('备料换算量', place.transNum, { unit: place.weightUinitName }));
    }
    // The index is part of the key because several prepared lines may share one area and location.
    return (
      <View key={`${place.areaId}-${place.locationId}-${index}`} testID="kd-stock-out-operate-place">
        <KdTableLabelsView
          rows={[
            [
              { title: '库区', value: place.areaName },
              { title: '库位', value: place.locationName },
            ],
            stock,
            taken,
          ]}
        />
        <View style={styles.divider} />
      </View>
    );
  });

  // All three must hold. The picker is a plain static field, so setting it later does not by
  // itself make the button appear.
  const offersSurcharges =
    type === KdStockOutType.Sale &&
    toInt(user?.extraChargeState) === 1 &&
    KdStockOutSurchargePicker.open !== null;

  // Taps are handled while the keyboard is up, so a button pressed right after typing reacts to
  // the first tap. Surcharge lines follow the same price switch as the main block, and each
  // reports its values under its own material id.
  return (
    <KdController
      title={typeModel.title}
      actions={
        offersSurcharges
          ? [
              <KdControllerActionView
                key="surcharge"
                testID="kd-stock-out-operate-surcharge"
                title="添加附加费用"
                tap={() => void openSurcharges()}
              />,
            ]
          : null
      }
      body={
        <ScrollView testID="kd-stock-out-operate" style={styles.fill} keyboardShouldPersistTaps="handled">
          <KdStockOutOperateHeadView
            key="main"
            model={main}
            type={type}
            onChange={onMainChange}
            onAreaLocation={() => void openAreaLocation()}
            operators={operators}
            partners={partners}
            priceEditable={switches.priceEditable}
          />
          <View style={styles.gap} />
          {placeRows}
          {placeRows.length > 0 ? <View style={styles.gap} /> : null}
          {surchargeLines.map((line) => (
            <View key={line.materId}>
              <KdStockOutOperateSurchargeHeadView
                model={line}
                onChange={(values) => merge(line.materId, values)}
                partners={partners}
                priceEditable={switches.priceEditable}
              />
              <View style={styles.gap} />
            </View>
          ))}
          <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
            <View style={styles.ok}>
              {KdButton.themeButton('确认出库', {
                tap: confirm,
                size: { width: width - KdPadding.left - KdPadding.right, height: 45 },
                testID: 'kd-stock-out-operate-ok',
              })}
            </View>
          </KdCell>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  gap: { height: 10 },
  divider: { height: 1, backgroundColor: KdColor.background },
  ok: { alignItems: 'center' },
});
