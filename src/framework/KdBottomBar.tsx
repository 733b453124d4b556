import { StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { useWindowMetrics } from '../core/KdExtensionHelper';
import { KdButton } from '../kit/KdButton';

/** Height of the button bar at the foot of a screen. */
export const KD_BOTTOM_BAR_HEIGHT = 65;

export interface KdBottomBarButton {
  title: string;
  tap: () => void;
  testID?: string;
}

/**
 * The white bar at the foot of a screen with one theme button (screen width − 30 wide) or two side by
 * side (screen width / 2 − 20 each), 45 high.
 */
export function KdBottomBar({ buttons, testID }: { buttons: readonly KdBottomBarButton[]; testID?: string }) {
  const { width } = useWindowMetrics();
  const buttonWidth = buttons.length > 1 ? width / 2 - 20 : width - 30;
  return (
    <View testID={testID} style={styles.bar}>
      {buttons.map((button) => (
        <View key={button.title}>
          {KdButton.themeButton(button.title, {
            tap: button.tap,
            size: { width: buttonWidth, height: 45 },
            testID: button.testID,
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: KD_BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: KdColor.white,
  },
});
