/*
 * Lists the system messages of the kind given by `typeId` and lets the user mark or clear them.
 * The table's raw records pass through `rowsOf` into models, and a reply's rows also reach
 * `onResult`, which decides whether the bulk buttons show. Neither a tap nor a bulk action edits
 * the rows held on the device: the change is posted to the service, and once it is accepted
 * `reload` hands the table a new `extraParam`. Whatever changes messages here therefore has to end
 * in `reload`, or the screen keeps showing the old state.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { post } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { refusalText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KD_RELOAD_KEY } from '../../framework/KdListScreen';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { KdMessageSystemModel } from './KdMessageSystemModel';
import { isRead, systemMessageScreen } from './messageRules';

/**
 * Leaves 7.5 above and below the 30-high buttons, which the bar centres.
 */
const BAR_HEIGHT = 45;

/**
 * Shared by the table's mapper and `onResult`, so the buttons are decided on the same models the
 * list shows. Being declared outside the component, it stays the same function across renders.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdMessageSystemModel.fromDict);
/**
 * Rows are told apart by `sendId` alone, so it has to be unique within the list.
 */
const keyOf = (row: KdMessageSystemModel) => row.sendId;

/** Marks one message read; true when the service did. */
async function read(message: KdMessageSystemModel): Promise<boolean> {
  // The user id is looked up when the call is made, and an empty id is sent when no user is held.
  const result = await post('message/updateMessageStatus', {
    uuid: KdUserInfoModel.userInfo?.userId ?? '',
    sendId: message.sendId,
    readStatus: '1',
  });
  // Code 1 is the one success here, while `changeAll` below also accepts 200.
  return result.code === 1;
}

function KdMessageSystemCell({ message }: { message: KdMessageSystemModel }) {
  // The message text gets the window's width less 80, so 295 in a window 375 wide, and the state
  // label beside it keeps its room.
  const { width } = useWindowMetrics();
  // Inside the cell this boolean hides the module's `read` function, so the request cannot be sent
  // from here under that name.
  const read = isRead(message);
  return (
    <View style={styles.cell}>
      <View style={styles.line}>
        <View style={styles.title}>{KdText.titleText(message.modelName)}</View>
        <KdText text={KdCommon.datePlace(message.sendDate, '')} font={13} color={KdColor.content} />
      </View>
      <View style={[styles.line, styles.second]}>
        <View style={{ width: width - 80 }}>{KdText.titleText(message.modelContent)}</View>
        <KdText
          testID={`kd-message-state-${message.sendId}`}
          text={read ? '已读' : '未读'}
          font={13}
          color={read ? KdColor.content : KdColor.red}
        />
      </View>
    </View>
  );
}

/**
 * The system messages of one kind, newest first: a tap marks an unread one read and opens the
 * screen it is about; "一键已读" marks the kind read, "一键清除" clears it after a confirmation.
 */
export function KdMessageSystemController({ title, typeId }: { title: string; typeId: string }) {
  // The table's `userId` follows this hook, whereas `read` and `changeAll` look up
  // `KdUserInfoModel.userInfo` at the moment they run.
  const user = useUserInfo();
  // Starts empty, so the table gets no reload key until the first `reload`; from then on it holds
  // one random string, replaced on the next call.
  const [extraParam, setExtraParam] = useSafeState<Record<string, string>>({});
  // Shown from the first page with a message on, for good.
  const [showButtons, setShowButtons] = useState(false);

  // The random string makes the parameters differ from the last ones even when nothing else
  // changed. Updating from `current` keeps `extraParam` out of the dependencies, so a reload does
  // not itself create a new `reload` and `onTap`.
  const reload = useCallback(
    () => setExtraParam((current) => ({ ...current, [KD_RELOAD_KEY]: KdCommon.randString() })),
    [setExtraParam],
  );

  const onTap = useCallback(
    (message: KdMessageSystemModel) => {
      // The message's screen does not wait for the mark. The list reloads once the mark is in and the
      // list shows again: a list reloaded under another page is laid out empty in the browser.
      const marked = toInt(message.readStatus) === 0 ? read(message) : Promise.resolve(false);
      // May be null, when the message has no screen to open; the tap then still marks an unread
      // message.
      const screen = systemMessageScreen(message, typeId);
      // Without a screen this is already resolved, so the reload waits for the mark alone.
      const back = screen ? pushController(screen) : Promise.resolve(undefined);
      // `done` is the mark's answer; what the closed screen returns is ignored. A message that was
      // already read, or a refused mark, gives false and leaves the list as it is.
      void Promise.all([marked, back]).then(([done]) => done && reload());
    },
    [typeId, reload],
  );

  // Returns early once the buttons are up, which saves mapping later replies again. A reply whose
  // data is no array counts as having no rows.
  const onResult = (result: KdResultModel) => {
    if (showButtons) return;
    const rows = rowsOf(Array.isArray(result.param.data) ? result.param.data : []);
    if (rows.length > 0) setShowButtons(true);
  };

  const changeAll = (path: string) =>
    submit(
      path,
      (result) => {
        // `||` rather than `??` matters here: an empty refusal text also falls through to the
        // general message.
        if (result.code === 200 || result.code === 1) reload();
        else void KdCommon.showMessage(refusalText(result) || '操作失败，请稍后重试');
      },
      { uuid: KdUserInfoModel.userInfo?.userId ?? '', msgType: typeId },
    );

  // The cancel action has no `tap`, so the request is tied to the confirming action alone.
  const clearAll = () =>
    void KdAlertView.alertView({
      title: '一键清除',
      content: '清除后消息将无法恢复，确定清除吗？',
      action: [{ title: '取消' }, { title: '确定', tap: () => void changeAll('appIndex/allReadedMsgClear') }],
    });

  // The builder uses nothing but its argument, so the empty dependency list is correct; reading a
  // prop or state inside it would need that value listed, or cells would show a stale one.
  const cellBuilder = useCallback(
    (message: KdMessageSystemModel) => (
      <KdCell testID={`kd-message-system-${message.sendId}`}>
        <KdMessageSystemCell message={message} />
      </KdCell>
    ),
    [],
  );

  return (
    <KdController
      title={title}
      body={
        <View style={styles.page}>
          {showButtons ? (
            <View testID="kd-message-system-bar" style={styles.bar}>
              <KdButton
                testID="kd-message-system-clear"
                t="一键清除"
                tap={clearAll}
                backgroundColor={KdColor.theme}
                textColor={KdColor.white}
                radius={8}
                size={{ width: 80, height: 30 }}
              />
              <View style={styles.gap} />
              <KdButton
                testID="kd-message-system-read"
                t="一键已读"
                tap={() => void changeAll('appIndex/allMessageReaded')}
                backgroundColor={KdColor.theme}
                textColor={KdColor.white}
                radius={8}
                size={{ width: 80, height: 30 }}
              />
            </View>
          ) : null}
          <KdBaseTable<KdMessageSystemModel>
            {...listProtocol('appIndex/listMessageReceiver')}
            testID="kd-message-system-list"
            param={{ userId: user?.userId ?? '', typeId }}
            extraParam={extraParam}
            mapper={rowsOf}
            keyOf={keyOf}
            cellBuilder={cellBuilder}
            onTap={onTap}
            onResult={onResult}
          />
        </View>
      }
    />
  );
}

/**
 * `title` takes the width the date leaves over, with a gap of 10, so a long title gives way
 * instead of pushing the date out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 15,
  },
  gap: { width: 10 },
  cell: { width: '100%' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  second: { marginTop: 8 },
  title: { flex: 1, marginRight: 10 },
});
