import { hostCallView } from './host';

export * from './types';

// Android's view takes {isRemote, sessionId}.
export const KdCallVideoView = hostCallView(true);
