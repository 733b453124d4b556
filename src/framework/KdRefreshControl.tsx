import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The pull to refresh of a list: the system's own control on Android and iOS. */
export function KdRefreshControl(props: RefreshControlProps) {
  return <RefreshControl {...props} />;
}
