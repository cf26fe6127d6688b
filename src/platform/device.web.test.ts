// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadAt(search: string) {
  window.history.replaceState(null, '', `/app/${search}`);
  vi.resetModules();
  const [{ deviceInfo, readOs, readIsTablet }, { nativeHelper }] = await Promise.all([
    import('./deviceInfo.web'),
    import('./nativeHelper.web'),
  ]);
  return { deviceInfo, nativeHelper, os: readOs(), isTablet: readIsTablet() };
}

afterEach(() => window.history.replaceState(null, '', '/'));

describe('web device settings', () => {
  it.each([
    { search: '', os: 'android', tablet: false, systemName: 'Android', webKit: false },
    { search: '?os=ios', os: 'ios', tablet: false, systemName: 'iOS', webKit: true },
    { search: '?os=ios&tablet=1', os: 'ios', tablet: true, systemName: 'iOS', webKit: true },
    { search: '?tablet=1', os: 'android', tablet: true, systemName: 'Android', webKit: false },
    { search: '?os=IOS&tablet=true', os: 'android', tablet: false, systemName: 'Android', webKit: false },
  ])('$search stands for $os, tablet $tablet', async ({ search, os, tablet, systemName, webKit }) => {
    const loaded = await loadAt(search);
    expect(loaded.os).toBe(os);
    expect(loaded.isTablet).toBe(tablet);
    expect(loaded.deviceInfo.isTablet()).toBe(tablet);
    expect(loaded.deviceInfo.getModel()).toBe(`Web ${os}`);
    expect(loaded.deviceInfo.getSystemName()).toBe(systemName);
    expect(loaded.nativeHelper.supportsWebKit()).toBe(webKit);
    expect(loaded.nativeHelper.sharedCookiesEnabled()).toBe(true);
    expect(loaded.nativeHelper.hasSafeArea()).toBe(false);
  });

  it('keeps the device it started as', async () => {
    const loaded = await loadAt('?os=ios');
    window.history.replaceState(null, '', '/app/?os=android');
    expect(loaded.deviceInfo.getSystemName()).toBe('iOS');
    expect(loaded.nativeHelper.supportsWebKit()).toBe(true);
  });
});

describe('web app state', () => {
  it('follows page visibility and reports changes only', async () => {
    vi.resetModules();
    const { appState } = await import('./appState.web');
    let visibility: DocumentVisibilityState = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const heard: string[] = [];
    const subscription = appState.addChangeListener((state) => heard.push(state));
    const become = (next: DocumentVisibilityState) => {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };

    expect(appState.currentState()).toBe('active');
    become('hidden');
    expect(appState.currentState()).toBe('background');
    become('hidden');
    become('visible');
    subscription.remove();
    become('hidden');

    expect(heard).toEqual(['background', 'active']);
  });
});

describe('web crash reporter', () => {
  it('keeps the last reports where browser tests can read them', async () => {
    vi.resetModules();
    const { crashReporter } = await import('./crashReporter.web');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (let i = 0; i < 205; i++) crashReporter.log(`step ${i}`);
    crashReporter.recordError(new TypeError('bad reply'));
    crashReporter.setAttributes({ shop: 'uk', currency: 'GBP' });
    crashReporter.setAttribute('shop', 'de');
    crashReporter.setUserId('u-7');

    const reports = window.__veltraCrashReports;
    expect(reports?.logs).toHaveLength(200);
    expect(reports?.logs[0]).toBe('step 5');
    expect(reports?.errors).toEqual([expect.objectContaining({ name: 'TypeError', message: 'bad reply' })]);
    expect(reports?.attributes).toEqual({ shop: 'de', currency: 'GBP' });
    expect(reports?.userId).toBe('u-7');
    expect(JSON.parse(JSON.stringify(reports))).toEqual(reports);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('the camera of the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  function devicesListing(kinds: MediaDeviceKind[][]) {
    const listeners: (() => void)[] = [];
    let call = 0;
    const mediaDevices = {
      getUserMedia: () => Promise.reject(new Error('not in this test')),
      enumerateDevices: () => Promise.resolve((kinds[Math.min(call++, kinds.length - 1)] ?? []).map((kind) => ({ kind }))),
      addEventListener: (_name: string, listener: () => void) => listeners.push(listener),
    };
    vi.stubGlobal('navigator', { ...navigator, mediaDevices });
    return { change: () => listeners.forEach((listener) => listener()) };
  }

  it('is there only while the browser lists a video input, and follows a change of devices', async () => {
    const devices = devicesListing([['audioinput', 'videoinput'], ['audioinput']]);
    const { deviceInfo } = await loadAt('');
    await vi.waitFor(() => expect(deviceInfo.hasCamera()).toBe(true));
    devices.change();
    await vi.waitFor(() => expect(deviceInfo.hasCamera()).toBe(false));
  });

  it('is not there when the browser cannot list its devices', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    const { deviceInfo } = await loadAt('');
    expect(deviceInfo.hasCamera()).toBe(false);
  });
});
