import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel, type KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { KdEventBus } from '../../core/KdEventBus';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { KdButton } from '../../kit/KdButton';
import { dividerStyle } from '../../kit/KdDivider';
import { KdLoadingView } from '../../kit/KdLoading';
import { openOverlay, useOverlayHandle } from '../../kit/overlay';
import type { KdCellModel } from '../form/KdCellModel';
import { KdFormView } from '../form/KdFormView';
import { type KdSearchValues, KdSwitchSearchParams, switchIdOf } from '../form/KdSwitchSearchParams';
import { type KdFormValues, toFormValues } from '../form/formValues';
import { buildFilterCells, type KdFilterList, type KdFilterPanel, type KdFilterRow } from './panelTable';
import { inventoryCommonRows, type KdInventoryListOptions } from './rowGroups';

/** The calling screen of a panel: its id (`useScreenId()`). */
export type KdSwitchContext = number;

/** What a screen is handed on "搜索": the panel's values, "_rand" included. */
export type KdSwitchSearch = ((values: KdSearchValues) => void) | null | undefined;

/** Fired by "重置" without an argument, for whoever wants to know. */
export const KD_RESET_SWITCH_DATA = 'KdResetSwitchData';

/** The key of the random text every search carries, so that each search reloads the list. */
export const KD_SEARCH_RAND = '_rand';

/** The overlay kind of the panel. */
export const KD_SWITCH_TAG = 'switch';

// The page scaffold's bar: the panel drops down right under it, leaving the screen's title visible.
const APP_BAR_HEIGHT = 56;
const FORM_MAX_HEIGHT = 300;
const BUTTON_BAR_HEIGHT = 65;
const BUTTON_HEIGHT = 45;

/** The rows a company's custom fields add after a panel's own rows. */
export function customFieldRows(fields: readonly KdCustomizeFieldModel[]): KdFilterRow[] {
  if (fields.length === 0) return [];
  if (fields.length === 1) return [{ editor: 'text', title: fields[0].fieldName, key: fields[0].field }];
  return [
    { editor: 'title', title: '自定义字段' },
    {
      editor: 'multTextField',
      title: '',
      key: 'filter_fieldName,filter_materVal',
      fields: fields.map((field) => ({ title: field.fieldName, key: field.field })),
    },
  ];
}

export interface KdSwitchViewProps {
  /** The remembered values of the panel's id. */
  switchParams: KdSwitchSearchParams;
  /** The rows, in display order. */
  cells: readonly KdCellModel[];
}

/** The panel's values and what its buttons do with them. */
class KdSwitchValues {
  /** The panel's own map; it is the remembered map of the id once the form has reported. */
  private values: KdSearchValues = {};

  constructor(private readonly switchParams: KdSwitchSearchParams) {}

  /** The form's report: its values become the panel's map, remembered at once. */
  change(formValues: KdFormValues): void {
    this.values = toFormValues(formValues);
    this.switchParams.setSearchParams(this.values);
  }

  /** The map to hand to the screen, with a fresh "_rand" so that each search reloads the list. */
  search(): KdSearchValues {
    this.values[KD_SEARCH_RAND] = KdCommon.randString(6);
    return this.values;
  }

  /** Forgets everything; the form's presets come back at once through its next report. */
  reset(): void {
    this.values = {};
    this.switchParams.resetSearchParams();
    KdEventBus.on(KD_RESET_SWITCH_DATA);
  }
}

/**
 * The filter panel: the form of its rows above "搜索" and "重置", under the screen's title bar. Every
 * change is remembered at once under the panel's id, also when the panel is then closed without a
 * search; a tap outside the form and the buttons closes it without a result.
 */
function KdSwitchPanel({ switchParams, cells }: KdSwitchViewProps) {
  const handle = useOverlayHandle<KdSearchValues>();
  const metrics = useWindowMetrics();
  const [panel] = useState(() => new KdSwitchValues(switchParams));

  const onChange = (values: KdFormValues) => panel.change(values);
  const search = () => handle?.close(panel.search());
  const reset = () => panel.reset();
  const close = () => handle?.close();

  const buttonSize = { width: metrics.width / 2 - 20, height: BUTTON_HEIGHT };
  return (
    <View testID="kd-switch" style={styles.page}>
      <Pressable
        testID="kd-switch-title"
        accessible={false}
        style={{ width: metrics.width, height: metrics.viewPadding.top + APP_BAR_HEIGHT }}
        onPress={close}
      />
      <View style={styles.line} />
      <View style={styles.formBox} onStartShouldSetResponder={() => true}>
        <KdFormView
          testID="kd-switch-form"
          style={styles.form}
          cells={cells}
          switchId={switchParams.id}
          onChange={onChange}
        />
      </View>
      <View style={styles.buttons} onStartShouldSetResponder={() => true}>
        {KdButton.themeButton('搜索', { size: buttonSize, tap: search, testID: 'kd-switch-search' })}
        {KdButton.themeButton('重置', { size: buttonSize, tap: reset, testID: 'kd-switch-reset' })}
      </View>
      <View style={styles.divider} />
      <Pressable testID="kd-switch-outside" accessible={false} style={styles.outside} onPress={close} />
    </View>
  );
}

/**
 * Opens a filter panel over the calling screen: `cells` in order, then, with a `type`, the company's
 * custom fields of that application (the loading box covers their request). The values are
 * remembered under the screen's id plus `idOffset`. `onSearch` gets a copy of them when the user taps
 * "搜索"; any other way of closing calls nothing. Completes when the panel has closed.
 */
async function _showSV(
  context: KdSwitchContext,
  cells: KdCellModel[],
  onSearch?: KdSwitchSearch,
  type?: KdCustomizeFieldType | null,
  idOffset = 0,
): Promise<void> {
  if (type) {
    const loading = KdLoadingView.showLoading();
    let fields: KdCustomizeFieldModel[] = [];
    try {
      fields = await KdCustomizeFieldModel.getFieldList(type);
    } catch {
      fields = [];
    } finally {
      KdLoadingView.hideLoading(loading);
    }
    cells.push(...buildFilterCells(customFieldRows(fields)));
  }

  const switchParams = new KdSwitchSearchParams(switchIdOf(context, idOffset));
  const handle = openOverlay<KdSearchValues>(
    () => <KdSwitchPanel switchParams={switchParams} cells={cells} />,
    {
      modal: true,
      barrierColor: KdColor.transparent,
      dismissible: false,
      refuseBack: false,
      placement: 'fill',
      tag: KD_SWITCH_TAG,
    },
  );
  const result = await handle.result;
  if (onSearch && result !== null && typeof result === 'object') onSearch(toFormValues(result));
}

/**
 * Opens the panel a table describes (see `panelTable`) over the calling screen: the one way a screen
 * opens its filter. A screen's table comes from the panel function of its feature, e.g.
 * `openFilterPanel(screenId, stockOutPanel({ categoryList, … }), onSearch)`.
 */
export function openFilterPanel(
  context: KdSwitchContext,
  panel: KdFilterPanel,
  onSearch?: KdSwitchSearch,
): Promise<void> {
  return _showSV(context, buildFilterCells(panel.rows), onSearch, panel.type, panel.idOffset ?? 0);
}

/** The rows the inventory screens share, as form rows. */
function _getInventoryCommonModels(
  categoryList: KdFilterList,
  propertyList: KdFilterList,
  options: KdInventoryListOptions = {},
): KdCellModel[] {
  return buildFilterCells(inventoryCommonRows(categoryList, propertyList, options));
}

/** The panel view with its engine; screens open their panels through `openFilterPanel`. */
export const KdSwitchView = Object.assign(KdSwitchPanel, { _showSV, _getInventoryCommonModels });

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: dividerStyle(KdColor.content),
  formBox: { maxHeight: FORM_MAX_HEIGHT, backgroundColor: KdColor.white },
  // Only as high as its rows, up to the box's height; it scrolls beyond.
  form: { flex: -1 },
  buttons: {
    height: BUTTON_BAR_HEIGHT,
    backgroundColor: KdColor.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: KdPadding.horizontal.left,
    paddingRight: KdPadding.horizontal.right,
  },
  divider: dividerStyle(KdColor.background),
  outside: { flex: 1 },
});
