import { Camera, CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { CameraAccess, CameraService, KdScannerViewProps } from './types';

export type { CameraAccess, CameraService, KdScannerViewProps } from './types';

export const camera: CameraService = {
  requestAccess: async (): Promise<CameraAccess> => {
    try {
      const answer = await Camera.requestCameraPermissionsAsync();
      return answer.granted ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera's picture filling its box, reporting the QR codes it reads while `scanning`. */
export function KdScannerView({ scanning, torch, onRead, style, testID }: KdScannerViewProps) {
  return (
    <CameraView
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      // Without a handler the camera reads nothing: that is how scanning pauses.
      onBarcodeScanned={scanning ? (result) => onRead(result.data) : undefined}
    />
  );
}
