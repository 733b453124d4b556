import { requireNativeComponent, UIManager, type ViewProps } from 'react-native';

import { CallStandInBox } from './StandInBox';
import type { KdCallVideoSurface, KdCallVideoViewProps } from './types';

const VIEW_TYPE = 'KdCallVideoView';

type HostProps = ViewProps & { isRemote: boolean; sessionId?: string };

const HostView = UIManager.hasViewManagerConfig?.(VIEW_TYPE)
  ? requireNativeComponent<HostProps>(VIEW_TYPE)
  : null;

/**
 * The messaging SDK renders the call pictures in a view of the native host, made with the creation
 * parameters its platform expects. Without that host a labelled box stands in.
 */
export function hostCallView(withSession: boolean): KdCallVideoSurface {
  return function CallVideoView(props: KdCallVideoViewProps) {
    if (!HostView) return <CallStandInBox {...props} />;
    const { isRemote, sessionId, style, testID } = props;
    return withSession ? (
      <HostView testID={testID} style={style} isRemote={isRemote} sessionId={sessionId} />
    ) : (
      <HostView testID={testID} style={style} isRemote={isRemote} />
    );
  };
}
