import { MemorySessionStore } from './memory';
import type { SessionStore } from './types';

export type { SessionStore } from './types';

// A phone app that is started again starts afresh: the session lives as long as the process.
export const sessionStore: SessionStore = new MemorySessionStore();
