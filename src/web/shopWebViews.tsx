import type { ReactElement } from 'react';
import { ShopWebView, type ShopWebViewProps } from './ShopWebView';

// The members of the shop web view family: one web view, each with its own link rules.

export type ShopWebViewMemberProps = Omit<ShopWebViewProps, 'member'>;

/** The shop's home page of the Home screen. */
export function HomeWebView(props: ShopWebViewMemberProps): ReactElement {
  return <ShopWebView member="home" {...props} />;
}

/** The bag page: its links to the bag itself stay in the page. */
export function BagWebView(props: ShopWebViewMemberProps): ReactElement {
  return <ShopWebView member="bag" {...props} />;
}

/** Any shop page of the web page and forgotten-password screens. */
export function GenericWebView(props: ShopWebViewMemberProps): ReactElement {
  return <ShopWebView member="generic" {...props} />;
}

/** The checkout: its pages report the payment step and the completed order. */
export function CheckoutWebView(props: ShopWebViewMemberProps): ReactElement {
  return <ShopWebView member="checkout" {...props} />;
}

/** The wishlist and account pages: sign-out and sign-in links reach the app's own sign-in. */
export function AccountWebView(props: ShopWebViewMemberProps): ReactElement {
  return <ShopWebView member="account" {...props} />;
}
