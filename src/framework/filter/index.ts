// The filter panels of the list screens: the engine and the table format, with the row groups that
// many panels share. Each screen's panel is a table built by a panel function beside the screen, in
// its feature; the screen opens it with `openFilterPanel(screenId, table, onSearch)`.
export {
  customFieldRows,
  KD_RESET_SWITCH_DATA,
  KD_SEARCH_RAND,
  KD_SWITCH_TAG,
  type KdSwitchContext,
  type KdSwitchSearch,
  KdSwitchView,
  type KdSwitchViewProps,
  openFilterPanel,
} from './KdSwitchView';
export * from './panelTable';
export * from './rowGroups';
