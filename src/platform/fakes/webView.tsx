import { useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import type { WebViewComponent, WebViewHandle, WebViewNavigation, WebViewProps } from '../webViewTypes';

export type FakeWebViewCall =
  | { method: 'stopLoading' | 'reload' | 'goBack' | 'goForward' }
  | { method: 'injectJavaScript'; script: string }
  | { method: 'postMessage'; text: string };

/** The fields of a report a test gives; the rest take the values of a page that is loading. */
export type FakeReport = Partial<WebViewNavigation> & { url: string };

export interface FakeWebViewInstance {
  /** The props of the latest drawing. */
  readonly props: Omit<WebViewProps, 'ref'>;
  readonly mounted: boolean;
  /** What the owner asked of the web view, in order. */
  readonly calls: FakeWebViewCall[];
  /** The methods called, in order, without their arguments. */
  readonly methods: string[];
  /** A navigation report, as the page moving to `url` gives it. */
  navigate(report: FakeReport): void;
  /** The page asks to load `url`; the owner's answer, or undefined without a handler. */
  shouldStart(report: FakeReport): boolean | undefined;
  loadStart(url?: string): void;
  loadProgress(progress: number): void;
  loadEnd(url?: string): void;
  loadError(description?: string): void;
  /** A message the page posts; `origin` as the browser would give it. */
  message(data: string, page?: { url?: string; origin?: string }): void;
}

export interface FakeWebViewHandle {
  /** Every web view drawn, oldest first. */
  readonly instances: FakeWebViewInstance[];
  /** The newest web view still mounted. */
  readonly current: FakeWebViewInstance | undefined;
}

function report(base: FakeReport, loading = true): WebViewNavigation {
  return { title: '', loading, canGoBack: false, canGoForward: false, ...base };
}

class Instance implements FakeWebViewInstance {
  props: Omit<WebViewProps, 'ref'>;
  mounted = true;
  readonly calls: FakeWebViewCall[] = [];

  constructor(props: Omit<WebViewProps, 'ref'>) {
    this.props = props;
  }

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  private get url(): string {
    return this.props.source.uri;
  }

  navigate(given: FakeReport): void {
    this.props.onNavigationStateChange?.(report(given));
  }

  shouldStart(given: FakeReport): boolean | undefined {
    return this.props.onShouldStartLoadWithRequest?.({ ...report(given), navigationType: 'click', isTopFrame: true });
  }

  loadStart(url = this.url): void {
    this.props.onLoadStart?.({ nativeEvent: report({ url }) });
  }

  loadProgress(progress: number): void {
    this.props.onLoadProgress?.({ nativeEvent: { ...report({ url: this.url }), progress } });
  }

  loadEnd(url = this.url): void {
    this.props.onLoadEnd?.({ nativeEvent: report({ url }, false) });
  }

  loadError(description = 'net::ERR_CONNECTION_REFUSED'): void {
    this.props.onError?.({ nativeEvent: { ...report({ url: this.url }, false), code: -1, description } });
  }

  message(data: string, page: { url?: string; origin?: string } = {}): void {
    this.props.onMessage?.({ nativeEvent: { ...report({ url: page.url ?? this.url }, false), data, origin: page.origin } });
  }
}

/** A web view that loads nothing: it records what its owner asks and lets a test play the page. */
export function createFakeWebView(): { WebView: WebViewComponent; handle: FakeWebViewHandle } {
  const instances: Instance[] = [];

  function FakeWebView({ ref, ...props }: WebViewProps): ReactElement {
    const instance = useRef<Instance | null>(null);
    if (instance.current === null) {
      instance.current = new Instance(props);
      instances.push(instance.current);
    }
    const own = instance.current;
    own.props = props;

    useEffect(() => {
      own.mounted = true;
      return () => {
        own.mounted = false;
      };
    }, [own]);

    useImperativeHandle(
      ref,
      (): WebViewHandle => ({
        injectJavaScript: (script) => own.calls.push({ method: 'injectJavaScript', script }),
        stopLoading: () => own.calls.push({ method: 'stopLoading' }),
        reload: () => own.calls.push({ method: 'reload' }),
        goBack: () => own.calls.push({ method: 'goBack' }),
        goForward: () => own.calls.push({ method: 'goForward' }),
        postMessage: (text) => own.calls.push({ method: 'postMessage', text }),
      }),
      [own],
    );

    return <View testID={props.testID ?? 'web-view'} accessibilityLabel={props.source.uri} style={props.style} />;
  }

  const handle: FakeWebViewHandle = {
    instances,
    get current() {
      for (let i = instances.length - 1; i >= 0; i--) if (instances[i].mounted) return instances[i];
      return undefined;
    },
  };
  return { WebView: FakeWebView, handle };
}
