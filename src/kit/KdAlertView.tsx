import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { KdConstant } from '../core/KdConstant';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import { KdButton } from './KdButton';
import { KdPopAction } from './KdPopAction';
import { KdText } from './KdText';
import { useOverlayHandle } from './overlay/KdOverlayHost';

/** One button of a dialog. */
export interface KdAlertActionModel {
  title: string;
  /** Runs after the dialog has been closed by this button. */
  tap?: () => void;
}

export interface KdAlertViewProps {
  /** The buttons, left to right; one "确定" without a tap when absent or empty. */
  action?: readonly KdAlertActionModel[] | null;
  /** A custom body; when given, `content` is not shown. */
  child?: ReactNode;
  /** The dialog's minimum height; 120 when absent. */
  height?: number | null;
  title?: string | null;
  /** The body text, shown when there is no `child`. */
  content?: string | null;
  testID?: string;
}

export interface KdAlertViewOptions {
  title?: string | null;
  content?: string | null;
  child?: ReactNode;
  /** The height of the custom body: the dialog is then at least this + 115 high. */
  height?: number | null;
  action?: readonly KdAlertActionModel[] | null;
  /** True (the default): a tap on the dimmed area or the back action closes the dialog too. */
  cancel?: boolean;
}

/** Height of the button row. */
export const KD_ALERT_BUTTON_HEIGHT = 50;
/** What a dialog takes besides a custom body: title, gaps and the button row. */
export const KD_ALERT_CHROME = 115;
const DEFAULT_MIN_HEIGHT = 120;

export interface KdAlertLayout {
  /** The dialog's width: 0.6 of the screen. */
  width: number;
  /** Each button's width; the buttons and their 1-wide separators fill the width exactly. */
  buttonWidth: number;
  /** Height of the title line (without its top padding). */
  titleHeight: number;
  /** The dialog's height. */
  height: number;
}

/** The dialog's sizes on a screen `screen` wide. */
export function alertLayout(
  screen: number,
  {
    title,
    content,
    height,
    buttons,
  }: { title?: string | null; content?: string | null; height?: number | null; buttons: number },
): KdAlertLayout {
  const width = 0.6 * screen;
  const n = Math.max(1, buttons);
  const buttonWidth = (width - n + 1) / n;
  const measured = (text: string | null | undefined, font: number) =>
    KdCommon.getWordSize(text ?? '', { style: { fontSize: getFont(font, screen) }, width: width - 20 })
      .height;
  const titleHeight = Math.max(measured(title, 18), KdCommon.isNull(title) ? 30 : 40);
  const minHeight = typeof height === 'number' ? height : DEFAULT_MIN_HEIGHT;
  const natural = titleHeight + measured(content, 15) + 20 + KD_ALERT_BUTTON_HEIGHT;
  return { width, buttonWidth, titleHeight, height: Math.max(minHeight, natural) };
}

const DEFAULT_ACTIONS: readonly KdAlertActionModel[] = [{ title: '确定' }];

/**
 * The app's one dialog: an optional title, a text or a custom body, and a row of buttons. A button
 * closes the dialog it sits in and then runs its tap.
 */
function KdAlertViewComponent({
  action,
  child,
  height,
  title,
  content,
  testID = 'kd-alert',
}: KdAlertViewProps) {
  const { width: screen } = useWindowMetrics();
  const handle = useOverlayHandle();
  const actions = action && action.length > 0 ? action : DEFAULT_ACTIONS;
  const layout = alertLayout(screen, { title, content, height, buttons: actions.length });
  const hasChild = child !== undefined && child !== null;

  const press = (model: KdAlertActionModel) => {
    // Its own overlay, not whatever is on top: a toast shown over the dialog must not be taken for it.
    handle?.close();
    model.tap?.();
  };

  return (
    <View testID={testID} style={[styles.box, { width: layout.width, height: layout.height }]}>
      {KdCommon.isNull(title) ? (
        <View style={{ height: layout.titleHeight }} />
      ) : (
        <View style={[styles.title, { height: layout.titleHeight + 10 }]}>
          {KdText.titleText(title, { font: 18, textAlign: 'center' })}
        </View>
      )}
      {hasChild ? (
        <View
          testID={`${testID}-body`}
          style={{ width: layout.width - 30, height: layout.height - KD_ALERT_CHROME }}
        >
          {child}
        </View>
      ) : (
        <View testID={`${testID}-body`} style={[styles.content, { width: layout.width - 30 }]}>
          {KdText.titleText(content ?? '', { font: 14, textAlign: 'center' })}
        </View>
      )}
      <View style={[styles.buttons, { width: layout.width }]}>
        {actions.map((model, index) => (
          <View key={index} style={styles.buttonBox}>
            <KdButton
              testID={`${testID}-button-${index}`}
              t={model.title}
              tap={() => press(model)}
              radius={0}
              borderWidth={0}
              enable
              size={{ width: layout.buttonWidth, height: KD_ALERT_BUTTON_HEIGHT }}
            />
            {index < actions.length - 1 ? <View style={styles.separator} /> : null}
          </View>
        ))}
        <View style={styles.topLine} pointerEvents="none" />
      </View>
    </View>
  );
}

/**
 * Shows a dialog on the root context's overlay and completes, without a value, when it is closed.
 * Choices are told through the buttons' taps, not through the promise. `height` is the custom body's
 * height here; `cancel: false` leaves only the buttons to close it.
 */
function alertView({
  title,
  content,
  child,
  height,
  action,
  cancel = true,
}: KdAlertViewOptions = {}): Promise<void> {
  const minHeight = typeof height === 'number' ? height + KD_ALERT_CHROME : undefined;
  return KdPopAction(KdConstant.rootContext)
    .pop(
      <KdAlertViewComponent
        title={title}
        content={content}
        child={child}
        height={minHeight}
        action={action}
      />,
      cancel,
      { tag: 'dialog' },
    )
    .then(() => undefined);
}

export const KdAlertView = Object.assign(KdAlertViewComponent, { alertView });

const styles = StyleSheet.create({
  box: {
    backgroundColor: KdColor.white,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { alignSelf: 'stretch', paddingTop: 10, paddingHorizontal: 10, alignItems: 'center' },
  content: { flex: 1 },
  buttons: { flexDirection: 'row', height: KD_ALERT_BUTTON_HEIGHT },
  buttonBox: { flexDirection: 'row' },
  separator: { width: 1, height: KD_ALERT_BUTTON_HEIGHT, backgroundColor: KdColor.background },
  topLine: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: KdColor.background,
  },
});
