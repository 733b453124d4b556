import { useEffect, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import type { KdContactSelection } from './KdContactSelection';
import { friendGroups, type KdContactUserModel } from './KdContactUserModel';
import { KdSelectableContactRow } from './KdContactsUserCell';
import { KdCompanyEmpty } from './KdMyCompanyController';

export interface KdCompanySelectedControllerProps {
  /** The caller's choice; the picker ticks and unticks in it and returns nothing else. */
  selectList: KdContactSelection;
  /** The staff of the outside companies instead of the own company's. */
  isOut: boolean;
}

/** "我的企业" as a picker: the own or the outside companies' people by pinyin, ticked into the caller's list. */
export function KdCompanySelectedController({ selectList, isOut }: KdCompanySelectedControllerProps) {
  const [groups, setGroups] = useSafeState<KdContactUserModel[][] | null>(null);
  useSyncExternalStore(selectList.subscribe, selectList.list);

  useEffect(() => {
    void (async () => {
      const result = await get(isOut ? 'company/selectOutCompanyUserList' : 'company/selectCompanyUserInfo', {
        userId: KdUserInfoModel.userInfo?.userId ?? '',
      });
      // Without a list the picker goes on saying it is loading.
      if (Array.isArray(result.status)) setGroups(friendGroups(result.status));
    })();
  }, [isOut, setGroups]);

  const rows = groups?.flat() ?? [];
  return (
    <KdController
      title="我的企业"
      body={
        rows.length === 0 ? (
          <KdCompanyEmpty nothing={groups !== null} />
        ) : (
          <ScrollView style={styles.page}>
            {rows.map((record) => (
              <KdSelectableContactRow
                key={record.userName ? `u${record.userId ?? ''}` : `h${record.pinyin}`}
                record={record}
                selection={selectList}
              />
            ))}
          </ScrollView>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
});
