import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Svg } from '../../platform/svg';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { KdArtworkDrawing, KdAssetImage } from '../../kit/assets';
import { artwork } from '../../kit/assets/artwork';
import { KdResignResponseView } from '../../kit/KdResignResponseView';

/** Where the white panel starts below the card's top edge; the logo reaches over it. */
const PANEL_TOP = 50;
const PANEL_PADDING_X = 20;
const PANEL_PADDING_TOP = 50;
const LOGO_SIZE = 120;
const CARD_RADIUS = 20;
const CARD_MIN_HEIGHT = 410;

/** The card's box on a screen of this size. */
export function loginCardSize(screenWidth: number, screenHeight: number): { width: number; height: number } {
  return {
    width: screenWidth - KdPadding.left - KdPadding.right,
    height: Math.max(CARD_MIN_HEIGHT, 0.67 * screenHeight),
  };
}

/** The width the card's controls get: the card less the panel's inner margins. */
export function loginContentWidth(screenWidth: number): number {
  return screenWidth - KdPadding.left - KdPadding.right - 2 * PANEL_PADDING_X;
}

/**
 * The background picture, covering the page whatever its shape: never stretched, cut at the sides or
 * the top, so its foot stays in view.
 */
function KdLoginBackground() {
  const drawing = artwork.login_bg_img;
  if (!drawing) return <KdAssetImage name="login_bg_img" style={StyleSheet.absoluteFill} />;
  return (
    <View testID="kd-asset-login_bg_img" style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox={drawing.viewBox} preserveAspectRatio="xMidYMax slice">
        <KdArtworkDrawing drawing={drawing} />
      </Svg>
    </View>
  );
}

export interface KdLoginViewProps {
  /** The controls on the card, top to bottom. */
  controls: readonly ReactNode[];
}

/**
 * The account screens' card: the background picture over the whole page and, centred on it, a white
 * panel holding the controls, with the logo over its upper edge. A tap outside an input hides the
 * keyboard; while the keyboard is up the card scrolls.
 */
export function KdLoginView({ controls }: KdLoginViewProps) {
  const { width, height } = useWindowMetrics();
  const card = loginCardSize(width, height);
  return (
    <KdResignResponseView testID="kd-login-view" style={styles.fill}>
      <KdLoginBackground />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.centre}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View testID="kd-login-card" style={[styles.card, card]}>
          <View testID="kd-login-panel" style={styles.panel}>
            {controls.map((control, index) => (
              <Fragment key={index}>{control}</Fragment>
            ))}
          </View>
          <View style={[styles.logo, { left: (card.width - LOGO_SIZE) / 2 }]} pointerEvents="none">
            <KdAssetImage name="login_img_logo" width={LOGO_SIZE} height={LOGO_SIZE} />
          </View>
        </View>
      </ScrollView>
    </KdResignResponseView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  card: { borderRadius: CARD_RADIUS },
  panel: {
    position: 'absolute',
    top: PANEL_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: CARD_RADIUS,
    backgroundColor: KdColor.white,
    paddingHorizontal: PANEL_PADDING_X,
    paddingTop: PANEL_PADDING_TOP,
    shadowColor: '#0B3D6E',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  logo: { position: 'absolute', top: 0, width: LOGO_SIZE, height: LOGO_SIZE },
});
