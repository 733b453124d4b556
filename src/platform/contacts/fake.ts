import type { ContactsService, DeviceContact } from './types';

/** An address book a test fills; `granted` is the user's answer to the permission question. */
export class FakeContacts implements ContactsService {
  granted = true;
  entries: DeviceContact[] = [];
  asked = 0;

  async requestPermission(): Promise<boolean> {
    this.asked += 1;
    return this.granted;
  }

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async read(): Promise<DeviceContact[]> {
    return this.granted ? [...this.entries] : [];
  }
}
