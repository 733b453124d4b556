// The framework screens are written in: the page scaffold, the tab shell, tabs and the page view.
export { KD_NAV_CONTROLLER_SHOW, KdController, type KdControllerProps } from './KdController';
export {
  actionWidth,
  KdControllerActionView,
  type KdControllerActionViewProps,
  showsBadge,
} from './KdControllerActionView';
export { KdPageView, type KdPageViewProps } from './KdPageView';
export { KdSwitchTable, KdSwitchTableModel, type KdSwitchTableProps } from './KdSwitchTable';
export { KD_SCAN_SLOT, KD_TAB_BAR_HEIGHT, KdBottomNavItemModel, KdBottomNavItemView } from './KdTabShell';
export {
  KdBaseTable,
  type KdBaseTableHandle,
  type KdBaseTableProps,
  KdTableLoading,
  KdTableMoveModel,
} from './KdBaseTable';
export { KdListDataPath, KdListKeys, KdListProtocol, listProtocol } from './KdListProtocol';
export * from './form';
