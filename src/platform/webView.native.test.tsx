import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { createRef } from 'react';
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { WebView } from './webView';
import type { WebViewHandle, WebViewProps } from './webViewTypes';

// react-native-webview's own JavaScript draws its native view (RNCWebView); only its native module,
// which answers a page's navigation on the native side, stands in, with the two methods it has.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(() => Promise.resolve(true)), shouldStartLoadWithLockIdentifier: jest.fn() },
}));

const home = 'https://shop.example/home';
const page = (url: string) => ({ url, title: 'Veltra', loading: false, canGoBack: false, canGoForward: false, lockIdentifier: 7 });

function show(props: Partial<WebViewProps> = {}) {
  const handle = createRef<WebViewHandle>();
  let view: ReactTestRenderer | undefined;
  act(() => {
    view = create(<WebView ref={handle} source={{ uri: home, headers: { 'Accept-Language': 'en-GB' } }} javaScriptEnabled testID="shop" {...props} />);
  });
  const natives = view!.root.findAll((node: ReactTestInstance) => (node.type as unknown) === 'RNCWebView');
  return { handle, natives, native: natives[0] };
}

describe('the web view on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it('hands the page, its headers and the settings to the native view', () => {
    const { native } = show({ onMessage: jest.fn() });
    expect(native.props).toMatchObject({
      source: { uri: home, headers: { 'Accept-Language': 'en-GB' } },
      newSource: { uri: home, headers: [{ name: 'Accept-Language', value: 'en-GB' }] },
      javaScriptEnabled: true,
      messagingEnabled: true,
      testID: 'shop',
    });
  });

  it('gives pages no bridge when the owner takes no messages', () => {
    expect(show().native.props.messagingEnabled).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'shop/home'])('shows nothing for the source %s', (uri) => {
    expect(show({ source: { uri } }).natives).toHaveLength(0);
  });

  it.each([
    ['loads a page the owner lets through', true, true],
    ['keeps the page where it is when the owner says no', false, false],
  ])('%s', (_name, ownerSays, expected) => {
    const onShouldStartLoadWithRequest = jest.fn(() => ownerSays);
    const { native } = show({ onShouldStartLoadWithRequest });
    const request = { ...page('https://shop.example/p/1'), navigationType: 'click', isTopFrame: true };
    act(() => {
      (native.props.onShouldStartLoadWithRequest as (event: object) => void)({ nativeEvent: request });
    });
    expect(onShouldStartLoadWithRequest).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://shop.example/p/1', isTopFrame: true }));
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(expected, 7);
  });

  it.each([
    ['a frame of an ad calling an app', 'intent://scan/#Intent;scheme=zxing;end', false, false, null],
    ['a frame running script', 'javascript:alert(1)', false, false, null],
    ['a frame reading a local file', 'file:///etc/hosts', false, false, null],
    ['a blank frame', 'about:blank', false, true, null],
    ['a mail link tapped on the page', 'mailto:help@shop.example', true, false, 'mailto:help@shop.example'],
    ['a phone link tapped on the page', 'tel:+441234567', true, false, 'tel:+441234567'],
    ['the page sent to another app', 'market://details?id=x', true, false, null],
    ['the page running script', 'javascript:alert(1)', true, false, null],
  ])('%s: only the view decides, never the library on its own', (_name, url, isTopFrame, loads, opened) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    const { native } = show({ onShouldStartLoadWithRequest });
    act(() => {
      (native.props.onShouldStartLoadWithRequest as (event: object) => void)({ nativeEvent: { ...page(url), navigationType: 'click', isTopFrame } });
    });
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(loads, 7);
    expect(onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    expect(openURL.mock.calls).toEqual(opened ? [[opened]] : []);
    expect(canOpenURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  it.each([
    ['passes on a message of the shown origin', 'https://shop.example/bag', true],
    ['drops a message of another origin', 'https://ads.example/frame', false],
  ])('%s', (_name, url, delivered) => {
    const onMessage = jest.fn();
    const { native } = show({ onMessage });
    act(() => {
      (native.props.onMessage as (event: object) => void)({ nativeEvent: { ...page(url), data: '{"type":"basket"}' } });
    });
    if (delivered) expect(onMessage).toHaveBeenCalledWith({ nativeEvent: expect.objectContaining({ url, data: '{"type":"basket"}' }) });
    else expect(onMessage).not.toHaveBeenCalled();
  });

  type Command = 'injectJavaScript' | 'postMessage' | 'goBack' | 'goForward' | 'stopLoading';
  it.each<[Command, (handle: WebViewHandle) => void, string[]]>([
    ['injectJavaScript', (handle) => handle.injectJavaScript('window.scrollTo(0, 0)'), ['window.scrollTo(0, 0)']],
    ['postMessage', (handle) => handle.postMessage('{"a":1}'), ['{"a":1}']],
    ['goBack', (handle) => handle.goBack(), []],
    ['goForward', (handle) => handle.goForward(), []],
    ['stopLoading', (handle) => handle.stopLoading(), []],
  ])('sends %s to the native view', (command, call, args) => {
    const sent = jest.spyOn(Commands, command).mockImplementation(() => {});
    const { handle } = show();
    call(handle.current!);
    expect(sent).toHaveBeenCalledWith(expect.anything(), ...args);
    sent.mockRestore();
  });
});
