import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from './index';
import { installFakePlatform, type FakePlatform } from './testing';

let fake: FakePlatform | undefined;

function install(...args: Parameters<typeof installFakePlatform>): FakePlatform {
  fake = installFakePlatform(...args);
  return fake;
}

afterEach(() => {
  fake?.restore();
  fake = undefined;
});

describe('installFakePlatform', () => {
  it('replaces every member and restore puts the originals back', () => {
    const before = { ...platform };
    const handles = install({ os: 'ios', isTablet: true });
    for (const key of Object.keys(before) as Array<keyof typeof before>) {
      if (typeof before[key] === 'object') expect(platform[key], key).not.toBe(before[key]);
    }
    expect(platform.os).toBe('ios');
    expect(platform.isTablet).toBe(true);

    handles.restore();
    fake = undefined;
    expect(platform).toEqual(before);
    for (const key of Object.keys(before) as Array<keyof typeof before>) {
      expect(platform[key], key).toBe(before[key]);
    }
  });

  it('restores in reverse order when installed twice', () => {
    const original = platform.alerts;
    const outer = installFakePlatform();
    const outerAlerts = platform.alerts;
    const inner = installFakePlatform({ os: 'ios' });
    inner.restore();
    expect(platform.alerts).toBe(outerAlerts);
    expect(platform.os).toBe('android');
    outer.restore();
    expect(platform.alerts).toBe(original);
  });

  it.each([
    { options: {}, os: 'android', tablet: false, webKit: false, systemName: 'Android' },
    { options: { os: 'ios' as const }, os: 'ios', tablet: false, webKit: true, systemName: 'iOS' },
    { options: { os: 'ios' as const, isTablet: true }, os: 'ios', tablet: true, webKit: true, systemName: 'iOS' },
  ])('defaults follow the platform: $options', ({ options, os, tablet, webKit, systemName }) => {
    install(options);
    expect(platform.os).toBe(os);
    expect(platform.isTablet).toBe(tablet);
    expect(platform.deviceInfo.isTablet()).toBe(tablet);
    expect(platform.deviceInfo.getSystemName()).toBe(systemName);
    expect(platform.nativeHelper.supportsWebKit()).toBe(webKit);
    expect(platform.nativeHelper.sharedCookiesEnabled()).toBe(true);
    expect(platform.nativeHelper.hasSafeArea()).toBe(false);
    expect(platform.appState.currentState()).toBe('active');
  });

  it('takes device and helper answers from the options and the handles', () => {
    const handles = install({
      os: 'ios',
      device: { model: 'iPhone15,2', systemVersion: '16.4', version: '2.3.0', buildNumber: '77' },
      nativeHelper: { supportsWebKit: false, hasSafeArea: true },
    });
    const { deviceInfo, nativeHelper } = platform;
    expect([deviceInfo.getModel(), deviceInfo.getSystemVersion(), deviceInfo.getVersion(), deviceInfo.getBuildNumber()]).toEqual([
      'iPhone15,2',
      '16.4',
      '2.3.0',
      '77',
    ]);
    expect([nativeHelper.supportsWebKit(), nativeHelper.sharedCookiesEnabled(), nativeHelper.hasSafeArea()]).toEqual([false, true, true]);

    handles.deviceInfo.buildNumber = '78';
    expect(deviceInfo.getBuildNumber()).toBe('78');
  });
});

describe('fake key-value store', () => {
  it('starts with the seeded values and records writes', async () => {
    const { keyValueStore } = install({ storage: { primary: '{"a":1}' } });
    const store = platform.keyValueStore;
    expect(await store.getItem('primary')).toBe('{"a":1}');
    expect(await store.getItem('missing')).toBeNull();

    await store.setItem('other', 'x');
    await store.removeItem('primary');
    expect(Object.fromEntries(keyValueStore.data)).toEqual({ other: 'x' });
    expect(keyValueStore.writes).toEqual([
      { op: 'set', key: 'other', value: 'x' },
      { op: 'remove', key: 'primary' },
    ]);
  });

  it('rejects reads or writes while told to fail, and recovers', async () => {
    const { keyValueStore } = install({ storage: { k: 'v' } });
    const store = platform.keyValueStore;
    const error = new Error('disk gone');

    keyValueStore.failReads(error);
    await expect(store.getItem('k')).rejects.toBe(error);
    await store.setItem('k', 'w');

    keyValueStore.failWrites();
    await expect(store.setItem('k', 'z')).rejects.toThrow();
    await expect(store.removeItem('k')).rejects.toThrow();
    expect(keyValueStore.data.get('k')).toBe('w');
    expect(keyValueStore.writes).toHaveLength(1);

    keyValueStore.failReads(null);
    expect(await store.getItem('k')).toBe('w');
  });
});

describe('fake alerts', () => {
  it('presses the button with the label on the newest open alert', () => {
    const { alerts } = install();
    const calls: string[] = [];
    platform.alerts.alert('First', undefined, [{ text: 'Go', onPress: () => calls.push('first go') }]);
    platform.alerts.alert('Delete?', 'This cannot be undone', [
      { text: 'Cancel', style: 'cancel', onPress: () => calls.push('cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => calls.push('delete') },
    ]);

    alerts.press('Delete');
    expect(calls).toEqual(['delete']);
    expect(alerts.open.map((alert) => alert.title)).toEqual(['First']);

    alerts.press('Go');
    expect(calls).toEqual(['delete', 'first go']);
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['First', 'Delete?']);
    expect(() => alerts.press('Go')).toThrow(/no alert is open/);
  });

  it('gives an alert without buttons one OK button', () => {
    const { alerts } = install();
    platform.alerts.alert('Saved');
    expect(alerts.shown[0]).toEqual({ title: 'Saved', message: undefined, buttons: [{ text: 'OK' }], options: undefined });
    alerts.press('OK');
    expect(alerts.open).toEqual([]);
  });

  it('throws on a label the alert does not have, leaving it open', () => {
    const { alerts } = install();
    platform.alerts.alert('Sign out?', undefined, [{ text: 'Yes' }, { text: 'No' }]);
    expect(() => alerts.press('Maybe')).toThrow(/"Yes", "No"/);
    expect(alerts.open).toHaveLength(1);
  });

  it('dismisses only a cancelable alert', () => {
    const { alerts } = install();
    const onDismiss = vi.fn();
    platform.alerts.alert('Fixed', undefined, [{ text: 'OK' }]);
    expect(() => alerts.dismiss()).toThrow(/not cancelable/);

    platform.alerts.alert('Loose', undefined, [{ text: 'OK' }], { cancelable: true, onDismiss });
    alerts.dismiss();
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(alerts.open.map((alert) => alert.title)).toEqual(['Fixed']);
  });
});

describe('fake crash reporter', () => {
  it('keeps errors, logs, attributes and the user id', () => {
    const { crashReporter } = install();
    const error = new Error('boom');
    platform.crashReporter.recordError(error);
    platform.crashReporter.log('opened bag');
    platform.crashReporter.setAttribute('shop', 'uk');
    platform.crashReporter.setAttributes({ shop: 'de', currency: 'EUR' });
    platform.crashReporter.setUserId('u-1');
    expect(crashReporter).toEqual({
      errors: [error],
      logs: ['opened bag'],
      attributes: { shop: 'de', currency: 'EUR' },
      userId: 'u-1',
    });
  });
});

describe('fake app state', () => {
  it('tells subscribed listeners of changes only', () => {
    const { appState } = install({ appState: 'background' });
    const heard: string[] = [];
    const subscription = platform.appState.addChangeListener((state) => heard.push(state));
    expect(platform.appState.currentState()).toBe('background');

    appState.set('active');
    appState.set('active');
    appState.set('inactive');
    subscription.remove();
    appState.set('background');

    expect(heard).toEqual(['active', 'inactive']);
    expect(appState.listenerCount).toBe(0);
    expect(platform.appState.currentState()).toBe('background');
  });
});

describe('fake linking', () => {
  it('answers the initial URL, fails it on demand, and delivers URLs to listeners', async () => {
    const { linking } = install({ initialUrl: 'vlta://product/123' });
    expect(await platform.linking.getInitialURL()).toBe('vlta://product/123');
    linking.setInitialUrl(null);
    expect(await platform.linking.getInitialURL()).toBeNull();
    linking.failInitialUrl(new Error('no intent'));
    await expect(platform.linking.getInitialURL()).rejects.toThrow('no intent');

    const heard: string[] = [];
    const subscription = platform.linking.addUrlListener((url) => heard.push(url));
    linking.emitUrl('vlta://bag');
    subscription.remove();
    linking.emitUrl('vlta://lost');
    expect(heard).toEqual(['vlta://bag']);
  });

  it('records opened URLs and can refuse to open or answer', async () => {
    const { linking } = install();
    await platform.linking.openURL('https://shop.example/help');
    await platform.linking.openSettings();
    expect(linking.opened).toEqual(['https://shop.example/help']);
    expect(linking.settingsOpened).toBe(1);

    linking.canOpen = (url) => url.startsWith('https:');
    expect(await platform.linking.canOpenURL('market://details?id=x')).toBe(false);
    linking.failCanOpen();
    await expect(platform.linking.canOpenURL('https://x')).rejects.toThrow();

    linking.failOpen();
    await expect(platform.linking.openURL('mailto:help@shop.example')).rejects.toThrow();
    expect(linking.opened).toHaveLength(1);
  });
});
