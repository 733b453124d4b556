export { KdOverlayHost, useOverlayHandle } from './KdOverlayHost';
export {
  closeAllOverlays,
  handleOverlayBack,
  type KdOverlayHandle,
  type KdOverlayOptions,
  type KdOverlayPlacement,
  type KdOverlayRender,
  openOverlay,
  openOverlays,
  topOverlay,
} from './store';
