// The UI kit: texts, buttons, cells and the overlay host with its toast and loading box.
export * from './assets';
export * from './overlay';
export { KD_CELL_ARROW_SIZE, KdCell, KdCellArrow, type KdCellProps } from './KdCell';
export { KD_DISABLED_TEXT, KdButton, type KdButtonProps, type KdSize, themeButtonSize } from './KdButton';
export { KdCheckView, type KdCheckViewProps } from './KdCheckView';
export { dividerStyle, KD_DIVIDER_HEIGHT } from './KdDivider';
export { KdLoadingView } from './KdLoading';
export { KdResignResponseView, type KdResignResponseViewProps } from './KdResignResponseView';
export {
  KD_MIN_FONT,
  KdSizeString,
  KdText,
  type KdTextAlign,
  type KdTextProps,
  paintWidthWithTextStyle,
  shrinkFontToFit,
} from './KdText';
export { KD_HUD_COLOR, KdHubView } from './KdToast';
