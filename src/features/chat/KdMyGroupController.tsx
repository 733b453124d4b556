/*
 * Lists the groups of the user and opens the chat of the one tapped, with teamId as the session.
 * The list is requested once on mount from the chat SDK, whose reply is JSON text that is turned
 * into entries. A failed call, an unreadable reply and a list without groups end in the same empty
 * state, and its text is also what shows while the request runs.
 */
import { lazy, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { isMap, valueText } from '../../core/KdModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { KdChatSDK } from './KdChatSDK';

const KdChatViewController = lazy(() =>
  import('./KdChatViewController').then((m) => ({ default: m.KdChatViewController })),
);

/**
 * The values are kept as text. memberCount is only displayed, in the row and in the chat's title,
 * and not calculated with.
 */
export interface KdGroupEntry {
  teamId: string;
  teamName: string;
  memberCount: string;
}

/** The SDK's JSON text of the user's groups; anything else gives none. */
export function groupEntries(reply: unknown): KdGroupEntry[] {
  // Also covers the null that a rejected SDK call is turned into below.
  if (typeof reply !== 'string') return [];
  try {
    const list: unknown = JSON.parse(reply);
    // Valid JSON that is no array, such as 1 or {}, gives no groups. Inside an array, elements
    // that are no maps are skipped and the rest is kept.
    return Array.isArray(list)
      ? list.filter(isMap).map((one) => ({
          teamId: valueText(one.teamId),
          teamName: valueText(one.teamName),
          memberCount: valueText(one.memberCount),
        }))
      : [];
  } catch {
    // Malformed text ends here, so callers get an array in this case too and need no error
    // handling of their own.
    return [];
  }
}

/** "我的群组": the groups the user is in; a group opens its chat. */
export function KdMyGroupController() {
  const [groups, setGroups] = useSafeState<KdGroupEntry[]>([]);

  useEffect(() => {
    // The catch comes before the then, so a rejection still reaches groupEntries as null and sets
    // an empty list. In the opposite order the rejection would skip the parsing.
    void KdChatSDK.invokenim('getGroupSessions')
      .catch(() => null)
      .then((reply) => setGroups(groupEntries(reply)));
  }, [setGroups]);

  // A group named 质检组 with 5 members opens a chat titled "质检组(5)", while its row shows the name
  // and "5人" on separate lines.
  return (
    <KdController
      title="我的群组"
      body={
        groups.length === 0 ? (
          <View style={styles.empty}>{KdText.contentText('暂无群组，赶快去添加', { font: 18 })}</View>
        ) : (
          <ScrollView style={styles.page}>
            {groups.map((group) => (
              <KdCell
                key={group.teamId}
                testID={`kd-group-${group.teamId}`}
                cellTap={() =>
                  void pushController(
                    <KdChatViewController
                      sessionId={group.teamId}
                      isGroup
                      title={`${group.teamName}(${group.memberCount})`}
                    />,
                  )
                }
              >
                <View style={styles.row}>
                  <KdAssetImage name="assets/images/Chat/news_icon_head" width={45} height={45} />
                  <View style={styles.texts}>
                    {KdText.titleText(group.teamName)}
                    {KdText.contentText(`${group.memberCount}人`)}
                  </View>
                </View>
              </KdCell>
            ))}
          </ScrollView>
        )
      }
    />
  );
}

/**
 * The texts match the 45 point icon in height, so both lines stay level with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  empty: { paddingTop: 80, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { height: 45, marginLeft: 10, justifyContent: 'space-around' },
});
