import { lazy } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushController } from '../../core/navigation';
import { KdAssetImage } from '../../kit/assets';
import { KdCell } from '../../kit/KdCell';
import { KdImageView } from '../../kit/KdImageView';
import { KdText } from '../../kit/KdText';
import type { KdContactSelection } from './KdContactSelection';
import { contactHead, contactSubtitle, type KdContactUserModel } from './KdContactUserModel';

const KdContactsInfoController = lazy(() =>
  import('./KdContactsInfoController').then((m) => ({ default: m.KdContactsInfoController })),
);

const HEAD = 40;

export interface KdContactsUserCellProps {
  model: KdContactUserModel;
  /** Selection mode: a check column, and no tap of the row's own (the picker wraps it). */
  select: boolean;
  isSelected: boolean;
  /** In selection mode, false leaves a blank where the check mark would be. */
  canSelect: boolean;
  /** In selection mode, the picker's own tap (the row has none of its own). */
  onSelect?: () => void;
}

/** One person of a contact list, or the letter row heading a group (a record without a name). */
export function KdContactsUserCell({
  model,
  select,
  isSelected,
  canSelect,
  onSelect,
}: KdContactsUserCellProps) {
  const id = model.userId ?? '';
  if (!model.userName) {
    return (
      <View testID={`kd-contact-header-${model.pinyin}`} style={styles.header}>
        {KdText.titleText(model.pinyin)}
      </View>
    );
  }
  const mark = select ? (
    canSelect ? (
      <View style={styles.check}>
        <KdAssetImage name={isSelected ? 'gouhao' : 'gouhao_un'} width={20} height={20} />
      </View>
    ) : (
      <View style={styles.blank} />
    )
  ) : null;
  return (
    <KdCell
      testID={`kd-contact-row-${id}`}
      cellTap={select ? onSelect : () => void pushController(<KdContactsInfoController model={model} />)}
    >
      <View style={styles.row}>
        {mark}
        <KdImageView
          url={contactHead(model.headUrl)}
          defaultImage="user_head_default"
          size={{ width: HEAD, height: HEAD }}
          radius={HEAD / 2}
        />
        <View style={styles.texts}>
          {KdText.titleText(model.userName, { font: 14 })}
          {KdText.contentText(contactSubtitle(model))}
        </View>
      </View>
    </KdCell>
  );
}

/** A person of a picker's list, ticked as `selection` holds them; a letter row stays a plain heading. */
export function KdSelectableContactRow({
  record,
  selection,
}: {
  record: KdContactUserModel;
  selection: KdContactSelection;
}) {
  if (!record.userName) return <KdContactsUserCell model={record} select isSelected={false} canSelect />;
  return (
    <KdContactsUserCell
      model={record}
      select
      isSelected={selection.entryOf(record.userId) !== undefined}
      canSelect={selection.canChange(record.userId)}
      onSelect={() => selection.toggle(record)}
    />
  );
}

const styles = StyleSheet.create({
  header: { height: 25, justifyContent: 'center', paddingLeft: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  check: { marginRight: 10 },
  blank: { width: 30 },
  texts: { height: HEAD, marginLeft: 15, justifyContent: 'space-around' },
});
