import QRCode from 'react-native-qrcode-svg';
import { View } from 'react-native';

export interface KdQrcodeViewProps {
  /** The text the code holds. */
  value: string;
  /** The side of the whole code, quiet margin included. */
  size: number;
  /** The quiet margin around the modules. */
  quietZone?: number;
  testID?: string;
}

/**
 * A QR code of a text: black modules on a transparent background, error correction level L, the
 * smallest version that holds the text.
 */
export function KdQrcodeView({ value, size, quietZone = 10, testID = 'kd-qrcode' }: KdQrcodeViewProps) {
  return (
    <View testID={testID} accessibilityLabel={value} style={{ width: size, height: size }}>
      <QRCode
        value={value}
        size={size}
        ecl="L"
        color="#000000"
        backgroundColor="transparent"
        quietZone={quietZone}
      />
    </View>
  );
}
