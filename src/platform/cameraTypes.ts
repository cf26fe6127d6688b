import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One barcode the camera saw: its text and the top-left corner of its box, in screen points. */
export interface BarcodeRead {
  data: string;
  bounds: { origin: { x: number; y: number } };
}

export interface BarcodeCameraProps {
  /** Called for every EAN-13 code in view, many times a second while one stays there. */
  onBarcodeRead: (read: BarcodeRead) => void;
  /** Drawn in place of the picture while camera access is not granted. */
  notAuthorizedView: ReactElement;
  /** Told whether access is granted once the camera knows, and of every change after that. */
  onAccessChange?: (granted: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera with barcode detection; it asks for access when it is first drawn. */
export type BarcodeCameraComponent = ComponentType<BarcodeCameraProps>;
