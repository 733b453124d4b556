/*
 * Lets the user pick materials from the company's list, fill in a count form for each and send
 * them to a sheet in one save. Adding a candidate turns it into a form row in the rows array,
 * which the panel edits. That array is made once and changed in place, so a change made outside a
 * text field shows only after changed() redraws. SN lists, system quantities and conversions
 * arrive later and are written to the row they were asked for. Saving checks the rows first, posts
 * them as JSON and pops on code 1.
 */
import { useCallback, useRef, useState } from 'react';
import { ScrollView } from 'react-native';

import { KdCommon } from '../../core/KdCommon';
import { resignResponse, useWindowMetrics } from '../../core/KdExtensionHelper';
import { type KdMap, mapsOrNull, recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, useListFilter } from '../../framework/KdListScreen';
import { afterQuantityEdit, afterWeightEdit, keyboardFirst } from '../../framework/KdQuantityPair';
import { KdSlidePicker, useSlideIn } from '../../framework/KdSlidePicker';
import { KdButton } from '../../kit/KdButton';
import { dataTextOr } from './inventoryCountRules';
import { inventoryMatterPanel } from './inventoryPanels';
import { inventorySwitches } from './KdAddInventoryMatterCell';
import { KD_INVENTORY_BAR_HEIGHT } from './KdInventoryBar';
import { KdInventoryMatterCell, KdInventoryMatterFormCell } from './KdInventoryMatterCell';
import {
  applyPlace,
  KdInventoryMatterFormModel,
  KdInventoryMatterModel,
  locationsOf,
  matterDatas,
  snCacheKey,
  snListOf,
} from './KdInventoryMatterModel';

export interface KdAddInventoryMatterControllerProps {
  /** The sheet: its "inventoryId" is sent with the save. */
  params: Readonly<Record<string, string>>;
  /** "areaList", "categoryList", "propertyList". */
  dictionary: { areaList?: KdMap[] | null; categoryList?: KdMap[] | null; propertyList?: KdMap[] | null };
}

const SOURCES = [
  { title: '全部', val: '-1' },
  { title: '自产', val: '1' },
  { title: '采购', val: '2' },
  { title: '其他', val: '3' },
];

const mattersOf = (raw: unknown[]) => recordsOf(raw, KdInventoryMatterModel.fromDict);
/**
 * One material can be listed in several versions, so the id alone would give two cells the same
 * key; 8104|98104 and 8104|78104 stay apart.
 */
const matterKey = (row: KdInventoryMatterModel) => `${row.materId}|${row.verId}`;

/**
 * "新增无库存物料": materials from the company's whole list, each counted with the place it was found
 * at (and its SN code where packages are kept), saved to the sheet together. Pops with true once saved.
 */
export function KdAddInventoryMatterController({ params, dictionary }: KdAddInventoryMatterControllerProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  const { width } = useWindowMetrics();
  const switches = inventorySwitches(user);
  const areaList = dictionary.areaList ?? [];
  const { filter, setFilter } = useListFilter<KdSearchValues>({});
  // The array keeps one identity for as long as the screen is mounted, so memoised callbacks and
  // late replies see the current rows. Replacing it with a new array would leave them working on
  // an old one.
  const [rows] = useState<KdInventoryMatterFormModel[]>(() => []);
  // SN lists already received, by snCacheKey. They outlive the removal of a row, so adding the
  // same material again needs no new request.
  const snCache = useRef(new Map<string, KdMap[]>());
  const slide = useSlideIn();
  // Rows are changed in place; a tick redraws them (nothing once the screen has gone).
  const [, setTick] = useSafeState(0);
  const changed = useCallback(() => setTick((n) => n + 1), [setTick]);

  const getSNList = useCallback(
    (row: KdInventoryMatterFormModel) => {
      const key = snCacheKey(row);
      const cached = snCache.current.get(key);
      if (cached) {
        // No changed() is needed here: add has just scheduled a redraw, and the row is drawn after
        // this assignment.
        row.snList = cached;
        return;
      }
      void get('inventoryApi/getSnDataByMater', { materId: row.materId, verId: row.matter.verId }).then(
        (result) => {
          // Null means the reply held no list, which is not the same as an empty one. An empty
          // list from a good reply is cached and not asked for again; null gives the row an empty
          // list but stays out of the cache.
          const list = snListOf(result.param.data);
          // A failed reply, or one without a list, is asked again next time.
          if (!result.isFailure && list !== null) snCache.current.set(key, list);
          row.snList = list ?? [];
          changed();
        },
      );
    },
    [changed],
  );

  const add = useCallback(
    (matter: KdInventoryMatterModel) => {
      // Compares materId alone, so another version of a material in the panel is refused too.
      if (rows.some((row) => row.materId === matter.materId)) {
        void KdCommon.showMessage('该物料已存在');
        return;
      }
      const row = KdInventoryMatterFormModel.fromModel(matter);
      rows.push(row);
      changed();
      // Read after the push, so it holds for the first row, and again for the first one added
      // after the panel was emptied.
      if (rows.length === 1) slide.start();
      getSNList(row);
    },
    [rows, changed, slide, getSNList],
  );

  const matterCell = useCallback(
    (matter: KdInventoryMatterModel) => <KdInventoryMatterCell model={matter} tap={() => add(matter)} />,
    [add],
  );

  // Asks for the system quantity at the row's present place. The ids are read when this is called,
  // so callers set them on the row beforehand. A reply with a code other than 1 leaves the former
  // number standing.
  const getSystemNum = (row: KdInventoryMatterFormModel) => {
    void submit(
      'inventoryApi/getStockNumByParams',
      (result) => {
        if (result.code !== 1) return;
        const data = result.param.data as KdMap | undefined;
        row.systemNum = KdCommon.numberToString(data?.stockNum);
        changed();
      },
      {
        materId: row.materId,
        areaId: row.areaId,
        locationId: row.locationId,
        ...(KdCommon.isNull(row.snCode) ? {} : { snCode: row.snCode }),
        verId: row.matter.verId,
      },
      { method: 'GET' },
    );
  };

  // Gives the rows the place of one of them, with the stock each has there. Both id lists are
  // joined in row order, so the same position in each belongs to the same row. Nothing changes
  // until a reply with code 1 arrives.
  const applyToAll = (source: KdInventoryMatterFormModel) => {
    // Either id is enough to go on; only a row with neither has no place to pass on.
    if (source.areaId === '' && source.locationId === '') return;
    void submit(
      'inventoryApi/getMaterStockNumByLocationBatch',
      (result) => {
        if (result.code !== 1) return;
        applyPlace(rows, source, mapsOrNull(result.param.data) ?? [], areaList);
        changed();
      },
      {
        materIds: rows.map((row) => row.materId).join(','),
        verIds: rows.map((row) => row.matter.verId).join(','),
        areaId: source.areaId,
        locationId: source.locationId,
      },
      { method: 'GET' },
    );
  };

  const save = () => {
    // The field being left converts first; the next tap saves.
    if (switches.weights && keyboardFirst()) return;
    // Returns either a refusal text or the datas to send. One refusal stops the whole save, so no
    // part of the rows is sent alone.
    const checked = matterDatas(rows, switches.packages);
    if ('refusal' in checked) {
      void KdCommon.showMessage(checked.refusal);
      return;
    }
    void submit(
      'inventoryApi/saveNewInventoryOperate',
      (result) => {
        // A refused save leaves the screen open and the rows untouched, so the user can correct
        // them and try again.
        if (result.code === 1) popController(true);
        else void KdCommon.showMessage(dataTextOr(result));
      },
      {
        ...KdUserInfoModel.params('compId,userId,standardPackageState'),
        inventoryId: params.inventoryId ?? '',
        materDatas: JSON.stringify(checked.datas),
      },
    );
  };

  const openFilter = () => {
    void openFilterPanel(
      screenId,
      inventoryMatterPanel({
        categoryList: dictionary.categoryList,
        propertyList: dictionary.propertyList,
        sourceList: SOURCES,
      }),
      (values: KdSearchValues) => setFilter({ ...values }),
    );
  };

  const panel =
    rows.length === 0 ? null : (
      <ScrollView keyboardShouldPersistTaps="handled">
        {rows.map((row, index) => {
          const rule = {
            weight: row.matter.weight,
            quantityUnit: row.matter.unitName,
            weightUnit: row.matter.transUnitId,
          };
          return (
            <KdInventoryMatterFormCell
              key={`${row.materId}|${row.matter.verId}`}
              row={row}
              index={index}
              areaList={areaList}
              switches={switches}
              onRemove={() => {
                // The rows after this one move up by one, and the redraw gives them their new
                // index. Once the array is empty the panel is null.
                rows.splice(index, 1);
                changed();
              }}
              onNumber={(text) => {
                // No redraw while typing: the text is kept on the row, where save reads it, and
                // conversion waits until the field is left.
                row.number = text;
              }}
              onWeight={(text) => {
                row.weight = text;
              }}
              onNumberLeft={() => {
                // Without weight units there is no conversion to fill in. With them the result
                // comes later and replaces the row's weight, whatever was typed there.
                if (!switches.weights) return;
                void afterQuantityEdit(row.number ?? '', rule).then(({ weight }) => {
                  row.weight = weight;
                  changed();
                });
              }}
              onWeightLeft={() => {
                void afterWeightEdit(row.weight ?? '', rule).then((quantity) => {
                  // Null means the weight yields no quantity, so the number already on the row
                  // stays.
                  if (quantity === null) return;
                  row.number = quantity;
                  changed();
                });
              }}
              onArea={(title, id) => {
                // A new area clears the location, since the old one came from another area's list.
                // This has to happen before getSystemNum, which sends the ids as they stand:
                // picking 301 asks with areaId 301 and an empty locationId.
                row.areaId = id;
                row.areaName = title;
                row.locations = locationsOf(areaList, id);
                row.locationId = '';
                row.locationName = '';
                resignResponse();
                getSystemNum(row);
                changed();
              }}
              onLocation={(title, id) => {
                row.locationId = id;
                row.locationName = title;
                resignResponse();
                getSystemNum(row);
                changed();
              }}
              onSn={(title, value) => {
                // The code kept is the entry's title, not its value; an entry with an empty value
                // clears it.
                row.snCode = value === '' ? '' : title;
                changed();
              }}
              onApply={() => applyToAll(row)}
            />
          );
        })}
      </ScrollView>
    );

  // Two buttons share the bar, each half the screen less 20: at a width of 390 that is 175.
  const buttonSize = { width: width / 2 - 20, height: 45 };
  return (
    <KdController
      title="新增无库存物料"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        <KdSlidePicker
          slide={slide.value}
          barHeight={KD_INVENTORY_BAR_HEIGHT}
          panelTestID="kd-inventory-forms"
          candidates={
            <KdBaseTable<KdInventoryMatterModel>
              {...listProtocol('inventoryApi/getAllMaterInfo')}
              testID="kd-inventory-matter-list"
              param={{ compId: user?.compId ?? '' }}
              extraParam={filter}
              mapper={mattersOf}
              keyOf={matterKey}
              cellBuilder={matterCell}
            />
          }
          panel={panel}
          bar={
            <>
              {KdButton.themeButton('确认', {
                testID: 'kd-inventory-matter-ok',
                size: buttonSize,
                tap: save,
              })}
              {KdButton.themeButton('取消', {
                testID: 'kd-inventory-matter-cancel',
                size: buttonSize,
                // Pops without a result, which tells a cancel apart from a save, as that pops with
                // true.
                tap: () => popController(),
              })}
            </>
          }
        />
      }
    />
  );
}
