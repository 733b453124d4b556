/*
 * Shows three switches for new-message notices and writes their changes to KdNoticeSetting. The
 * screen keeps its own copy of the switch positions: the stored settings pass through switchesOf
 * into it once on mount, and each later change updates one field of it. Sound and vibration move
 * at the tap, ahead of the stored value, while do-not-disturb waits for the promise of
 * setApnsDisturbing and takes the value it yields.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdNoticeSetting } from '../../core/KdNoticeSetting';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdCell } from '../../kit/KdCell';
import { KdSwitch } from '../../kit/KdSwitch';
import { KdText } from '../../kit/KdText';

interface Switches {
  voice: boolean;
  haptic: boolean;
  apns: boolean;
}

/** What the switches show of a settings record: unset sound and vibration count as on, do-not-disturb as off. */
export function switchesOf(setting: KdNoticeSetting): Switches {
  // The two kinds of comparison give unset fields their defaults: an undefined voice is not false
  // and so shows on, while an undefined apnsDisturbing is not true and so shows off.
  return {
    voice: setting.voice !== false,
    haptic: setting.haptic !== false,
    apns: setting.apnsDisturbing === true,
  };
}

function KdNoticeRow({
  title,
  value,
  onChange,
  testID,
}: {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <KdCell>
      <View style={styles.row}>
        {KdText.titleText(title)}
        <KdSwitch testID={testID} value={value} onValueChange={onChange} />
      </View>
    </KdCell>
  );
}

/**
 * "新消息通知": sound, vibration and do-not-disturb of new messages. The switches act on the app's
 * notice settings and are stored at once; do-not-disturb moves only once the messaging side has
 * answered, and stays where it was when that side refuses.
 */
export function KdMineNoticeController() {
  // These starting values equal what switchesOf gives for a record with nothing set, so they also
  // stand if the read below is rejected.
  const [switches, setSwitches] = useSafeState<Switches>({ voice: true, haptic: true, apns: false });

  useEffect(() => {
    KdNoticeSetting.getNoticeSetting().then(
      (setting) => setSwitches(switchesOf(setting)),
      () => undefined,
    );
  }, [setSwitches]);

  // Reads KdNoticeSetting.setting at the moment of the call, not the copy held by this render.
  const current = () => switchesOf(KdNoticeSetting.setting);

  const changeVoice = (on: boolean) => {
    if (on) KdNoticeSetting.showVoice().catch(() => undefined);
    // The updater form changes one field of the latest state, so a do-not-disturb answer arriving
    // in between is not overwritten.
    setSwitches((s) => ({ ...s, voice: on }));
    KdNoticeSetting.setVoiceOn(on).catch(() => undefined);
  };

  const changeHaptic = (on: boolean) => {
    if (on) KdNoticeSetting.showHapticFeedback();
    setSwitches((s) => ({ ...s, haptic: on }));
    KdNoticeSetting.setHapticFeedback(on);
  };

  const changeApns = (on: boolean) => {
    // The switch is fed from `value`, not from `on`, so it shows what the setting resolved to.
    KdNoticeSetting.setApnsDisturbing(on).then(
      (value) => setSwitches((s) => ({ ...s, apns: value })),
      () => {
        // After a refusal the position is taken from the settings again, not computed as the
        // opposite of `on`.
        setSwitches((s) => ({ ...s, apns: current().apns }));
        void KdCommon.showMessage('设置失败，请稍后再试');
      },
    );
  };

  const body = (
    <View style={styles.page}>
      <KdNoticeRow
        testID="kd-notice-voice"
        title="新消息声音"
        value={switches.voice}
        onChange={changeVoice}
      />
      <KdNoticeRow
        testID="kd-notice-haptic"
        title="新消息震动"
        value={switches.haptic}
        onChange={changeHaptic}
      />
      <KdNoticeRow testID="kd-notice-apns" title="免打扰" value={switches.apns} onChange={changeApns} />
    </View>
  );
  return <KdController title="新消息通知" body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
