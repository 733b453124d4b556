/** One address-book entry as the reader gives it: the full name and one phone number. */
export interface DeviceContact {
  name: string;
  phone: string;
}

/** The device's address book, behind the contacts permission; no picker screen. */
export interface ContactsService {
  /** Asks for the permission (once the system has an answer it asks no more); resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** Whether the permission is granted, without asking. */
  hasPermission(): Promise<boolean>;
  /** Every entry's name with each of its numbers; empty without the permission. */
  read(): Promise<DeviceContact[]>;
}
