import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { popController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdCell } from '../../kit/KdCell';
import { KdTextField } from '../../kit/KdTextField';
import { checkEdit } from './profileRules';

export interface KdMineEditControllerProps {
  title: string;
  /** "cardId" tests the identity card number. */
  kind: string;
  /** The text to start with. */
  value: string;
  /** 0: no limit. */
  maxLength: number;
}

/**
 * The edit page of one profile text. "保存" pops it with the text (an empty one when the field was
 * emptied); the back button pops it with nothing.
 */
export function KdMineEditController({ title, kind, value, maxLength }: KdMineEditControllerProps) {
  const { width } = useWindowMetrics();
  const [text, setText] = useState(value);

  const save = () => {
    const check = checkEdit(text, { title, kind, maxLength });
    if (!check.ok) {
      void KdCommon.showMessage(check.toast);
      return;
    }
    popController(check.value);
  };

  const body = (
    <View style={styles.page}>
      <KdCell>
        <KdTextField
          testID="kd-mine-edit-field"
          fieldKey="val"
          text={text}
          place={`请输入${title}`}
          noLine
          maxLines={1}
          secret={false}
          size={{ width: width - KdPadding.left - KdPadding.right, height: 30 }}
          onChanged={(change) => setText(change.val ?? '')}
        />
      </KdCell>
    </View>
  );

  return (
    <KdController
      title={title}
      actions={[<KdControllerActionView key="save" testID="kd-mine-edit-save" title="保存" tap={save} />]}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
});
