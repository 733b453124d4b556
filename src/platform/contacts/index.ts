/*
 * Reads the device's address book through expo-contacts and flattens it into pairs of name and
 * number. Both permission calls answer false when the library throws.
 */
import * as Contacts from 'expo-contacts/legacy';

import type { ContactsService, DeviceContact } from './types';

export type { ContactsService, DeviceContact } from './types';

export const contacts: ContactsService = {
  requestPermission: async () => {
    try {
      return (await Contacts.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  hasPermission: async () => {
    try {
      return (await Contacts.getPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  read: async () => {
    const { data } = await Contacts.getContactsAsync({
      fields: [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers],
    });
    const entries: DeviceContact[] = [];
    for (const contact of data) {
      // A contact with two numbers gives two entries under one name; a contact without numbers
      // gives none.
      for (const phone of contact.phoneNumbers ?? []) {
        entries.push({ name: contact.name ?? '', phone: phone.number ?? '' });
      }
    }
    return entries;
  },
};
