import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { BarcodeCameraComponent, BarcodeCameraProps, BarcodeRead } from '../cameraTypes';

export type FakeCameraAccess = 'granted' | 'refused';

export interface FakeCameraHandle {
  /** What the next camera drawn is told; a drawn one follows a change at once. */
  access: FakeCameraAccess;
  /** How many times a camera was drawn afresh (each asks for access). */
  readonly mounts: number;
  readonly mounted: boolean;
  /** The camera sees a code; `origin` defaults to the middle of the starting scan frame. */
  read(data: string, origin?: { x: number; y: number }): void;
  setAccess(access: FakeCameraAccess): void;
}

export function createFakeCamera(): { BarcodeCamera: BarcodeCameraComponent; handle: FakeCameraHandle } {
  let access: FakeCameraAccess = 'granted';
  let mounts = 0;
  const listeners = new Set<(read: BarcodeRead) => void>();
  const accessListeners = new Set<(access: FakeCameraAccess) => void>();

  function BarcodeCamera({ onBarcodeRead, notAuthorizedView, onAccessChange, style }: BarcodeCameraProps) {
    const [shown, setShown] = useState(access);
    useEffect(() => {
      mounts += 1;
      accessListeners.add(setShown);
      return () => {
        accessListeners.delete(setShown);
      };
    }, []);
    useEffect(() => {
      onAccessChange?.(shown === 'granted');
    }, [onAccessChange, shown]);
    useEffect(() => {
      if (shown !== 'granted') return undefined;
      listeners.add(onBarcodeRead);
      return () => {
        listeners.delete(onBarcodeRead);
      };
    }, [onBarcodeRead, shown]);
    return (
      <View style={style} testID={shown === 'granted' ? 'fake-camera' : 'fake-camera-refused'}>
        {shown === 'granted' ? null : notAuthorizedView}
      </View>
    );
  }

  const handle: FakeCameraHandle = {
    get access() {
      return access;
    },
    set access(value) {
      access = value;
    },
    get mounts() {
      return mounts;
    },
    get mounted() {
      return accessListeners.size > 0;
    },
    read(data, origin = { x: 150, y: 300 }) {
      for (const listener of [...listeners]) listener({ data, bounds: { origin } });
    },
    setAccess(value) {
      access = value;
      for (const listener of [...accessListeners]) listener(value);
    },
  };
  return { BarcodeCamera, handle };
}
