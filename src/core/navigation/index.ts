export { KdNavigator } from './KdNavigator';
export {
  canPop,
  kdNavigator,
  type KdNavigatorHandle,
  type KdPushOptions,
  popController,
  pushController,
  setRootController,
} from './registry';
