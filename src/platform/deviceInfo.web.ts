import { APP_BUILD_NUMBER, APP_VERSION } from './appVersion';
import type { DeviceInfo, OS } from './types';
import { webSettings } from './webSettings.web';

export function readOs(): OS {
  return webSettings().os;
}

export function readIsTablet(): boolean {
  return webSettings().isTablet;
}

// The browser stands in for a current device of the chosen system.
const systems = {
  ios: { name: 'iOS', version: '17.5', platformVersion: '17.5' },
  android: { name: 'Android', version: '14', platformVersion: '34' },
} as const;

// The browser lists its devices only asynchronously, so the answer is taken at start-up and again
// whenever a camera comes or goes; until the first list arrives there is no camera.
let cameraListed = false;

function listCameras(media: MediaDevices) {
  media.enumerateDevices().then(
    (devices) => {
      cameraListed = devices.some((device) => device.kind === 'videoinput');
    },
    () => {
      cameraListed = false;
    },
  );
}

const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
if (media && typeof media.enumerateDevices === 'function') {
  listCameras(media);
  media.addEventListener?.('devicechange', () => listCameras(media));
}

export const deviceInfo: DeviceInfo = {
  getBrand: () => 'Browser',
  getModel: () => `Web ${readOs()}`,
  getSystemName: () => systems[readOs()].name,
  getSystemVersion: () => systems[readOs()].version,
  getPlatformVersion: () => systems[readOs()].platformVersion,
  getVersion: () => APP_VERSION,
  getBuildNumber: () => APP_BUILD_NUMBER,
  isTablet: readIsTablet,
  hasCamera: () => cameraListed && typeof navigator.mediaDevices?.getUserMedia === 'function',
  // A page cannot see its own network address.
  getIpAddress: () => Promise.resolve(undefined),
  getUserAgent: () => Promise.resolve(typeof navigator === 'undefined' ? undefined : navigator.userAgent),
};
