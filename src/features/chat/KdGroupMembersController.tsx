/*
 * Draws the members it is given as a grid of heads with a name below, and a tap opens that
 * person's card. It doesn't load the list itself. For members without a nickname it asks
 * KdChatUserInfoModel, and the answers gather in a map by userId, so names and pictures fill in as
 * they arrive.
 */
import { lazy, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import { KdChatUserInfoModel } from './KdChatUserInfoModel';
import type { KdGroupMember } from './KdGroupInfoController';

const KdContactsInfoController = lazy(() =>
  import('./KdContactsInfoController').then((m) => ({ default: m.KdContactsInfoController })),
);

/**
 * The row spacing below counts on this width: three tiles and two gaps of 10 make 320, and the
 * padding takes 30 more. A width of 410 leaves 60, a third of which gives rows 20 apart; at 375
 * the third is about 8, so the minimum of 10 applies. Change the tile and the 320 must change too.
 */
const TILE = 100;

/** "群成员": every member of the group, a nickname or the chat user's name under each head. */
export function KdGroupMembersController({ members }: { members: readonly KdGroupMember[] }) {
  const { width } = useWindowMetrics();
  const [users, setUsers] = useSafeState<ReadonlyMap<string, KdChatUserInfoModel>>(new Map());

  // Runs again when the list changes, and answers already held stay in the map.
  useEffect(() => {
    for (const member of members) {
      // Members with a nickname need no lookup. For the others the map is copied, because React
      // skips an update that returns the same object, and the copy starts from the current state
      // so that answers arriving close together keep each other.
      if (!KdCommon.isNull(member.nickname)) continue;
      KdChatUserInfoModel.getInfo(member.userId, (info) =>
        setUsers((current) => new Map(current).set(member.userId, info)),
      );
    }
  }, [members, setUsers]);

  // Three tiles a row; on a screen too narrow for the spacing the rows keep 10 apart.
  const down = Math.max(10, (width - 30 - 320) / 3);
  return (
    <KdController
      title="群成员"
      body={
        <ScrollView style={styles.page} contentContainerStyle={[styles.grid, { rowGap: down }]}>
          {members.map((member) => {
            // Undefined until the lookup answers, and for members who have a nickname. The tile
            // then gets an empty url and, without a nickname, an empty name.
            const user = users.get(member.userId);
            return (
              <Pressable
                key={member.userId}
                testID={`kd-group-member-${member.userId}`}
                style={styles.tile}
                onPress={() => void pushController(<KdContactsInfoController userId={member.userId} />)}
              >
                <KdImageView
                  url={user?.headUrl ?? ''}
                  defaultImage="user_head_default"
                  size={{ width: 60, height: 60 }}
                  radius={30}
                />
                <View style={styles.name}>
                  <KdText
                    text={KdCommon.isNull(member.nickname) ? (user?.name ?? '') : member.nickname}
                    textAlign="center"
                  />
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, padding: 15 },
  tile: { width: TILE, alignItems: 'center' },
  name: { marginTop: 5 },
});
