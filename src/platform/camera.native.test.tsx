import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import ExpoCameraModule from 'expo-camera/build/ExpoCameraManager';
import { Text } from 'react-native';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import { BarcodeCamera } from './camera';

// expo-camera's own JavaScript over its native module and view as the Expo preset mocks them;
// the permission answers and the scanner's events are what the native side would send.
type Permission = { granted: boolean; status: string; canAskAgain: boolean; expires: string };
const native = ExpoCameraModule as unknown as {
  requestCameraPermissionsAsync: jest.Mock<() => Promise<Permission>>;
  getCameraPermissionsAsync: jest.Mock<() => Promise<Permission>>;
};
const answer = (granted: boolean): Permission => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted, expires: 'never' });

async function show(granted: boolean) {
  native.requestCameraPermissionsAsync.mockResolvedValue(answer(granted));
  native.getCameraPermissionsAsync.mockResolvedValue(answer(granted));
  const onBarcodeRead = jest.fn();
  const onAccessChange = jest.fn();
  let view: ReactTestRenderer | undefined;
  await act(() => {
    view = create(<BarcodeCamera onBarcodeRead={onBarcodeRead} onAccessChange={onAccessChange} notAuthorizedView={<Text testID="refused">No camera</Text>} />);
    return Promise.resolve();
  });
  const cameras = view!.root.findAll((node: ReactTestInstance) => (node.type as unknown) === 'ViewManagerAdapter_ExpoCamera');
  return { view: view!, cameras, onBarcodeRead, onAccessChange };
}

describe('the barcode camera on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it('asks for the camera when drawn and shows the back camera reading EAN-13 only', async () => {
    const { cameras, onAccessChange } = await show(true);
    expect(native.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(onAccessChange).toHaveBeenCalledWith(true);
    expect(cameras).toHaveLength(1);
    expect(cameras[0].props).toMatchObject({ facing: 'back', mute: true, barcodeScannerEnabled: true, barcodeScannerSettings: { barcodeTypes: ['ean13'] } });
  });

  it('shows the refusal in place of the camera when access is denied', async () => {
    const { view, cameras, onAccessChange } = await show(false);
    expect(onAccessChange).toHaveBeenCalledWith(false);
    expect(cameras).toHaveLength(0);
    expect(view.root.findAllByProps({ testID: 'refused' }).length).toBeGreaterThan(0);
  });

  it.each([
    ['with its bounds', { origin: { x: 12.5, y: 40 }, size: { width: 120, height: 48 } }, { x: 12.5, y: 40 }],
    ['whose bounds the scanner left out', undefined, { x: 0, y: 0 }],
  ])('passes on a code read %s', async (_name, bounds, origin) => {
    const { cameras, onBarcodeRead } = await show(true);
    const nativeEvent = { type: 'ean13', data: '2900011000014', raw: '2900011000014', cornerPoints: [], bounds };
    act(() => {
      (cameras[0].props.onBarcodeScanned as (event: { nativeEvent: object }) => void)({ nativeEvent });
    });
    expect(onBarcodeRead).toHaveBeenCalledWith({ data: '2900011000014', bounds: { origin } });
  });
});
