import { hostCallView } from './host';

export * from './types';

// iOS's view takes {isRemote} alone.
export const KdCallVideoView = hostCallView(false);
