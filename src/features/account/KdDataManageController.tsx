/*
 * Shows the data operations as a square grid of tiles and carries out the one tapped. Loading
 * fetches the company's data state and then the tiles to offer; `tileStep` combines the tapped
 * tile with that state and answers with a message, a confirmation or a request for a code. A code
 * goes through `askCode` to `resume` or `chooseModules`, which have the service check it before
 * anything else happens. After a pause or resume the state is read again, since the next tap is
 * judged by it.
 */
import './dataManageArtwork';

import { lazy, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap } from '../../core/KdModel';
import { post } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdAssetImage } from '../../kit/assets';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { DATA_TILES, type KdDataTile, tilesAfter, tileStep } from './dataManageRules';
import { KdDataResetModel } from './KdDataResetModel';

const KdDataAuthController = lazy(() =>
  import('./KdDataAuthController').then((m) => ({ default: m.KdDataAuthController })),
);
const KdDataResetController = lazy(() =>
  import('./KdDataResetController').then((m) => ({ default: m.KdDataResetController })),
);

/** The code dialog's input; every edit goes into the operation's own parameters. */
function KdVerifyCodeField({ params }: { params: Record<string, string> }) {
  return (
    <KdTextField
      testID="kd-data-verify-code"
      fieldKey="verifyCode"
      place="请输入验证码"
      type={KdTextFieldType.verifycode}
      maxLines={1}
      noLine
      onChanged={(change) => Object.assign(params, change)}
    />
  );
}

/**
 * "数据管理": pause, resume and reset the company's business data, and name who may. The service keeps
 * the data state and decides who may act; the screen asks for confirmation or a code it sends.
 */
export function KdDataManageController() {
  const { width } = useWindowMetrics();
  const [base] = useState(() => KdUserInfoModel.params('compId,uuid:userId'));
  // Null until the service has answered, and again whenever a reply carries no text status.
  const [dataState, setDataState] = useSafeState<string | null>(null);
  const [tiles, setTiles] = useSafeState<KdDataTile[]>(() => [...DATA_TILES]);

  // Its identity matters: `loadData` depends on it, and the effect below runs again whenever
  // `loadData` changes.
  const loadState = useCallback(async () => {
    const result = await post('dataManagerApi/judgeDataState', base);
    setDataState(typeof result.status === 'string' ? result.status : null);
  }, [base, setDataState]);

  // The state is awaited first, so it is already set when the tiles change.
  const loadData = useCallback(async () => {
    await loadState();
    const result = await post('dataManagerApi/validateFinishAuthorizationState', base);
    // The new tiles are worked out from those currently shown, so the updater form is used to
    // start from the latest list.
    setTiles((current) => tilesAfter(current, result.param.finishAuthorizationState));
  }, [base, loadState, setTiles]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  /** Asks the service for a code, then for it in a dialog; `check` gets the code with the parameters. */
  const askCode = async (operate: string, check: (params: Record<string, string>) => void) => {
    // A copy per operation: a code typed for one is never sent with another.
    const params: Record<string, string> = { ...base, operate };
    // Awaited, so the dialog opens only after the service has answered the request for a code.
    await post('dataManagerApi/sendVerifyCode', params);
    void KdAlertView.alertView({
      title: '请输入验证码，并确认',
      height: 30,
      child: <KdVerifyCodeField params={params} />,
      action: [{ title: '确定', tap: () => check(params) }, { title: '取消' }],
    });
  };

  // A code that is not accepted ends here without a message and with the state unchanged; tapping
  // the tile again asks for a new code.
  const resume = async (params: Record<string, string>) => {
    const result = await post('dataManagerApi/validateVerifyCode', params);
    if (result.code !== 1) return;
    // Read again before the message appears, so that by then a tap on 数据启用 is answered with the
    // running state.
    await loadState();
    void KdCommon.showMessage('启用成功');
  };

  // The same check as for resuming, but here the reply also carries the modules that can be reset.
  // The next page opens only with code 1 and at least one usable entry; entries that are not maps
  // are left out.
  const chooseModules = async (params: Record<string, string>) => {
    const result = await post('dataManagerApi/validateVerifyCode', params);
    const list = Array.isArray(result.param.list) ? result.param.list.filter(isMap) : [];
    if (result.code !== 1 || list.length === 0) return;
    void pushController(<KdDataResetController list={list.map((map) => KdDataResetModel.fromDict(map))} />);
  };

  // Pausing needs the confirmation but no code, so it sends just the company and user ids.
  const pause = async () => {
    const result = await post('dataManagerApi/executeDataPause', base);
    if (result.code !== 1) {
      void KdCommon.showMessage('暂停失败');
      return;
    }
    await loadState();
    void KdCommon.showMessage('暂停成功');
  };

  const tap = async (tile: KdDataTile) => {
    if (tile.tap === 'authorise') {
      const closed = await pushController<boolean>(<KdDataAuthController />);
      // Only 关闭 pops with true. Leaving in another way skips the reload, and the tiles stay as
      // they are.
      if (closed === true) void loadData();
      return;
    }
    // The same tile can lead to different steps. 数据启用 gives a message while the data is running,
    // but asks for a code with the operation `start` once it is paused.
    const step = tileStep(tile.tap, dataState);
    switch (step.kind) {
      case 'toast':
        void KdCommon.showMessage(step.text);
        break;
      case 'confirm':
        void KdAlertView.alertView({
          title: '数据暂停后，系统将无法访问业务数据',
          content: '您确定要执行数据暂停操作吗？',
          action: [{ title: '确定', tap: () => void pause() }, { title: '取消' }],
        });
        break;
      case 'code':
        // One dialog serves two operations: `start` continues with resuming, any other operation
        // with choosing the modules to reset.
        await askCode(
          step.operate,
          (params) => void (step.operate === 'start' ? resume(params) : chooseModules(params)),
        );
        break;
      case 'none':
        break;
    }
  };

  // Two tiles fit in a row and two rows in the grid: a window 390 wide gives cells of 195. With
  // three tiles left, the second row holds one.
  const cell = width / 2;
  const body = (
    <View style={styles.centre}>
      <View testID="kd-data-tiles" style={[styles.grid, { width, height: width }]}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.tap}
            testID={`kd-data-tile-${tile.tap}`}
            accessibilityRole="button"
            style={[styles.tile, { width: cell, height: cell }]}
            onPress={() => void tap(tile)}
          >
            <KdAssetImage name={`assets/images/application/${tile.i}.png`} width={80} height={80} />
            <View style={styles.gap} />
            {KdText.titleText(tile.t)}
          </Pressable>
        ))}
      </View>
    </View>
  );

  return <KdController title="数据管理" body={body} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 15 },
});
