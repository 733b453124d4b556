import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { KdCancelToken, KdRequest } from '../core/KdFileUpload';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { imagePicker } from '../platform/imagePicker';
import { KdAssetImage } from './assets';
import { KdFetchPhotoView, KD_PHOTO_QUALITY, isPhotoKey, usePhotoOwner } from './KdFetchPhoto';
import { KdImageView } from './KdImageView';

/** The upload endpoint of the tiles. */
export const KD_UPLOAD_PATH = 'dictionaryApi/fileUpload';

export interface KdUploadImageViewProps {
  /** The address of a photo that is on the service already (longer than 6 characters). */
  url?: string | null;
  /** The key of a picked photo to upload (a HEIC/HEIF file on the device is converted first). */
  localPath?: string | null;
  size: { width: number; height: number };
  /** A tap on the picture while no upload is running. */
  onTap?: () => void;
  /** After a tap on the delete mark; the owner removes the tile. */
  onDelete?: () => void;
  /** Receives the address the service stored the photo under. */
  onUploaded?: (url: string) => void;
  testID?: string;
}

const HEIC = /(heic|heif)$/i;

/** What a tile can send of its path: a photo key, a HEIC file to convert first, or nothing. */
function sendable(localPath: string | null | undefined): 'key' | 'heic' | null {
  if (isPhotoKey(localPath)) return 'key';
  if (typeof localPath === 'string' && HEIC.test(localPath)) return 'heic';
  return null;
}

/**
 * The tile of one photo of a form or profile. Given a key it uploads the photo at once, showing it
 * from memory under a veil with a progress bar, then shows the stored picture and hands its address
 * to `onUploaded`. Given an address it just shows the picture. The delete mark removes it, and
 * cancels an upload under way.
 */
export function KdUploadImageView(props: KdUploadImageViewProps) {
  const uploaded = typeof props.url === 'string' && props.url.length > 6;
  // Another photo is another tile: its upload starts over.
  const identity = uploaded ? `url:${props.url}` : `path:${props.localPath ?? ''}`;
  return <UploadTile key={identity} {...props} url={uploaded ? props.url : null} />;
}

function UploadTile({
  url,
  localPath,
  size,
  onTap,
  onDelete,
  onUploaded,
  testID = 'kd-upload-image',
}: KdUploadImageViewProps) {
  const kind = url ? null : sendable(localPath);
  const [uploading, setUploading] = useState(kind !== null);
  const [progress, setProgress] = useState({ sent: 1, total: 100 });
  const [shownUrl, setShownUrl] = useState<string | null>(url ?? null);
  // The photo being sent: the key given, or that of a converted HEIC file.
  const [photoKey, setPhotoKey] = useState<string | null>(kind === 'key' ? (localPath as string) : null);
  const owner = usePhotoOwner();
  const running = useRef<KdCancelToken | null>(null);
  const latest = useRef(onUploaded);

  useEffect(() => {
    latest.current = onUploaded;
  });

  useEffect(() => {
    if (kind === null || typeof localPath !== 'string') return undefined;
    const token = new KdCancelToken();
    running.current = token;
    let alive = true;
    const guarded = (change: () => void) => {
      if (alive && !token.isCancelled) change();
    };

    const uploadSubmit = async (key: string) => {
      const user = KdUserInfoModel.userInfo;
      const userId = user?.userId ?? '';
      const params = { compId: KdCommon.spacePlace(user?.compId, '-1'), userId };
      const files = [{ path: key, filename: `${userId}_${KdCommon.randString()}.png`, name: 'file' }];
      const result = await KdRequest.file(
        KD_UPLOAD_PATH,
        files,
        params,
        (sent, total) => {
          guarded(() => {
            setProgress({ sent, total });
            setUploading(sent < total);
          });
        },
        token,
      );
      guarded(() => setUploading(false));
      // A deleted or closed tile hands nothing on, whatever the reply was.
      if (result.code !== 1 || token.isCancelled) {
        void KdCommon.showMessage('上传失败,请稍后再试');
        return;
      }
      const address = result.conv('url');
      guarded(() => setShownUrl(address));
      latest.current?.(address);
    };

    const uploadFile = async () => {
      let key: string | null = localPath;
      if (kind === 'heic') {
        const jpeg = await imagePicker.heicToJpeg(localPath, KD_PHOTO_QUALITY);
        if (!alive || token.isCancelled) return;
        key = jpeg ? owner.add(jpeg) : null;
        const converted = key;
        guarded(() => {
          setPhotoKey(converted);
          // Not convertible: the tile rests on the placeholder.
          if (!converted) setUploading(false);
        });
      }
      if (key) await uploadSubmit(key);
    };

    void uploadFile();
    return () => {
      alive = false;
      token.cancel();
    };
  }, [kind, localPath, owner]);

  const onDeleteTap = () => {
    setUploading(false);
    running.current?.cancel();
    onDelete?.();
  };

  const { width, height } = size;
  const share = progress.total > 0 ? Math.min(1, Math.max(0, progress.sent / progress.total)) : 0;

  return (
    <View testID={testID} style={[styles.tile, { width, height }]}>
      {uploading ? (
        // No tap of its own while sent: the veil above takes the touches anyway.
        <KdImageView
          size={size}
          image={<KdFetchPhotoView photoKey={photoKey} scale={1} testID={`${testID}-photo`} />}
          testID={`${testID}-picture`}
        />
      ) : (
        <KdImageView size={size} tap={onTap} url={shownUrl} testID={`${testID}-picture`} />
      )}
      {uploading ? (
        <>
          {/* Takes every touch, so the picture cannot be tapped while it is sent. */}
          <View testID={`${testID}-veil`} style={styles.veil} onStartShouldSetResponder={() => true} />
          <View testID={`${testID}-bar`} style={[styles.bar, { width: width * share }]} />
        </>
      ) : null}
      <Pressable
        testID={`${testID}-delete`}
        accessibilityRole="button"
        accessibilityLabel="删除"
        style={styles.delete}
        onPress={onDeleteTap}
      >
        <KdAssetImage name="icon_delete" width={30} height={30} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { marginLeft: 10 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF90' },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: KdColor.theme },
  delete: { position: 'absolute', top: 0, right: 0, width: 30, height: 30 },
});
