import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCommon } from '../../core/KdCommon';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdPopAction } from '../../kit/KdPopAction';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { wasteOf } from './taskReportRules';

export type KdTaskWaste = { rejectsNum: string; workWasteNum: string; materielWasteNum: string };

const LINES: readonly [string, string][] = [
  ['不良品', 'tfd1'],
  ['工废', 'tfd2'],
  ['料废', 'tfd3'],
];

export interface KdTaskManagementSubmitViewProps {
  /** Told the whole map of the three values after every edit. */
  onChange: (values: Record<string, string>) => void;
}

/** The body of the report confirmation: rejects, work waste and material waste. */
export function KdTaskManagementSubmitView({ onChange }: KdTaskManagementSubmitViewProps) {
  const [values, setValues] = useState<Record<string, string>>({});
  return (
    <View style={styles.body}>
      {LINES.map(([title, key]) => (
        <View key={key} style={styles.line}>
          <View style={styles.label}>{KdText.titleText(`${title}：`, { font: 15, textAlign: 'right' })}</View>
          <KdTextField
            testID={`kd-task-waste-${key}`}
            fieldKey={key}
            place="0"
            font={14}
            type={KdTextFieldType.number}
            size={{ width: 100, height: 30 }}
            noLine={false}
            onChanged={(change) => {
              const next = { ...values, ...change };
              setValues(next);
              onChange(next);
            }}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The confirmation of a report of `q`: the waste values go to `confirmed` once they pass. A refusal is
 * a toast; the dialog has closed by then, and the next confirmation starts empty.
 */
function showSubmitView(q: string, confirmed: (waste: KdTaskWaste) => void): Promise<unknown> {
  let values: Record<string, string> = {};
  return KdPopAction().pop(
    <KdAlertView
      testID="kd-task-submit"
      title="是否确认提交报工"
      height={220}
      child={<KdTaskManagementSubmitView onChange={(next) => (values = next)} />}
      action={[
        {
          title: '确定',
          tap: () => {
            const out = wasteOf(values, q);
            if ('error' in out) void KdCommon.showMessage(out.error);
            else confirmed(out);
          },
        },
        { title: '取消' },
      ]}
    />,
    true,
    { tag: 'dialog' },
  );
}

export const KdTaskManagementSubmit = { showSubmitView };

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'space-evenly' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { width: 70, marginRight: 6 },
});
