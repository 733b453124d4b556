import type { ContactsService } from './types';

export type { ContactsService, DeviceContact } from './types';

// A browser has no address book to read: the permission is never granted.
export const contacts: ContactsService = {
  requestPermission: async () => false,
  hasPermission: async () => false,
  read: async () => [],
};
