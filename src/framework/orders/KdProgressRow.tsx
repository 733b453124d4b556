import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdAssetImage } from '../../kit/assets';
import { KdButton } from '../../kit/KdButton';
import { KdText } from '../../kit/KdText';
import './orderArtwork';

/** The progress colours of the order and plan cards: under way, and done. */
export const KD_PROGRESS_AMBER = '#FBCD6D';
export const KD_PROGRESS_GREEN = '#93E17C';
const BAR_GREY = '#BDBDBD';

/**
 * "生产进度" of an order or plan card: a bar half the screen wide filled to the percentage (green once
 * done), the whole percentage, and the fold button of the card's steps.
 */
export function KdProgressRow({
  percent,
  expanded,
  onToggle,
  testPrefix,
}: {
  percent: number;
  expanded: boolean;
  onToggle: () => void;
  /** The fill is `${testPrefix}-progress-fill`, the button `${testPrefix}-expand`. */
  testPrefix: string;
}) {
  const { width } = useWindowMetrics();
  const barWidth = width / 2;
  const fill = Math.min(Math.max(percent, 0), 100) / 100;
  return (
    <View style={styles.progress}>
      {KdText.contentText('生产进度')}
      <View style={[styles.bar, { width: barWidth }]}>
        <View
          testID={`${testPrefix}-progress-fill`}
          style={{
            width: barWidth * fill,
            height: 3,
            backgroundColor: percent === 100 ? KD_PROGRESS_GREEN : KD_PROGRESS_AMBER,
          }}
        />
      </View>
      {KdText.contentText(`${Math.trunc(percent)}%`)}
      {KdButton.themeButton(expanded ? '收起' : '展开', { tap: onToggle, testID: `${testPrefix}-expand` })}
      <KdAssetImage name={expanded ? 'expand_down' : 'expand_right'} width={12} height={12} />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: KdColor.white,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  bar: { height: 3, backgroundColor: BAR_GREY },
});
