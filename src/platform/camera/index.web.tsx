import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { CameraAccess, CameraService, KdScannerViewProps } from './types';
import { pinDecoder } from './zxingWasm.web';

export type { CameraAccess, CameraService, KdScannerViewProps } from './types';

/** What a refused or failed request for the camera means for the scanner. */
function accessOf(error: unknown): CameraAccess {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

export const camera: CameraService = {
  requestAccess: async (): Promise<CameraAccess> => {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    // No camera API: an insecure page or a browser without one.
    if (!media?.getUserMedia) return 'unavailable';
    try {
      if (media.enumerateDevices) {
        const devices = await media.enumerateDevices();
        if (!devices.some((device) => device.kind === 'videoinput')) return 'unavailable';
      }
      // Asking for the picture is what asks the user; the view opens its own stream afterwards.
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' } });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      return accessOf(error);
    }
  },
};

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/**
 * The browser camera's picture filling its box, reporting the QR codes it reads while `scanning`: with
 * the browser's own BarcodeDetector where it has one, else with the ZXing decoder.
 */
export function KdScannerView({ scanning, torch, onRead, style, testID }: KdScannerViewProps) {
  pinDecoder();
  return (
    <CameraView
      testID={testID}
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={scanning ? (result) => onRead(result.data) : undefined}
    />
  );
}
