import { useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadableUrl, webOrigin, WebViewHistory } from './webViewHistory';
import type {
  WebViewHandle,
  WebViewMessage,
  WebViewNavigation,
  WebViewNavigationType,
  WebViewProps,
} from './webViewTypes';

// The browser's web view: a frame of our own. The app host serves the shop on the app's origin
// and puts a bridge script first in every page, which hands each new page to `attach` below
// before the page's scripts run. From then on every navigation the page starts (links, forms,
// scripted location changes) arrives as a Navigation API `navigate` event that can be cancelled,
// and the frame loads what is allowed with `location.replace`, keeping its own back stack.
//
// A frame cannot send request headers, so `source.headers` do not reach the shop from here; the
// engine settings of the native view (cookies, cache, media, scaling) are the browser's own.

/** What the bridge of a framed page posts to the app. */
interface BridgeMessage {
  type: 'veltra:webview-message';
  data: string;
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'veltra:webview-message' &&
    typeof (data as { data?: unknown }).data === 'string'
  );
}

/** What the app knows of one page of a frame. The frame's window outlives its pages. */
interface PageRecord {
  injected: boolean;
}

const pages = new WeakMap<Document, PageRecord>();

type ShopWindow = Window & { eval(script: string): unknown };

interface WebViewHost {
  attach(child: Window): void;
}

const frames = new Set<FrameController>();

// One host object for every frame: each page names only its window, and the frame that holds
// that window takes it.
function installHost(): void {
  const host = window as Window & { __veltraWebViewHost?: WebViewHost };
  if (host.__veltraWebViewHost) return;
  Object.defineProperty(host, '__veltraWebViewHost', {
    value: Object.freeze({
      attach(child: Window) {
        for (const controller of frames) controller.attachIfOwn(child);
      },
    }),
  });
}

let frameCount = 0;

function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    // A page of another origin, or the browser's own error page, cannot be read.
    const doc = frame.contentDocument;
    void doc?.URL;
    return doc;
  } catch {
    return null;
  }
}

function runIn(child: Window, script: string): void {
  try {
    (child as ShopWindow).eval(script);
  } catch {
    // A page's script error is the page's own; the app carries on.
  }
}

type Props = Omit<WebViewProps, 'ref'>;

// Every frame is sandboxed, so a page of another site cannot move the app's window (no top
// navigation) or raise dialogs over it. The shop's own pages keep scripts, forms, downloads, their
// dialogs and their origin, which the bridge and the app's hold on the page need. A frame's flags
// are taken when it next navigates: they are set before each load the app makes, and a page that
// moves on by itself (a redirect, a page of another site) keeps the stricter ones it was given.
const SHOP_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-downloads allow-modals';
const OTHER_SITE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

class FrameController {
  private frame: HTMLIFrameElement;
  /** A frame that is loading the answer to a form post, shown once it arrives. */
  private pending: HTMLIFrameElement | null = null;
  private readonly history = new WebViewHistory();
  private loading = false;
  private lastEnctype: string | null = null;
  /** Frames that have not loaded anything yet: their first load replaces their empty page. */
  private readonly fresh = new WeakSet<HTMLIFrameElement>();
  /** Set while the frame is told to load a page, which the page then reports as navigating. */
  private replacing = false;
  private disposed = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly props: () => Props,
    private readonly onFailure: (failed: { description: string; code: number } | null) => void,
  ) {
    installHost();
    frames.add(this);
    window.addEventListener('message', this.onWindowMessage);
    // Put in place with its first page, so that load does not count as a new history entry.
    this.frame = this.createFrame(false);
  }

  dispose(): void {
    this.disposed = true;
    frames.delete(this);
    window.removeEventListener('message', this.onWindowMessage);
    this.pending?.remove();
    this.frame.remove();
  }

  // ----- owner's operations

  /** The owner's page to show, as a new page of the frame. */
  open(uri: string): void {
    const url = loadableUrl(uri);
    if (!url) return;
    this.history.visit(url);
    this.load(url);
  }

  goBack(): void {
    const url = this.history.back();
    if (url) this.load(url);
  }

  goForward(): void {
    const url = this.history.forward();
    if (url) this.load(url);
  }

  reload(): void {
    const url = this.history.current;
    if (!url) return;
    const child = this.readableWindow();
    if (!child) {
      this.load(url);
      return;
    }
    // A reload adds no history entry, and the page's own reload event is let through.
    this.beginLoad(url);
    child.location.reload();
  }

  stopLoading(): void {
    this.loading = false;
    if (this.pending) {
      this.pending.remove();
      this.pending = null;
    }
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // A page of another origin cannot be stopped from here.
    }
  }

  injectJavaScript(script: string): void {
    const child = this.readableWindow();
    if (child) runIn(child, script);
  }

  postMessage(text: string): void {
    // Delivered only while the page shown is still on the origin the app believes it is.
    const origin = webOrigin(this.history.current);
    if (origin) this.frame.contentWindow?.postMessage(String(text), origin);
  }

  // ----- loading

  private createFrame(inPlace: boolean): HTMLIFrameElement {
    frameCount += 1;
    const frame = document.createElement('iframe');
    frame.name = `veltra-web-view-${frameCount}`;
    frame.setAttribute('style', 'border:0;width:100%;height:100%;display:block;background:transparent');
    frame.setAttribute('sandbox', OTHER_SITE_SANDBOX);
    frame.addEventListener('load', () => this.onFrameLoad(frame));
    this.fresh.add(frame);
    if (inPlace) this.container.appendChild(frame);
    return frame;
  }

  private state(loading: boolean): WebViewNavigation {
    const doc = readableDocument(this.frame);
    return {
      url: this.history.current ?? '',
      title: doc?.title ?? '',
      loading,
      canGoBack: this.history.canGoBack,
      canGoForward: this.history.canGoForward,
    };
  }

  private beginLoad(url: string): void {
    this.loading = true;
    this.onFailure(null);
    const props = this.props();
    const state = { ...this.state(true), url };
    props.onLoadStart?.({ nativeEvent: state });
    props.onLoadProgress?.({ nativeEvent: { ...state, progress: 0.1 } });
    props.onNavigationStateChange?.(state);
  }

  /** The frame's flags for a page the app is about to load in it. */
  private sandboxFor(frame: HTMLIFrameElement, url: string): void {
    const origin = webOrigin(url);
    const own = origin !== undefined && (origin === window.location.origin || origin === webOrigin(this.props().source.uri));
    frame.setAttribute('sandbox', own ? SHOP_SANDBOX : OTHER_SITE_SANDBOX);
  }

  private load(url: string): void {
    if (this.disposed) return;
    this.sandboxFor(this.frame, url);
    if (this.fresh.has(this.frame)) {
      this.fresh.delete(this.frame);
      this.frame.src = url;
      this.container.appendChild(this.frame);
    } else {
      // The page sees this load as a navigation of its own, which is let through.
      this.replacing = true;
      try {
        this.frame.contentWindow?.location.replace(url);
      } catch {
        this.frame.src = url;
      } finally {
        this.replacing = false;
      }
    }
    this.beginLoad(url);
  }

  /**
   * A form post cannot be made as a replacement, so its answer loads in a new frame, whose first
   * page takes the place of its empty one; that frame is shown once the answer arrives.
   */
  private submit(url: string, data: FormData): void {
    this.pending?.remove();
    // A frame that has loaded nothing takes its first page in place of its empty one.
    const target = this.createFrame(false);
    this.sandboxFor(target, url);
    this.container.appendChild(target);
    target.style.display = 'none';
    this.pending = target;
    this.fresh.delete(target);
    const form = document.createElement('form');
    form.method = 'post';
    form.action = url;
    form.target = target.name;
    form.enctype = this.lastEnctype === 'multipart/form-data' ? 'multipart/form-data' : 'application/x-www-form-urlencoded';
    this.lastEnctype = null;
    form.style.display = 'none';
    for (const [name, value] of data) {
      if (typeof value !== 'string') continue;
      const input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
    this.history.visit(url);
    this.beginLoad(url);
  }

  private promote(frame: HTMLIFrameElement): void {
    if (frame !== this.pending) return;
    this.pending = null;
    const old = this.frame;
    this.frame = frame;
    frame.style.display = 'block';
    old.remove();
  }

  private readableWindow(): Window | null {
    return readableDocument(this.frame) ? this.frame.contentWindow : null;
  }

  // ----- following the page

  attachIfOwn(child: Window): void {
    if (this.pending && this.pending.contentWindow === child) this.promote(this.pending);
    if (this.frame.contentWindow !== child) return;
    const doc = readableDocument(this.frame);
    if (doc) this.attach(child, doc, true);
  }

  private attach(child: Window, doc: Document, beforeScripts: boolean): void {
    if (pages.has(doc)) return;
    const onNavigate = (event: NavigateEvent) => this.onNavigate(child, event);
    const onSubmit = (event: SubmitEvent) => {
      this.lastEnctype = event.submitter?.getAttribute('formenctype') ?? (event.target as HTMLFormElement | null)?.enctype ?? null;
    };
    const onClick = (event: MouseEvent) => this.onClick(event);
    const navigation = (child as Window & { navigation?: Navigation }).navigation;
    navigation?.addEventListener('navigate', onNavigate);
    doc.addEventListener('submit', onSubmit, true);
    doc.addEventListener('click', onClick, true);
    // A page opens no windows of its own: what it asks to open comes to this frame, as in the
    // native view, where the app decides what opens outside.
    const open = (url?: string | URL) => {
      if (url !== undefined) this.fromPage(String(url), child.location.href, 'other');
      return null;
    };
    try {
      Object.defineProperty(child, 'open', { value: open, configurable: true, writable: true });
    } catch {
      // Left as the page had it.
    }
    pages.set(doc, { injected: false });
    const url = loadableUrl(child.location.href);
    // The page came by itself (a reload or a step through the page's own history).
    if (!this.loading && url) {
      this.history.replaceCurrent(url);
      this.beginLoad(url);
    } else if (url) this.history.replaceCurrent(url);
    const before = this.props().injectedJavaScriptBeforeContentLoaded;
    if (beforeScripts && before) runIn(child, before);
  }

  private onNavigate(child: Window, event: NavigateEvent): void {
    if (this.replacing) return;
    const url = event.destination.url;
    // Steps through the page's own history, reloads and downloads go their own way; a new page
    // that comes of them is taken up when it attaches.
    if (event.navigationType === 'traverse' || event.navigationType === 'reload' || event.downloadRequest !== null) return;
    if (event.destination.sameDocument) {
      if (event.hashChange && event.navigationType === 'push' && event.cancelable) {
        // A jump within the page: made again as a replacement, which arrives here once more.
        event.preventDefault();
        child.location.replace(url);
        return;
      }
      const same = loadableUrl(url);
      if (same) {
        this.history.replaceCurrent(same);
        this.props().onNavigationStateChange?.(this.state(false));
      }
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    if (event.formData) {
      const target = loadableUrl(url);
      if (target && this.allowed(target, 'formsubmit')) this.submit(target, event.formData);
      return;
    }
    this.fromPage(url, child.location.href, event.userInitiated ? 'click' : 'other');
  }

  /** A link that would open another window: it comes to this frame. */
  private onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const target = link.target.trim().toLowerCase();
    const otherWindow = (target !== '' && !['_self', '_parent', '_top'].includes(target)) || event.ctrlKey || event.metaKey || event.shiftKey;
    if (!otherWindow || link.hasAttribute('download')) return;
    event.preventDefault();
    this.fromPage(link.href, link.ownerDocument.URL, 'click');
  }

  private allowed(url: string, navigationType: WebViewNavigationType): boolean {
    const ask = this.props().onShouldStartLoadWithRequest;
    return !ask || ask({ ...this.state(true), url, navigationType, isTopFrame: true });
  }

  /** A page the shown page asked for: loaded when it is a web page and the owner agrees. */
  private fromPage(url: string, base: string, navigationType: WebViewNavigationType): void {
    const target = loadableUrl(url, base);
    if (!target || !this.allowed(target, navigationType)) return;
    this.history.visit(target);
    this.load(target);
  }

  private onFrameLoad(frame: HTMLIFrameElement): void {
    if (this.disposed) return;
    const doc = readableDocument(frame);
    // The empty page a new frame starts with; the app never loads it.
    if (doc?.URL === 'about:blank') return;
    if (frame === this.pending) this.promote(frame);
    if (frame !== this.frame) return;
    const child = frame.contentWindow;
    const props = this.props();
    if (doc && child) {
      // A page without the bridge (not served through the app host) is followed from now on.
      this.attach(child, doc, false);
      const record = pages.get(doc);
      if (record && !record.injected) {
        record.injected = true;
        if (props.injectedJavaScript) runIn(child, props.injectedJavaScript);
      }
      frame.title = doc.title;
    } else if (webOrigin(this.history.current) === window.location.origin) {
      // A page of the app's own origin that cannot be read is the browser's error page.
      this.loading = false;
      const failure = { description: 'The page could not be loaded', code: -1 };
      this.onFailure(failure);
      props.onError?.({ nativeEvent: { ...this.state(false), ...failure } });
      props.onLoadEnd?.({ nativeEvent: this.state(false) });
      return;
    }
    this.loading = false;
    const state = this.state(false);
    props.onLoadProgress?.({ nativeEvent: { ...state, progress: 1 } });
    props.onLoadEnd?.({ nativeEvent: state });
    props.onNavigationStateChange?.(state);
  }

  private readonly onWindowMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    const { onMessage, source } = this.props();
    // Only the pages of the origin the owner asked for may talk to the app.
    if (!onMessage || event.origin !== webOrigin(source.uri) || !isBridgeMessage(event.data)) return;
    const doc = readableDocument(this.frame);
    const message: WebViewMessage = { ...this.state(false), url: doc?.URL ?? this.history.current ?? '', data: event.data.data, origin: event.origin };
    onMessage({ nativeEvent: message });
  };
}

export function WebView({ ref, ...props }: WebViewProps): ReactElement {
  const container = useRef<HTMLDivElement>(null);
  const controller = useRef<FrameController | null>(null);
  const latest = useRef<Props>(props);
  const [failure, setFailure] = useState<{ description: string; code: number } | null>(null);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!container.current) return undefined;
    const frame = new FrameController(container.current, () => latest.current, setFailure);
    controller.current = frame;
    return () => {
      controller.current = null;
      frame.dispose();
    };
  }, []);

  const uri = props.source.uri;
  useEffect(() => {
    controller.current?.open(uri);
  }, [uri]);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      injectJavaScript: (script) => controller.current?.injectJavaScript(script),
      stopLoading: () => controller.current?.stopLoading(),
      reload: () => controller.current?.reload(),
      goBack: () => controller.current?.goBack(),
      goForward: () => controller.current?.goForward(),
      postMessage: (text) => controller.current?.postMessage(text),
    }),
    [],
  );

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <div ref={container} style={frameBox} />
      {failure && props.renderError ? (
        <View style={StyleSheet.absoluteFill}>{props.renderError(undefined, failure.code, failure.description)}</View>
      ) : null}
    </View>
  );
}

const frameBox = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
