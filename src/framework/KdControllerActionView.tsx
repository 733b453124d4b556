import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import { KdAssetImage } from '../kit/assets/KdAssetImage';
import { KdText } from '../kit/KdText';

export interface KdControllerActionViewProps {
  title?: string | null;
  tap?: (() => void) | null;
  /** Asset name of an icon shown instead of the title. */
  image?: string | null;
  /** Shown instead of the title or the icon. */
  customView?: ReactNode;
  /** Any value; shown in a red badge unless it is empty ("0" is shown). */
  badge?: unknown;
  /** The action's box, for anchoring a pop-up under it. */
  ref?: Ref<View>;
  testID?: string;
}

const BADGE_SIZE = 16;
const IMAGE_SIZE = 20;

/** True when the badge is shown: every value but the empty ones. */
export function showsBadge(badge: unknown): boolean {
  return !KdCommon.isNull(badge);
}

/**
 * The width of a title action: the title laid out at the scaled font 15, plus the badge's width when it
 * shows one. Icon and custom actions take their content's width (undefined here).
 */
export function actionWidth(
  {
    title,
    image,
    customView,
    badge,
  }: Pick<KdControllerActionViewProps, 'title' | 'image' | 'customView' | 'badge'>,
  screenWidth: number,
): number | undefined {
  if (customView != null || image) return undefined;
  const text = KdCommon.getWordSize(title ?? '', { style: { fontSize: getFont(15, screenWidth) } }).width;
  return text + (showsBadge(badge) ? BADGE_SIZE : 0);
}

/** An app-bar button: a title, an icon or a view of the screen's own, with an optional badge. */
export function KdControllerActionView({
  title,
  tap,
  image,
  customView,
  badge,
  ref,
  testID,
}: KdControllerActionViewProps) {
  const { width: screenWidth } = useWindowMetrics();
  let content: ReactNode;
  if (customView != null) content = customView;
  else if (!image) content = KdText.titleText(title ?? '', { font: 14 });
  else content = <KdAssetImage name={image} width={IMAGE_SIZE} height={IMAGE_SIZE} />;

  const width = actionWidth({ title, image, customView, badge }, screenWidth);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      style={[styles.action, width === undefined ? null : { width }]}
      onPress={tap ?? undefined}
    >
      {content}
      {showsBadge(badge) ? (
        <View testID="kd-action-badge" style={styles.badge} pointerEvents="none">
          <KdText
            text={String(badge)}
            color={KdColor.white}
            font={14}
            autoShrink
            maxWidth={BADGE_SIZE}
            textAlign="center"
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { height: '100%', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 10,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: KdColor.red,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
