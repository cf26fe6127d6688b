import { BrandConfig } from '../config/brand';
import { encodeComponent } from '../lib/encoding';
import { hostnameOf, withoutHttpScheme, withoutTrailingSlash } from '../lib/urls';

// Every address of the shop is built on the brand's base URL.

/** The shop's API root: base URL + "API". */
export function apiRoot(): string {
  return `${BrandConfig.baseurl}API`;
}

/** The base URL followed by `text` exactly (a leading "/" gives two slashes, as the shop expects). */
export function siteUrl(text: string): string {
  return `${BrandConfig.baseurl}${text}`;
}

/** A path under the API root; a full URL is taken as it is. */
export function apiUrl(path: string): string {
  return /^https?:\/\//i.test(path) ? path : `${apiRoot()}/${path}`;
}

/** The base URL without its final "/". */
export function shopBaseUrl(): string {
  return withoutTrailingSlash(BrandConfig.baseurl);
}

/** The base URL without its scheme and final "/", as links written without a scheme hold it. */
export function shopAddress(): string {
  return withoutHttpScheme(shopBaseUrl());
}

/** The base URL without its scheme and its first "/": the host cookies are written for. */
export function shopHost(): string {
  return withoutHttpScheme(BrandConfig.baseurl).replace('/', '');
}

/** The shop's host name, without the port: what tells the shop's links from others. */
export function shopHostname(): string {
  return hostnameOf(shopBaseUrl());
}

/** Outside text as one query value: it can never add parameters or change the path. */
export function encodeQueryValue(text: string): string {
  return encodeComponent(text);
}
