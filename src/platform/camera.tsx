import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BarcodeCameraProps } from './cameraTypes';

const barcodeSettings = { barcodeTypes: ['ean13' as const] };

export function BarcodeCamera({ onBarcodeRead, notAuthorizedView, onAccessChange, style }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();

  // Asking again refreshes the state after a change in the system settings; a refused camera
  // answers at once without a prompt.
  useEffect(() => {
    void requestPermission();
  }, [requestPermission]);

  const granted = permission ? permission.granted : undefined;
  useEffect(() => {
    if (granted !== undefined) onAccessChange?.(granted);
  }, [granted, onAccessChange]);

  const scanned = useCallback(
    (result: BarcodeScanningResult) => {
      const origin = result.bounds?.origin ?? { x: 0, y: 0 };
      onBarcodeRead({ data: result.data, bounds: { origin: { x: origin.x, y: origin.y } } });
    },
    [onBarcodeRead],
  );

  if (!permission) return <View style={[styles.fill, style]} />;
  if (!permission.granted) return <View style={[styles.fill, style]}>{notAuthorizedView}</View>;
  return <CameraView style={[styles.fill, style]} facing="back" mute barcodeScannerSettings={barcodeSettings} onBarcodeScanned={scanned} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
