export { KdNavigator } from './KdNavigator';
export {
  canPop,
  closeControllers,
  kdNavigator,
  type KdNavigatorHandle,
  type KdPushOptions,
  popController,
  pushController,
  setRootController,
} from './registry';
