/*
 * Walks through the company's departments one level per screen. A screen asks the service for the
 * sub-departments and members of its own department, or of the top level when it gets no model.
 * Tapping a department pushes the same component with that department, so the navigation stack
 * mirrors the path taken, and tapping a member opens the contact card. An empty level and one
 * still loading share one page that differs in its text.
 */
import { lazy, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdCell } from '../../kit/KdCell';
import { KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import { KdMyCompanyModel, KdMyCompanyUserModel, memberSubtitle } from './KdMyCompanyModel';

const KdContactsInfoController = lazy(() =>
  import('./KdContactsInfoController').then((m) => ({ default: m.KdContactsInfoController })),
);

/**
 * Both lists and the flag are stored in a single update, so the screen can't show the lists of one
 * answer with the flag of another.
 */
interface Level {
  departments: KdMyCompanyModel[];
  members: KdMyCompanyUserModel[];
  /** The answer came and held nobody. */
  nothing: boolean;
}

/** The empty page of the company screens: still loading, or nothing found. */
export function KdCompanyEmpty({ nothing }: { nothing: boolean }) {
  // False is also the state before the first answer, which is why it reads as loading.
  return (
    <View style={styles.empty}>
      <KdText
        text={nothing ? '抱歉，未找到相关结果' : '数据加载中...'}
        font={18}
        color={KdColor.content}
        textAlign="center"
      />
    </View>
  );
}

/** "我的企业": one level of the company's departments, with the sub-departments above the members. */
export function KdMyCompanyController({ model }: { model?: KdMyCompanyModel | null }) {
  // Starts with empty lists and nothing set to false, so the page says that it is loading until
  // the answer comes.
  const [level, setLevel] = useSafeState<Level>({ departments: [], members: [], nothing: false });

  // The async work sits in an inner function because an effect may return only a cleanup function,
  // not a promise. Another model loads its level anew.
  useEffect(() => {
    void (async () => {
      // Without a model the request asks for '0', the top level; the screen for department 101
      // sends '101'.
      const result = await get('company/selectDepartAndUser', {
        userId: KdUserInfoModel.userInfo?.userId ?? '',
        departId: model ? model.deptid : '0',
      });
      // A failed answer has neither list: the level is empty.
      const departments = recordsOf(result.param.departmentInfoExt, KdMyCompanyModel.fromDict);
      const members = recordsOf(result.param.departInfoAndUserInfo, KdMyCompanyUserModel.fromDict);
      // True only when both lists are empty: a department with no sub-departments but three
      // members gives false and shows its members.
      setLevel({ departments, members, nothing: departments.length === 0 && members.length === 0 });
    })();
  }, [model, setLevel]);

  // Chooses between the empty page and the list. It is true before the answer as well, so it can't
  // replace nothing, which tells that an answer has come.
  const empty = level.departments.length === 0 && level.members.length === 0;
  return (
    <KdController
      title={model ? model.deptname : '我的企业'}
      body={
        empty ? (
          <KdCompanyEmpty nothing={level.nothing} />
        ) : (
          <ScrollView style={styles.page}>
            {level.departments.map((department) => (
              <KdCell
                key={`d${department.deptid}`}
                testID={`kd-company-dept-${department.deptid}`}
                cellTap={() => void pushController(<KdMyCompanyController model={department} />)}
              >
                <View style={styles.dept}>{KdText.titleText(department.deptname)}</View>
              </KdCell>
            ))}
            {level.departments.length > 0 ? <View testID="kd-company-gap" style={styles.gap} /> : null}
            {level.members.map((member) => (
              <KdCell
                key={`u${member.userId}`}
                testID={`kd-company-user-${member.userId}`}
                cellTap={() => void pushController(<KdContactsInfoController userId={member.userId} />)}
              >
                <View style={styles.member}>
                  <KdImageView
                    defaultImage="user_head_default"
                    size={{ width: 40, height: 40 }}
                    radius={20}
                  />
                  <View style={styles.texts}>
                    {KdText.titleText(member.userName)}
                    {KdText.contentText(memberSubtitle(member))}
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
 * The texts are as high as the 40 point head beside them, which spreads name and subtitle over its
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  empty: { paddingTop: 80, alignItems: 'center' },
  dept: { height: 30, justifyContent: 'center' },
  gap: { height: 10 },
  member: { flexDirection: 'row', alignItems: 'center' },
  texts: { height: 40, marginLeft: 10, justifyContent: 'space-around' },
});
