import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Svg, Circle, Path, RadialGradient, Stop } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useArtworkIds } from '../../kit/assets';
import { KdText } from '../../kit/KdText';

export const CLICK_IN_SIZE = 140;
const STROKE = 8;
/** The ring turns once a second. */
const TURN_MS = 1000;

/** One end of the arc on a circle: `progress` (0 up to 100) of a full turn from the positive x axis. */
export function arcPoint(progress: number, centre: number, radius: number): { x: number; y: number } {
  const angle = (progress / 100) * 2 * Math.PI;
  return { x: centre + radius * Math.cos(angle), y: centre + radius * Math.sin(angle) };
}

/** The arc of the ring at progress 0: a tenth of a turn from the positive x axis, clockwise. */
function arcPath(size: number): string {
  const centre = size / 2;
  const radius = size / 2 - STROKE / 2;
  const from = arcPoint(0, centre, radius);
  const to = arcPoint(10, centre, radius);
  return `M ${from.x} ${from.y} A ${radius} ${radius} 0 0 1 ${to.x} ${to.y}`;
}

/** The local time "H:i:s", ticking once a second; only this text redraws. */
export function KdClockText({
  format = 'H:i:s',
  font = 15,
  color = KdColor.white,
}: {
  format?: string;
  font?: number;
  color?: string;
}) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <KdText
      testID="kd-clock-text"
      text={KdCommon.timestampToDate(now, { format })}
      font={font}
      color={color}
    />
  );
}

/** The white ring and its turning arc, drawn once and turned by the animation. */
function Ring() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  const centre = CLICK_IN_SIZE / 2;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="kd-click-in-ring">
      <View style={StyleSheet.absoluteFill}>
        <Svg width={CLICK_IN_SIZE} height={CLICK_IN_SIZE}>
          <Circle
            cx={centre}
            cy={centre}
            r={centre - STROKE / 2}
            stroke={KdColor.white}
            strokeWidth={STROKE}
            fill="none"
          />
        </Svg>
      </View>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={CLICK_IN_SIZE} height={CLICK_IN_SIZE}>
          <Path
            d={arcPath(CLICK_IN_SIZE)}
            stroke={KdColor.theme}
            strokeWidth={STROKE}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * The round clock-in button: its label over the ticking time, and while `animating` a turning ring.
 * Without a text it reads "正在打卡".
 */
export function KdClickInView({
  animating,
  text,
  tap,
}: {
  animating: boolean;
  text?: string | null;
  tap?: () => void;
}) {
  const centre = CLICK_IN_SIZE / 2;
  const label = text ?? '正在打卡';
  const id = useArtworkIds();
  return (
    <Pressable
      testID="kd-click-in"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={tap}
      style={styles.face}
    >
      <View style={StyleSheet.absoluteFill}>
        <Svg width={CLICK_IN_SIZE} height={CLICK_IN_SIZE}>
          <RadialGradient id={id('kdClickInFace')} cx="50%" cy="50%" r="50%">
            <Stop offset="0.2" stopColor="#2F86F1" />
            <Stop offset="1" stopColor="#5EC3F6" />
          </RadialGradient>
          <Circle cx={centre} cy={centre} r={centre} fill={`url(#${id('kdClickInFace')})`} />
        </Svg>
      </View>
      <View style={styles.column}>
        <KdText testID="kd-click-in-label" text={label} font={20} color={KdColor.white} />
        <View style={styles.gap} />
        <KdClockText />
      </View>
      {animating ? <Ring /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    width: CLICK_IN_SIZE,
    height: CLICK_IN_SIZE,
    borderRadius: CLICK_IN_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { height: 80, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
});
