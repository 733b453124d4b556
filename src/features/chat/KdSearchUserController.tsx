/*
 * Renders a friend search screen: a search bar in the controller's actions and a paged result
 * table below it. Typing is kept in a ref, and searchAction, run by the button or by the field's
 * end callback, trims it and copies it into state. That state decides whether the table is mounted
 * and goes to it as the userName parameter.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdAssetImage } from '../../kit/assets';
import { KdButton } from '../../kit/KdButton';
import { KdTextField } from '../../kit/KdTextField';
import { KdContactUserModel } from './KdContactUserModel';
import { KdContactsUserCell } from './KdContactsUserCell';
import './contactsArtwork';

const mapper = (rows: unknown[]) => recordsOf(rows, KdContactUserModel.fromDict);
/**
 * Rows without a userId share the key ''.
 */
const keyOf = (row: KdContactUserModel) => row.userId ?? '';

/** Searches the user's friends by name, page by page, without grouping. */
export function KdSearchUserController() {
  const { width } = useWindowMetrics();
  // A ref, so a keystroke neither renders the screen again nor changes the table's parameters.
  const typed = useRef('');
  const [text, setText] = useState('');

  const searchAction = () => {
    const trimmed = (typed.current ?? '').trim();
    typed.current = trimmed;
    // Returning here leaves the text state alone, so the results of an earlier search stay on
    // screen.
    if (KdCommon.isNull(trimmed)) {
      void KdCommon.showMessage('请输入搜索内容');
      return;
    }
    setText(trimmed);
  };

  // The builder uses nothing but its row, so the empty dependency list is right and the table gets
  // the same function on every render.
  const cellBuilder = useCallback(
    (row: KdContactUserModel) => (
      <KdContactsUserCell model={row} select={false} isSelected={false} canSelect />
    ),
    [],
  );

  // On a 360 wide screen the bar is 300 and the input box 220; with the 60 wide button that leaves
  // 20 between them.
  const bar = (
    <View style={[styles.bar, { width: width - 60 }]}>
      <View style={[styles.input, { width: width - 140 }]}>
        <View style={styles.gap} />
        <KdAssetImage name="contacts/sort_magnifier" width={12} height={12} />
        <View style={styles.gap} />
        <KdTextField
          testID="kd-search-user-field"
          fieldKey="search"
          place="请输入搜索内容"
          font={15}
          size={{ width: 200, height: 30 }}
          autoFouce
          noLine
          onChanged={(change) => {
            // The change is read under the field's fieldKey, "search"; the two names must stay the
            // same.
            typed.current = change.search ?? '';
          }}
          end={searchAction}
        />
      </View>
      <KdButton
        testID="kd-search-user-go"
        t="搜索"
        tap={searchAction}
        size={{ width: 60, height: 30 }}
        backgroundColor={KdColor.theme}
        textColor={KdColor.white}
        radius={30 / 8}
        borderWidth={0}
      />
    </View>
  );

  return (
    <KdController
      actions={[<KdControllerActionView key="search" customView={bar} />]}
      body={
        text === '' ? (
          <View />
        ) : (
          <KdBaseTable<KdContactUserModel>
            testID="kd-search-user-list"
            url="friend/selectFriendList"
            method="GET"
            param={{ userId: KdUserInfoModel.userInfo?.userId ?? '' }}
            extraParam={{ userName: text }}
            pageKey="page"
            sizeKey="pageSize"
            offsetMode={false}
            dataPath="status"
            mapper={mapper}
            noMore={false}
            multiSelect={false}
            keyOf={keyOf}
            cellBuilder={cellBuilder}
          />
        )
      }
    />
  );
}

/**
 * At a screen width of 360 the gaps, icon and field ask for 10 + 12 + 10 + 200 = 232 inside a 220
 * box, so overflow hidden cuts the rest.
 */
const styles = StyleSheet.create({
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: {
    height: 30,
    borderRadius: 4,
    backgroundColor: KdColor.background,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  gap: { width: 10 },
});
