/*
 * Lists one partner's contacts and tracks which of them is the main one. The main contact's id
 * lives in local state, seeded from the partner record; the row mapper compares each contact with
 * it, and a cell's callback moves it and asks the list to reload. A ref remembers that a change
 * took place, so that unmounting can send the reload event for the partner lists.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { KdEventBus } from '../../core/KdEventBus';
import { recordsOf } from '../../core/KdModel';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { useListFilter } from '../../framework/KdListScreen';
import { KdOutCompanyDetailCell } from './KdOutCompanyDetailCell';
import { KdOutCompanyMemberModel } from './KdOutCompanyMemberModel';
import type { KdOutCompanyModel } from './KdOutCompanyModel';
import { KD_OUT_COMPANY_RELOAD } from './partnerRules';

export interface KdOutCompanyDetailControllerProps {
  partner: KdOutCompanyModel;
}

const keyOf = (contact: KdOutCompanyMemberModel) => contact.outComUseId;

/**
 * "联系人": a partner's contacts, each callable, one of them the main contact. Leaving the screen
 * after the main contact changed reloads the partner lists.
 */
export function KdOutCompanyDetailController({ partner }: KdOutCompanyDetailControllerProps) {
  const { filter: extraParam, reload } = useListFilter({});
  const [mainId, setMainId] = useState(partner.busiUserId);
  const changed = useRef(false);

  // However the screen is left: the back arrow, the system back or a swipe.
  useEffect(
    () => () => {
      // Read from a ref because the effect has no dependencies: its cleanup keeps the values of
      // the first render, where a state flag would still be false. KdEventBus.on sends the event
      // here; register is what subscribes.
      if (changed.current) KdEventBus.on(KD_OUT_COMPANY_RELOAD);
    },
    [],
  );

  const mapper = useCallback(
    (raw: unknown[]) =>
      recordsOf(raw, (map) => {
        const contact = KdOutCompanyMemberModel.fromDict(map);
        // With mainId "12", the contact whose outComUseId is "12" gets the mark. The other
        // spelling, outcomuseid, plays no part.
        contact.isMain = contact.outComUseId === mainId;
        return contact;
      }),
    [mainId],
  );

  const cellBuilder = useCallback(
    (contact: KdOutCompanyMemberModel) => (
      <KdOutCompanyDetailCell
        contact={contact}
        callback={() => {
          setMainId(contact.outComUseId);
          changed.current = true;
          reload();
        }}
      />
    ),
    [reload],
  );

  return (
    <KdController
      title="联系人"
      body={
        <KdBaseTable<KdOutCompanyMemberModel>
          {...listProtocol('companyOutForApp/contactList')}
          testID="kd-out-company-contacts"
          param={{ companyOutId: partner.companyOutId }}
          extraParam={extraParam}
          mapper={mapper}
          keyOf={keyOf}
          cellBuilder={cellBuilder}
        />
      }
    />
  );
}
