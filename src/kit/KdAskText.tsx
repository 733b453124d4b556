import { StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { type KdAlertActionModel, KdAlertView } from './KdAlertView';
import { KdTextField } from './KdTextField';

export interface KdAskTextOptions {
  title: string;
  place: string;
  testID: string;
  /** Said on "确定" with nothing entered (blanks are nothing); the dialog then resolves with nothing. */
  emptyText: string;
  /** The room for the field, under a title that may take two lines. */
  height?: number;
  textAlign?: 'left' | 'center';
  /** The field on the page's grey, 30 high, rather than on the dialog's white. */
  boxed?: boolean;
  /** "确定" before "取消". */
  confirmFirst?: boolean;
  /** The confirming button's title; "确定" by default. */
  confirmTitle?: string;
  /** True: "确定" with nothing entered resolves with "" instead of refusing. */
  allowEmpty?: boolean;
  /** What the field holds when the dialog opens. */
  text?: string;
}

/**
 * A dialog asking for one text (a reason): resolves with it on "确定" (or `confirmTitle`), with undefined on "取消", on a
 * tap outside, or when nothing was entered.
 */
export function askText({
  title,
  place,
  testID,
  emptyText,
  height = 40,
  textAlign = 'left',
  boxed = false,
  confirmFirst = false,
  confirmTitle = '确定',
  allowEmpty = false,
  text: initial = '',
}: KdAskTextOptions): Promise<string | undefined> {
  return new Promise((done) => {
    let text = initial;
    let confirmed = false;
    const confirm: KdAlertActionModel = {
      title: confirmTitle,
      tap: () => {
        confirmed = true;
        if (allowEmpty && KdCommon.isNull(text.trim())) done('');
        else if (KdCommon.isNull(text.trim())) {
          void KdCommon.showMessage(emptyText);
          done(undefined);
        } else done(text);
      },
    };
    const cancel: KdAlertActionModel = { title: '取消' };
    void KdAlertView.alertView({
      title,
      height,
      child: (
        <View style={boxed ? styles.boxed : styles.field}>
          <KdTextField
            testID={testID}
            fieldKey="text"
            text={initial === '' ? undefined : initial}
            onChanged={(change) => {
              text = change.text ?? '';
            }}
            place={place}
            font={15}
            textAlign={textAlign}
            noLine
            maxLines={1}
          />
        </View>
      ),
      action: confirmFirst ? [confirm, cancel] : [cancel, confirm],
    }).then(() => {
      if (!confirmed) done(undefined);
    });
  });
}

const styles = StyleSheet.create({
  field: { flex: 1, justifyContent: 'center' },
  boxed: { height: 30, justifyContent: 'center', backgroundColor: KdColor.background },
});
