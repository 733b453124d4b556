import { StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { type KdRect, useWindowMetrics } from '../core/KdExtensionHelper';
import { KdAssetImage } from './assets';
import { KdCell } from './KdCell';
import { KdText } from './KdText';
import { type KdOverlayHandle, openOverlay } from './overlay';
import { useWindowOrigin } from './select/useWindowOrigin';

/** One row of a button menu. */
export interface KdButtonMenusModel {
  /** Name of an asset image; none shown when empty. */
  icon?: string;
  title: string;
  tap?: () => void;
  /** Colour of the title; `KdColor.title` when absent. */
  color?: string;
}

/** Black at alpha 0x90 behind the menus and sheets. */
export const KD_BARRIER_COLOR = '#00000090';

const MENU_WIDTH = 120;
const ROW_HEIGHT = 40;
const NOTCH_HEIGHT = 10;

/** The menu's height: 40 a row plus the notch. */
export function buttonMenusHeight(rows: number): number {
  return rows * ROW_HEIGHT + NOTCH_HEIGHT;
}

export interface KdButtonMenusViewProps {
  list: readonly KdButtonMenusModel[];
  /** The rectangle of the button the menu hangs under, in the app's frame (from `getRect`). */
  rect: KdRect;
  /** Picks a row: the menu closes first, then the row's tap runs. */
  onPick: (model: KdButtonMenusModel) => void;
}

/**
 * The white list that hangs under its button, with a notch pointing at it. It measures the layer it is
 * drawn in, so it hangs from the button whether or not that layer is inset.
 */
export function KdButtonMenusView({ list, rect, onPick }: KdButtonMenusViewProps) {
  const { width } = useWindowMetrics();
  const { ref, frame, onLayout } = useWindowOrigin();
  const layerRight = frame.right ?? width;
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      <View
        testID="kd-button-menus"
        style={[
          styles.menu,
          {
            top: rect.bottom - 10 - frame.y,
            right: layerRight - rect.right,
            height: buttonMenusHeight(list.length),
          },
        ]}
      >
        <View style={styles.notch}>
          <KdAssetImage name="img_sanjiao" width={20} height={10} />
        </View>
        {list.map((model, index) => (
          <View key={index} style={styles.row}>
            <KdCell testID={`kd-button-menus-row-${index}`} cellTap={() => onPick(model)}>
              <View style={styles.line}>
                {model.icon ? <KdAssetImage name={model.icon} width={12} height={12} /> : null}
                <View style={styles.title}>
                  <KdText text={model.title} font={15} color={model.color ?? KdColor.title} />
                </View>
              </View>
            </KdCell>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Opens the menu under the button at `rect` over a dimmed screen; a tap outside closes it. Completes
 * when the menu has closed. The overlays all show on the one host, whatever `context` is.
 */
export function showButtonMenus(
  _context: unknown,
  rect: KdRect,
  list: readonly KdButtonMenusModel[],
): Promise<void> {
  const handle = openOverlay<void>(
    (h: KdOverlayHandle<void>) => (
      <KdButtonMenusView
        list={list}
        rect={rect}
        onPick={(model) => {
          h.close();
          void h.result.then(() => model.tap?.());
        }}
      />
    ),
    { tag: 'menu', barrierColor: KD_BARRIER_COLOR, dismissible: true, placement: 'fill' },
  );
  return handle.result.then(() => undefined);
}

KdButtonMenusView.showButtonMenus = showButtonMenus;

const styles = StyleSheet.create({
  menu: { position: 'absolute', width: MENU_WIDTH },
  notch: { height: NOTCH_HEIGHT, flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 15 },
  row: { height: ROW_HEIGHT, overflow: 'hidden', backgroundColor: KdColor.white },
  line: { height: 20, flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 5 },
});
