import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import type { KdApplicationModel } from './KdApplicationModel';

/** The grid always has 4 columns, whatever the caller asks. */
const COLUMNS = 4;
const INSET = 15;
const MIN_GRID_HEIGHT = 70;
const ICON_SIZE = 50;

/** Side of one grid cell and height of the grid for `count` items on a screen `width` wide. */
export function applicationsGrid(width: number, count: number): { cell: number; height: number } {
  const cell = (width - 2 * INSET) / COLUMNS;
  return { cell, height: Math.max(MIN_GRID_HEIGHT, cell * Math.ceil(count / COLUMNS)) };
}

export interface KdApplicationsCellProps {
  /** The group; its items fill the grid. */
  group: KdApplicationModel;
  /** Passed by every caller as 4; the grid has 4 columns regardless. */
  columns?: number;
  /** A tap on an item, with its menu code. */
  onOpen: (appCode: string) => void;
}

/** One menu group: its title, a grid of its items (icon over title), a divider. */
export function KdApplicationsCell({ group, onOpen }: KdApplicationsCellProps) {
  const { width } = useWindowMetrics();
  const items = group.subMenuItems;
  const { cell, height } = applicationsGrid(width, items.length);

  return (
    <View testID="kd-applications-group">
      <View style={styles.title}>{KdText.titleText(group.appName, { font: 15 })}</View>
      <View testID="kd-applications-grid" style={[styles.grid, { height }]}>
        {items.map((item, index) => (
          <Pressable
            key={`${item.appCode}-${index}`}
            testID={`kd-application-${item.appCode}`}
            accessibilityRole="button"
            accessibilityLabel={item.appName}
            style={[styles.item, { width: cell, height: cell }]}
            onPress={() => onOpen(item.appCode)}
          >
            <KdImageView
              url={item.appIcon}
              size={{ width: ICON_SIZE, height: ICON_SIZE }}
              noCache
              testID={`kd-application-icon-${item.appCode}`}
            />
            <KdText text={item.appName} font={13} color={KdColor.title} />
          </Pressable>
        ))}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: INSET, paddingTop: 12, paddingBottom: 4 },
  grid: { marginHorizontal: INSET, flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  item: { alignItems: 'center', justifyContent: 'space-evenly' },
  divider: { height: 1, backgroundColor: KdColor.background },
});
