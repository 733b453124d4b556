/*
 * Draws the profile from a list of row models, each naming the handler its tap runs. The handlers
 * change only local state: the rows hold what is displayed, the edited map holds the values to
 * store by record key, and the avatar state holds a picked photo. Submitting turns the map and the
 * avatar into one request, and the user record changes only when the reply has code 1. Leaving the
 * page earlier therefore drops the changes.
 */
import { lazy } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { submit as submitRequest } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useMountedRef, useSafeState } from '../../core/useMounted';
import { showDatePicker } from '../../framework/form/editors';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdFetchPhoto, usePhotoOwner } from '../../kit/KdFetchPhoto';
import { KdImageView } from '../../kit/KdImageView';
import { showLinkagePicker } from '../../kit/KdLinkagePicker';
import { KdText } from '../../kit/KdText';
import { KdUploadImageView } from '../../kit/KdUploadImageView';
import { type KdMineInfoModel, mineInfoRows } from './KdMineInfoModel';
import { refusedText } from './mineRules';
import { birthdayText, KD_SEX_CHOICES, profileSubmission } from './profileRules';

/**
 * React.lazy expects a default export, so the named one is wrapped. It stays at module level
 * because a lazy component created during render would be a new type each time and lose its state.
 */
const KdMineEditController = lazy(() =>
  import('./KdMineEditController').then((m) => ({ default: m.KdMineEditController })),
);

const AVATAR = 56;

/**
 * The profile page "个人信息": avatar, name, sex, birthday, identity number and signature can be
 * changed, company and mobile number are shown. "提交" sends the changes and, once the service has
 * taken them, puts exactly what it sent into the user record.
 */
export function KdMineInfoController() {
  const [rows, setRows] = useSafeState(() => mineInfoRows(KdUserInfoModel.userInfo));
  const [edited, setEdited] = useSafeState<Record<string, string>>({});
  // A 6-character photo key while the upload runs, then the uploaded address.
  const [avatar, setAvatar] = useSafeState<string | null>(null);
  const owner = usePhotoOwner();
  const mounted = useMountedRef();

  // Display and storage can differ: sex shows "女" but stores "0", a birthday shows 1990年05月01日 but
  // stores 1990-05-01. Pass only rows with a key, since a null key would match the avatar, company
  // and mobile rows alike.
  const show = (row: KdMineInfoModel, value: string, stored: string) => {
    // Handlers call this after waiting for a page or picker, so the updater works on the current
    // list and not on the one they started with.
    setRows((current) => current.map((r) => (r.key === row.key ? r.showing(value) : r)));
    if (row.key) setEdited((current) => ({ ...current, [row.key as string]: stored }));
  };

  const selectImage = async () => {
    const keys = await KdFetchPhoto.getPhotos(1, owner);
    // An empty result leaves the avatar as it was. The key set here is replaced by the address
    // when the upload tile reports it.
    if (keys.length > 0) setAvatar(keys[0]);
  };

  const edit = async (row: KdMineInfoModel) => {
    const value = await pushController<string>(
      <KdMineEditController title={row.title} kind={row.kind} value={row.value} maxLength={row.maxLength} />,
    );
    // An empty string is a real answer, the field was emptied, so the type is tested and not the
    // truthiness. The back button gives no string and changes nothing.
    if (typeof value === 'string') show(row, value, value);
  };

  const select = (row: KdMineInfoModel) => {
    // The result arrives in the callback, so the promise is not awaited. The id is hidden from the
    // wheel but comes back in values, beside the visible title in titles.
    void showLinkagePicker(
      null,
      KD_SEX_CHOICES,
      ['title'],
      (titles, values) => {
        show(row, titles[0], values[0]);
      },
      { sectionHideKeys: ['id'] },
    );
  };

  const selectDate = async (row: KdMineInfoModel) => {
    const day = await showDatePicker();
    // Without a picked day the row keeps its value.
    if (day) show(row, birthdayText(day), day);
  };

  // The property names must match the tap names in the row model, because cells look their handler
  // up by that name.
  const taps = { selectImage, edit, select, selectDate };

  const submit = () => {
    const userId = KdUserInfoModel.params('uuid:userId').uuid;
    // A submission that is not ok, such as one made while the avatar is still uploading, ends in a
    // toast without any request.
    const submission = profileSubmission(userId, edited, avatar);
    if (!submission.ok) {
      void KdCommon.showMessage(submission.toast);
      return;
    }
    void submitRequest(
      'userapp/editUser',
      (result) => {
        // On any other code the page stays open with its edits, and the record is untouched.
        if (result.code !== 1) {
          void KdCommon.showMessage(refusedText(result));
          return;
        }
        // The merge was fixed when submit was tapped, so edits made while the request runs do not
        // slip into the record.
        KdUserInfoModel.setCache(submission.merge);
        void KdCommon.showMessage('提交成功').then(() => {
          // The page may be gone by the time the toast promise resolves; popping then would close
          // some other page.
          if (mounted.current) popController();
        });
      },
      submission.params,
    );
  };

  // Without a new photo the stored avatar is shown. Otherwise the length decides: under 7
  // characters it is a photo key and the tile uploads it, longer it is an address to display.
  // Deleting the photo returns to the stored avatar.
  const avatarView = (row: KdMineInfoModel) =>
    avatar === null ? (
      <KdImageView
        testID="kd-mine-info-avatar"
        url={row.value}
        defaultImage="user_head_default"
        size={{ width: AVATAR, height: AVATAR }}
        radius={AVATAR / 2}
      />
    ) : (
      <View style={styles.avatarClip}>
        {/* The tile keeps a margin of its own at its left. */}
        <View style={styles.uploadShift}>
          <KdUploadImageView
            testID="kd-mine-info-upload"
            localPath={avatar.length < 7 ? avatar : null}
            url={avatar.length < 7 ? null : avatar}
            size={{ width: AVATAR, height: AVATAR }}
            onUploaded={(url) => setAvatar(url)}
            onDelete={() => setAvatar(null)}
          />
        </View>
      </View>
    );

  const cell = (row: KdMineInfoModel) => {
    let right;
    if (row.kind === 'image') {
      right = avatarView(row);
    } else {
      // The placeholder is added only for display. Kept in the row's value, it would become the
      // starting text of the edit page.
      const shown = row.tap === 'edit' && row.value === '' ? '未填写' : row.value;
      right = (
        <View style={styles.value}>
          <KdText text={shown} font={14} textAlign="right" maxLines={3} />
        </View>
      );
    }
    // Rows without a tap get no handler at all, which keeps company and mobile number inert.
    const tap = row.tap;
    return (
      <KdCell
        key={row.title}
        testID={`kd-mine-info-${row.title}`}
        arrow={row.editable ? KdCellArrow.jump : KdCellArrow.none}
        cellTap={tap ? () => void taps[tap](row) : undefined}
      >
        <View
          style={[
            styles.row,
            row.kind === 'image' ? styles.tall : null,
            row.editable ? styles.clearArrow : null,
          ]}
        >
          {KdText.titleText(row.title, { font: 16 })}
          {right}
        </View>
      </KdCell>
    );
  };

  return (
    <KdController
      title="个人信息"
      actions={[
        <KdControllerActionView key="submit" testID="kd-mine-info-submit" title="提交" tap={submit} />,
      ]}
      body={<ScrollView style={styles.page}>{rows.map(cell)}</ScrollView>}
    />
  );
}

/**
 * The clip cuts the square upload tile to a circle, its radius 28 being half of 56, and the shift
 * of -10 makes up for the tile's left margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  tall: { minHeight: 60 },
  clearArrow: { paddingRight: 20 },
  value: { width: '55%' },
  avatarClip: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  uploadShift: { marginLeft: -10 },
});
