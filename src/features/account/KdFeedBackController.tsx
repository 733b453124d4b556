/*
 * Shows one multi-line text field in a form, with a submit button in a bar of fixed height below
 * it. Edits land in `content`, and the button runs `send`, which answers an empty text with a
 * toast and any other text with a dialog. The component makes no request itself and does not clear
 * `content`.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdCellModel } from '../../framework/form/KdCellModel';
import { KdFormView } from '../../framework/form/KdFormView';
import { KD_BOTTOM_BAR_HEIGHT as BAR_HEIGHT } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdTextField } from '../../kit/KdTextField';

/**
 * The answer to "提交" while the service has no way to take feedback: said plainly, and the text
 * stays on the screen so nothing the user wrote is lost.
 */
export const KD_FEEDBACK_UNSENT = '投诉与建议暂时无法在线提交，您填写的内容已保留在本页。';

/** "投诉与建议": a text to write a complaint or suggestion in. */
export function KdFeedBackController() {
  const { width } = useWindowMetrics();
  const [content, setContent] = useState('');

  // Built again only when the window width changes, so typing hands the form the same cells
  // although each edit renders the screen again. The cells read nothing but `width`; a further
  // value used inside them has to join the dependency list, or they go on showing the old one.
  const cells = useMemo(
    () => [
      new KdCellModel({
        isTitleView: true,
        centerView: (
          <View style={styles.field}>
            <KdTextField
              testID="kd-feedback-content"
              fieldKey="content"
              place="请输入投诉建议内容"
              textAlign="left"
              noLine
              maxLines={5}
              autoFouce
              size={{ width: width - 30, height: 150 }}
              onChanged={(change) => {
                // The change is keyed by the field's `fieldKey`, so that key and the property read
                // here must stay the same. A change without it counts as empty text.
                setContent(change.content ?? '');
              }}
            />
          </View>
        ),
      }),
    ],
    [width],
  );

  const send = () => {
    // An empty string counts as null here, which covers both the initial state and a text deleted
    // again.
    if (KdCommon.isNull(content)) {
      void KdCommon.showMessage('请输入投诉建议内容');
      return;
    }
    void KdAlertView.alertView({ title: '暂时无法提交', content: KD_FEEDBACK_UNSENT });
  };

  const body = (
    <View style={styles.page}>
      <View style={styles.fill}>
        <KdFormView cells={cells} />
      </View>
      <View style={styles.bar}>
        {KdButton.themeButton('提交', {
          testID: 'kd-feedback-submit',
          size: { width: width - 30, height: 45 },
          fontSize: 16,
          tap: send,
        })}
      </View>
    </View>
  );
  return <KdController title="投诉与建议" body={body} />;
}

/**
 * The field's side padding of 15 on both sides is the 30 taken off the window width above: a
 * window 390 wide gives a field of 360.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  fill: { flex: 1 },
  field: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: KdColor.white },
  bar: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
