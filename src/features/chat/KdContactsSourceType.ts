/** How a contact card was reached; decides the addType of a friend request from it. */
export enum KdContactsSourceType {
  qrCode = 'qrCode',
  mobileNum = 'mobileNum',
  orgStruct = 'orgStruct',
  invite = 'invite',
  group = 'group',
  detail = 'detail',
}

const ADD_TYPES: Readonly<Record<KdContactsSourceType, string>> = {
  qrCode: '0',
  mobileNum: '1',
  orgStruct: '2',
  invite: '3',
  group: '4',
  detail: '1',
};

export class KdContactsSourceModel {
  constructor(readonly type: KdContactsSourceType) {}

  /** The service's addType code. */
  getValue(): string {
    return ADD_TYPES[this.type];
  }
}

/** The addType of a request from a card of `source`; none without a source. */
export function addTypeOf(source: KdContactsSourceType | null | undefined): string | undefined {
  return source ? new KdContactsSourceModel(source).getValue() : undefined;
}
