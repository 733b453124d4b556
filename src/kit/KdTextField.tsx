import { type Key, useRef, useState } from 'react';
import { type KeyboardTypeOptions, TextInput, type TextInputProps, type TextStyle, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import type { KdSize } from './KdButton';
import type { KdTextAlign } from './KdText';

/** The kinds of entry a field expects. A kind only chooses the keyboard: nothing typed or pasted is filtered. */
export const KdTextFieldType = {
  word: 'word',
  hz: 'hz',
  cardid: 'cardid',
  phone: 'phone',
  verifycode: 'verifycode',
  number: 'number',
  money: 'money',
} as const;
export type KdTextFieldType = (typeof KdTextFieldType)[keyof typeof KdTextFieldType];

/** Any text alignment; the field itself lines up left, centred or right ("justify" and "auto" as left). */
export type KdTextFieldAlign = KdTextAlign;

function inputAlign(align: KdTextFieldAlign): 'left' | 'center' | 'right' {
  return align === 'center' || align === 'right' ? align : 'left';
}

/** The keyboard of a kind of entry: digits only, digits with a decimal point (neither with a sign), or text. */
export function keyboardTypeOf(type: KdTextFieldType | null | undefined): KeyboardTypeOptions {
  switch (type) {
    case KdTextFieldType.phone:
    case KdTextFieldType.verifycode:
      return 'number-pad';
    case KdTextFieldType.number:
    case KdTextFieldType.money:
      return 'decimal-pad';
    default:
      return 'default';
  }
}

/** The toolkit's hint colour: black at 60 %. */
const HINT_COLOR = '#00000099';
/** The toolkit's underline: black at 42 %. */
const UNDERLINE_COLOR = '#0000006B';

export interface KdTextFieldProps {
  /** The key under which every change is reported. */
  fieldKey: string;
  /** Called with {`fieldKey`: text} after every change. */
  onChanged: (change: Record<string, string>) => void;
  /** Take the focus (and open the keyboard) when first shown. */
  autoFouce?: boolean;
  /** Fills the field when given. */
  backgroundColor?: string | null;
  /** Runs when editing is completed with the keyboard's action key. */
  end?: () => void;
  /** Text size before scaling; the toolkit's style and padding when absent. */
  font?: number | null;
  /** Runs each time the field loses the focus, once it has been edited. */
  fouceOut?: () => void;
  /** 1 by default; more, or null for no limit, gives a multi-line field. */
  maxLines?: number | null;
  /** True (the default): no border line; false: an underline. */
  noLine?: boolean;
  /** The hint shown while the field is empty. */
  place?: string | null;
  readOnly?: boolean;
  /** Hides the text (passwords). */
  secret?: boolean;
  /** When given, the field is laid out in a box of exactly this size. */
  size?: KdSize | null;
  /** Runs when the field is tapped. */
  tap?: () => void;
  /**
   * The text the parent wants shown. A changed text replaces what is shown; an empty text (not an
   * absent one) clears the field whenever the parent renders. An absent text leaves what is typed
   * alone.
   */
  text?: string | null;
  /** Left unless given. */
  textAlign?: KdTextFieldAlign;
  /** Chooses the keyboard only. */
  type?: KdTextFieldType | null;
  /** Applied to every change before it is shown and reported (digits only, on the web too). */
  filter?: (text: string) => string;
  testID?: string;
}

interface Sync {
  /** The props of the parent render this state was last brought in line with. */
  props: KdTextFieldProps;
  /** The last text taken from the parent (or, after a focus-out following an edit, the typed text). */
  taken: string;
  /** What the editor shows. */
  content: string;
}

/**
 * The app's text input. Every change is reported as a one-entry map {`fieldKey`: text}, so a screen
 * can collect a form by merging the maps; `fouceOut` tells it the user has finished an edit.
 */
function KdTextFieldView(props: KdTextFieldProps) {
  const {
    fieldKey,
    onChanged,
    autoFouce = false,
    backgroundColor,
    end,
    font,
    fouceOut,
    maxLines = 1,
    noLine = true,
    place,
    readOnly = false,
    secret = false,
    size,
    tap,
    text,
    textAlign = 'left',
    type,
    filter,
    testID,
  } = props;
  const { width: screen } = useWindowMetrics();
  const wanted = text ?? '';
  const [sync, setSync] = useState<Sync>(() => ({ props, taken: wanted, content: wanted }));
  const edited = useRef(false);

  // The parent's text is looked at when the parent renders (new props), not when the field renders
  // for its own typing or focus, so what is typed survives until the parent says otherwise.
  let shown = sync;
  if (sync.props !== props) {
    // An absent text never overrides the typing: bringing the field back to empty after a focus-out
    // would hide what the user entered while the form's map still holds it.
    const given = text !== undefined && text !== null;
    const take = given && (sync.taken !== wanted || wanted === '');
    shown = take ? { props, taken: wanted, content: wanted } : { ...sync, props };
    setSync(shown);
  }

  const changeText = (typed: string) => {
    const next = filter ? filter(typed) : typed;
    edited.current = true;
    setSync((s) => ({ ...s, content: next }));
    onChanged({ [fieldKey]: next });
  };

  const blur = () => {
    if (!edited.current) return;
    // Once edited, the typed text counts as taken; the flag stays, so every later blur reports again.
    setSync((s) => ({ ...s, taken: s.content }));
    fouceOut?.();
  };

  const multiline = maxLines !== 1;
  const align = inputAlign(textAlign);
  const style: TextStyle = { textAlign: align };
  if (typeof font === 'number') {
    Object.assign(style, { fontSize: getFont(font, screen), padding: 0, paddingBottom: 14 });
  }
  if (backgroundColor) style.backgroundColor = backgroundColor;
  if (!noLine) Object.assign(style, { borderBottomWidth: 1, borderBottomColor: UNDERLINE_COLOR });
  if (multiline) style.textAlignVertical = 'top';
  if (size) Object.assign(style, { width: '100%', height: '100%' });

  // Native fields take `onPress`, the browser's take a click; each ignores the other.
  const tapProps = (tap ? { onPress: tap, onClick: tap } : {}) as Partial<TextInputProps>;

  const input = (
    <TextInput
      testID={testID}
      value={shown.content}
      onChangeText={changeText}
      onBlur={blur}
      onSubmitEditing={end ? () => end() : undefined}
      placeholder={place ?? undefined}
      placeholderTextColor={HINT_COLOR}
      editable={!readOnly}
      autoFocus={autoFouce}
      multiline={multiline}
      numberOfLines={multiline && typeof maxLines === 'number' ? maxLines : undefined}
      keyboardType={keyboardTypeOf(type)}
      secureTextEntry={secret}
      textAlign={align}
      underlineColorAndroid="transparent"
      style={style}
      {...tapProps}
    />
  );
  if (!size) return input;
  return <View style={{ width: size.width, height: size.height }}>{input}</View>;
}

export interface KdCellTextFieldOptions {
  fouceOut?: () => void;
  place?: string | null;
  readOnly?: boolean;
  type?: KdTextFieldType | null;
  key?: Key;
  testID?: string;
}

/** The compact field of table cells: centred, font 13, on the background colour, no line, one line. */
export function cellTextField(
  fieldKey: string,
  onChanged: (change: Record<string, string>) => void,
  size: KdSize | null | undefined,
  text: string | null | undefined,
  { fouceOut, place, readOnly = false, type, key, testID }: KdCellTextFieldOptions = {},
) {
  return (
    <KdTextFieldView
      key={key}
      testID={testID}
      fieldKey={fieldKey}
      onChanged={onChanged}
      size={size}
      text={text}
      fouceOut={fouceOut}
      place={place}
      readOnly={readOnly}
      type={type}
      textAlign="center"
      font={13}
      backgroundColor={KdColor.background}
      noLine
      secret={false}
      maxLines={1}
      autoFouce={false}
    />
  );
}

export const KdTextField = Object.assign(KdTextFieldView, { cellTextField });
