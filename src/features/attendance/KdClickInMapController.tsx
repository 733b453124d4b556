/*
 * Shows who is clocking in, a running clock and the device's position on a map page bundled with
 * the app. On mount the page text and the position are fetched side by side, and each lands in its
 * own state. mapPageOf combines the two into the html for the web view, and while it gives null
 * the map box stays empty.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdCommon } from '../../core/KdCommon';
import { KdLocation } from '../../core/KdLocation';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import { files } from '../../platform/files';
import { KdPlatformWebView } from '../../platform/webview';
import { mapPageOf } from './mapPage';

const MAP_PAGE = 'assets/files/map.html';

/** The local time "Y-m-d H:i:s", redrawn every 100 ms; only this text redraws. */
export function KdTimerText() {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // The cleanup is what ends this timer; without it the interval would go on firing after the
    // page is left.
    const timer = setInterval(() => setNow(Date.now()), 100);
    return () => clearInterval(timer);
  }, []);
  return <KdText testID="kd-timer-text" text={KdCommon.timestampToDate(now)} font={13} />;
}

/** "签到": who clocks in, the live time, and the position marked on the app's own map page. */
export function KdClickInMapController() {
  const user = useUserInfo();
  const [page, setPage] = useSafeState('');
  // Zeros stand for "no position yet", and a failed fix leaves them in place.
  const [position, setPosition] = useSafeState({ latitude: 0, longitude: 0 });

  // The two answers may come in either order, since the html is worked out again when either state
  // changes. A missing page text leaves the empty string.
  useEffect(() => {
    void files.readTextAsset(MAP_PAGE).then((text) => {
      if (text !== null) setPage(text);
    });
    void new KdLocation().getLocation().then((fix) => {
      if (fix) setPosition({ latitude: fix.latitude, longitude: fix.longitude });
    });
  }, [setPage, setPosition]);

  const html = useMemo(
    () => mapPageOf(page, position.latitude, position.longitude),
    [page, position.latitude, position.longitude],
  );
  // Either coordinate at exactly 0 counts as not located: 0, 121.4737 shows the placeholder "地点"
  // instead of the numbers.
  const located = position.latitude !== 0 && position.longitude !== 0;
  // Keeps the same source object while the html is unchanged, so a redraw for another reason, such
  // as new user info, does not hand the web view a new one.
  const source = useMemo(() => (html === null ? null : { html }), [html]);

  const body = (
    <ScrollView style={styles.page}>
      <KdCell>
        <View style={styles.ends}>
          {KdText.titleText(`员工ID：${user?.jobNum ?? ''}`)}
          {KdText.contentText(`姓名：${user?.userName ?? ''}`)}
        </View>
      </KdCell>
      <KdCell>
        <View style={styles.ends}>
          {KdText.titleText('地点')}
          <View testID="kd-map-place">
            {KdText.contentText(located ? `${position.latitude}, ${position.longitude}` : '地点')}
          </View>
        </View>
      </KdCell>
      <KdCell>
        <View style={styles.ends}>
          {KdText.titleText('时间')}
          <KdTimerText />
        </View>
      </KdCell>
      <View testID="kd-map-area" style={styles.map}>
        {source ? <KdPlatformWebView source={source} style={styles.web} /> : null}
      </View>
      <KdCell>{KdText.contentText('您的移动打卡地点为：\n位置精确度：5米')}</KdCell>
    </ScrollView>
  );

  return <KdController title="签到" body={body} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  ends: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  map: { height: 200, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});
