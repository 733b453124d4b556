import type { StyleProp, ViewStyle } from 'react-native';

/** What the scanner may use: the camera, no camera because it was refused, or no camera at all. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

/** The device's camera, as far as the code scanner needs it. */
export interface CameraService {
  /** Asks for the camera permission where it is not yet decided, and tells the outcome. */
  requestAccess(): Promise<CameraAccess>;
}

export interface KdScannerViewProps {
  /** False: the picture stays, but no code is reported (scanning paused). */
  scanning: boolean;
  /** The torch (the flash kept on); where the camera has none, nothing happens. */
  torch: boolean;
  /** Each recognised QR code's text. */
  onRead: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
