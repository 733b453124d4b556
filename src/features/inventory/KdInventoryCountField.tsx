/*
 * Wraps the shared text field as a small centred number input with its unit beside it. It keeps no
 * text of its own: `text` comes in from the caller and each edit goes out through `onChange`.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';

const FIELD = { width: 60, height: 30 };

export interface KdInventoryCountFieldProps {
  /**
   * The key under which the text field reports its change; `onChange` reads the text back by the
   * same key.
   */
  fieldKey: string;
  text: string;
  unit: string;
  place?: string;
  /**
   * Receives the text as typed, not a number, so checking it is left to the caller.
   */
  onChange: (text: string) => void;
  /** The field was left after an edit. */
  onLeave?: () => void;
  testID?: string;
}

/** A counted figure's field, 60 × 30 on the background colour, followed by its unit. */
export function KdInventoryCountField({
  fieldKey,
  text,
  unit,
  place = '请输入',
  onChange,
  onLeave,
  testID,
}: KdInventoryCountFieldProps) {
  // A change without an entry for `fieldKey` is reported as an empty text, so callers never
  // receive undefined.
  return (
    <View style={styles.row}>
      <KdTextField
        testID={testID}
        fieldKey={fieldKey}
        onChanged={(change) => onChange(change[fieldKey] ?? '')}
        fouceOut={onLeave}
        size={FIELD}
        text={text}
        place={place}
        type={KdTextFieldType.number}
        textAlign="center"
        font={15}
        noLine
        backgroundColor={KdColor.background}
      />
      <View style={styles.unit}>
        <KdText text={unit} font={13} color={KdColor.content} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  unit: { marginLeft: 5 },
});
