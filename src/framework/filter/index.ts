// The filter panels of the list screens: the engine, the table format, the shared row groups and the
// panels of each area. A screen opens its panel with `KdSwitchView.show…(screenId, lists…, onSearch)`.
import { KdSwitchView as KdSwitchViewEngine } from './KdSwitchView';
import { productionPanels } from './productionPanels';
import { qualityPanels } from './qualityPanels';
import { salesPanels } from './salesPanels';
import { warehousePanels } from './warehousePanels';

export {
  customFieldRows,
  KD_RESET_SWITCH_DATA,
  KD_SEARCH_RAND,
  KD_SWITCH_TAG,
  type KdSwitchContext,
  type KdSwitchSearch,
  type KdSwitchViewProps,
} from './KdSwitchView';
export * from './panelTable';
export * from './rowGroups';
export { type KdSwitchData, productionPanelTables } from './productionPanels';
export { type KdStreamTypes, qualityPanelTables } from './qualityPanels';
export { salesPanelTables } from './salesPanels';
export { warehousePanelTables } from './warehousePanels';

// One source object: Object.assign with more than three sources is typed as any.
/** The panel view, its engine and the factories of every area's screens. */
export const KdSwitchView = Object.assign(KdSwitchViewEngine, {
  ...warehousePanels,
  ...salesPanels,
  ...productionPanels,
  ...qualityPanels,
});
