import { create } from 'axios';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Svg, Path } from '../platform/svg';

import { KdWebUrl } from '../core/KdApi';
import { KdColor } from '../core/KdColor';
import { KdCommon } from '../core/KdCommon';
import { useWindowMetrics } from '../core/KdExtensionHelper';
import { photoSaver } from '../platform/photoSaver';
import { KdAlertView } from './KdAlertView';
import { KdFetchPhoto, KdFetchPhotoView, isPhotoKey } from './KdFetchPhoto';
import { KdText } from './KdText';
import { type KdOverlayHandle, openOverlay } from './overlay/store';

/** One page of the gallery: the address or photo key as handed in, and the position of its first occurrence. */
export class GalleryExampleItem {
  constructor(
    /** Decimal position of the first equal text in the list: equal addresses share one id. */
    readonly id: string,
    readonly resource: string,
  ) {}
}

/** The gallery's pages for a list of addresses and photo keys. */
export function galleryItems(list: readonly string[]): GalleryExampleItem[] {
  return list.map((resource) => new GalleryExampleItem(String(list.indexOf(resource)), resource));
}

export type KdGallerySource = { kind: 'network'; uri: string } | { kind: 'photo'; key: string };

function isAbsolute(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}

/**
 * What a gallery page shows: an absolute address as it is, a 6-character text as the picked photo
 * of that key, any other text as a path joined to `KdWebUrl.host` unchanged (a leading "/" stays).
 */
export function gallerySource(resource: string): KdGallerySource {
  if (isAbsolute(resource)) return { kind: 'network', uri: resource };
  if (isPhotoKey(resource)) return { kind: 'photo', key: resource };
  return { kind: 'network', uri: `${KdWebUrl.host}${resource}` };
}

/** Gallery pages wait this long for a download to save before giving up. */
const DOWNLOAD_TIMEOUT_MS = 30000;

/** The bytes behind an address, through a client of its own (no request parameters, no reply envelope). */
async function download(uri: string): Promise<{ bytes: Uint8Array; mimeType: string | null } | null> {
  try {
    const reply = await create().get<ArrayBuffer>(uri, {
      responseType: 'arraybuffer',
      timeout: DOWNLOAD_TIMEOUT_MS,
    });
    const bytes = new Uint8Array(reply.data);
    if (bytes.length === 0) return null;
    const type = reply.headers['content-type'];
    return { bytes, mimeType: typeof type === 'string' ? type : null };
  } catch {
    return null;
  }
}

/**
 * Saves the image of a gallery text to the album: a picked photo from its stored bytes, anything
 * else downloaded first. True only when the album took it.
 */
export async function saveImageResource(resource: string): Promise<boolean> {
  const source = gallerySource(resource);
  let image: { bytes: Uint8Array; mimeType: string | null } | null;
  if (source.kind === 'photo') {
    const photo = KdFetchPhoto.getPhotoModel(source.key);
    image = photo ? { bytes: photo.bytes, mimeType: photo.mimeType } : null;
  } else {
    image = await download(source.uri);
  }
  if (!image) return false;
  try {
    return (await photoSaver.saveImage(image.bytes, image.mimeType)) === true;
  } catch {
    return false;
  }
}

/** The centred loading indicator of a page whose image is still loading: stroke 4, in a 30 × 30 box. */
function defaultLoading(): ReactNode {
  return (
    <View style={styles.loadingBox} pointerEvents="none">
      <ActivityIndicator color={KdColor.white} size="small" />
    </View>
  );
}

const MAX_ZOOM = 4;

interface GalleryPageProps {
  item: GalleryExampleItem;
  index: number;
  width: number;
  height: number;
  loading: () => ReactNode;
  onTap: () => void;
  onZoomed: (zoomed: boolean) => void;
}

/** The zoom of one page: scale and shift, kept within what the enlarged picture can cover. */
class PageZoom {
  readonly scale = new Animated.Value(1);
  readonly shift = new Animated.ValueXY({ x: 0, y: 0 });
  private current = 1;
  private base = 1;
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;
  private zoomed = false;
  private size = { width: 0, height: 0 };

  constructor(private readonly onZoomed: (zoomed: boolean) => void) {}

  resize(width: number, height: number): void {
    this.size = { width, height };
  }

  pinchStart(): void {
    this.base = this.current;
  }

  pinch(factor: number): void {
    this.apply(this.base * factor, this.x, this.y);
  }

  panStart(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  pan(dx: number, dy: number): void {
    this.apply(this.current, this.startX + dx, this.startY + dy);
  }

  /** Double tap: in to twice the size, or back out. */
  toggle(): void {
    this.apply(this.current > 1 ? 1 : 2, 0, 0);
  }

  private apply(next: number, x: number, y: number): void {
    const s = Math.min(MAX_ZOOM, Math.max(1, next));
    // The picture may move only as far as its enlarged edges reach.
    const maxX = ((s - 1) * this.size.width) / 2;
    const maxY = ((s - 1) * this.size.height) / 2;
    this.current = s;
    this.x = Math.min(maxX, Math.max(-maxX, x));
    this.y = Math.min(maxY, Math.max(-maxY, y));
    this.scale.setValue(s);
    this.shift.setValue({ x: this.x, y: this.y });
    const zoomed = s > 1;
    if (zoomed !== this.zoomed) {
      this.zoomed = zoomed;
      this.onZoomed(zoomed);
    }
  }
}

/** One page: the picture, pinch to zoom, drag while zoomed, double tap to zoom in or out, tap to close. */
function GalleryPage({ item, index, width, height, loading, onTap, onZoomed }: GalleryPageProps) {
  const [loaded, setLoaded] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const [zoom] = useState(
    () =>
      new PageZoom((now) => {
        setZoomed(now);
        onZoomed(now);
      }),
  );

  useEffect(() => zoom.resize(width, height), [zoom, width, height]);

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.pinchStart())
      .onUpdate((e) => zoom.pinch(e.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onStart(() => zoom.panStart())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY));
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (success) zoom.toggle();
      });
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((_e, success) => {
        if (success) onTap();
      });
    pinch.withTestId(`kd-gallery-pinch-${index}`);
    pan.withTestId(`kd-gallery-pan-${index}`);
    doubleTap.withTestId(`kd-gallery-double-tap-${index}`);
    tap.withTestId(`kd-gallery-tap-${index}`);
    return Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, tap));
  }, [index, onTap, zoom, zoomed]);

  const source = gallerySource(item.resource);
  const picture =
    source.kind === 'photo' ? (
      <KdFetchPhotoView photoKey={source.key} contentFit="contain" testID={`kd-gallery-photo-${index}`} />
    ) : (
      <Image
        testID={`kd-gallery-image-${index}`}
        source={{ uri: source.uri }}
        cachePolicy="memory"
        contentFit="contain"
        style={styles.fill}
        onLoadStart={() => setLoaded(false)}
        onLoad={() => setLoaded(true)}
        onError={() => setLoaded(true)}
      />
    );

  return (
    <View style={{ width, height }} testID={`kd-gallery-page-${index}`}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={[
            styles.fill,
            {
              transform: [{ translateX: zoom.shift.x }, { translateY: zoom.shift.y }, { scale: zoom.scale }],
            },
          ]}
        >
          {picture}
        </Animated.View>
      </GestureDetector>
      {source.kind === 'network' && !loaded ? loading() : null}
    </View>
  );
}

function CloseIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={KdColor.white} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export interface GalleryPhotoViewWrapperProps {
  items: readonly GalleryExampleItem[];
  /** The page shown first. */
  initIndex?: number;
  /** Stands in for a page whose image is loading. */
  loadingBuilder?: () => ReactNode;
  /** Closes the gallery. */
  onClose: () => void;
}

/** The full-screen gallery: swipe between the pages, position on top, close, "保存图片". */
export function GalleryPhotoViewWrapper({
  items,
  initIndex = 0,
  loadingBuilder = defaultLoading,
  onClose,
}: GalleryPhotoViewWrapperProps) {
  const { width, height, viewPadding } = useWindowMetrics();
  const first = Math.min(Math.max(0, Math.trunc(initIndex) || 0), Math.max(0, items.length - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const saving = useRef(false);
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [fade]);

  const onPageChanged = useCallback((index: number) => setCurrentIndex(index), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    const index = Math.min(Math.max(0, page), items.length - 1);
    if (index !== currentIndex) onPageChanged(index);
  };

  const save = async () => {
    const item = items[currentIndex];
    if (!item || saving.current) return;
    saving.current = true;
    try {
      if (!(await photoSaver.requestPermission())) {
        void KdAlertView.alertView({
          title: '温馨提示',
          content: '请去【设置】里打开【青禾】App的`相册权限`才能上传照片',
          action: [{ title: '确定', tap: onClose }],
        });
        return;
      }
      const saved = await saveImageResource(item.resource);
      void KdCommon.showMessage(saved ? '保存成功' : '保存失败');
    } finally {
      saving.current = false;
    }
  };

  const renderItem = ({ item, index }: ListRenderItemInfo<GalleryExampleItem>) => (
    <GalleryPage
      item={item}
      index={index}
      width={width}
      height={height}
      loading={loadingBuilder}
      onTap={onClose}
      onZoomed={setZoomed}
    />
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <Animated.View testID="kd-gallery" style={[styles.page, { opacity: fade }]}>
        <FlatList
          testID="kd-gallery-pages"
          data={items}
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderItem}
          initialScrollIndex={first}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          windowSize={3}
        />
        <View style={[styles.counter, { top: viewPadding.top + 15 }]} pointerEvents="none">
          <KdText
            testID="kd-gallery-counter"
            text={`${currentIndex + 1}/${items.length}`}
            color={KdColor.white}
            font={16}
            textAlign="center"
          />
        </View>
        <Pressable
          testID="kd-gallery-close"
          accessibilityRole="button"
          style={[styles.close, { top: viewPadding.top }]}
          onPress={onClose}
        >
          <CloseIcon />
        </Pressable>
        <Pressable
          testID="kd-gallery-save"
          accessibilityRole="button"
          style={[styles.save, { bottom: viewPadding.bottom + 16 }]}
          onPress={() => void save()}
        >
          <KdText text="保存图片" color={KdColor.white} font={16} />
        </Pressable>
      </Animated.View>
    </GestureHandlerRootView>
  );
}

/** The full-screen gallery over several images. */
export const KdImagesShow = {
  /**
   * Opens the gallery on `list` (absolute addresses, paths relative to `KdWebUrl.host`, photo keys)
   * at `initIndex`; completes when it is closed. An empty list opens nothing.
   */
  showImagesView(list: readonly string[], { initIndex = 0 }: { initIndex?: number } = {}): Promise<void> {
    if (list.length === 0) return Promise.resolve();
    const items = galleryItems(list);
    const handle: KdOverlayHandle<void> = openOverlay<void>(
      (own) => <GalleryPhotoViewWrapper items={items} initIndex={initIndex} onClose={() => own.close()} />,
      { placement: 'fill', tag: 'gallery' },
    );
    return handle.result.then(() => undefined);
  },
};

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  page: { flex: 1, backgroundColor: '#000000' },
  loadingBox: {
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 30,
    height: 30,
    marginLeft: -15,
    marginTop: -15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  close: { position: 'absolute', right: 10 },
  save: { position: 'absolute', right: 16 },
});
