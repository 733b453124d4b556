import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getFont, useWindowMetrics } from '../core/KdExtensionHelper';
import { KdAssetImage } from './assets';
import type { KdSize } from './KdButton';
import { paintWidthWithTextStyle } from './KdText';

export interface KdCheckViewProps {
  /** Base name of the check image; the unchecked image adds "_un". */
  image?: string;
  /** Told the new value after every tap. */
  onChanged?: (value: boolean) => void;
  /** Size of the check image. */
  size?: KdSize;
  /** The text after the image. */
  text?: string;
  /**
   * The value to show; when given it wins over the view's own at every render, so a parent that
   * passes it must store the reported value itself.
   */
  value?: boolean | null;
  testID?: string;
}

/** A check box with a text (the consent line). It starts checked unless told otherwise. */
export function KdCheckView({
  image = 'gouhao',
  onChanged,
  size = { width: 20, height: 20 },
  text = ' 勾选表示同意',
  value,
  testID,
}: KdCheckViewProps) {
  const { width: screen } = useWindowMetrics();
  const [own, setOwn] = useState(true);
  // A given value replaces the view's own, as if the view had been told it.
  if (value != null && own !== value) setOwn(value);
  const checked = value ?? own;

  const fontSize = getFont(13, screen);
  const textWidth = paintWidthWithTextStyle(text, { fontSize });

  const flip = () => {
    const next = !checked;
    setOwn(next);
    onChanged?.(next);
  };

  return (
    <Pressable
      testID={testID}
      onPress={flip}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      style={{ flexDirection: 'row', alignItems: 'center', width: textWidth + size.width + 7 }}
    >
      <KdAssetImage name={checked ? image : `${image}_un`} width={size.width} height={size.height} />
      <Text style={{ fontSize }} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}
