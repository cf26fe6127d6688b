import { BrandConfig } from '../config/brand';
import { withoutHttpScheme } from './urls';

// Addresses as the shop writes them, made whole or cut to a site path.

/** A site-relative image address made absolute on the shop; an address holding "http" is kept. */
export function fixRelativeImage(url: string | null | undefined): string {
  if (!url) return '';
  const trimmed = url.trim();
  if (trimmed.includes('http')) return trimmed;
  // The base URL ends with "/": keep exactly one slash between the two.
  return `${BrandConfig.baseurl}${trimmed.replace(/^\/+/, '')}`;
}

/** A full shop URL as a site path; site paths, blog and style-news addresses are kept whole. */
export function fixAbsoluteUrl(url: string): string {
  if (url.startsWith('/') || url.includes('blog') || url.includes('stylenews')) return url;
  const rest = withoutHttpScheme(url);
  const slash = rest.indexOf('/');
  return slash >= 0 ? rest.slice(slash) : url;
}

/** The host part of a URL, without scheme and a leading "www.". */
export function domainFromUrl(url: string): string {
  return url.replace(/https?:\/\/(www\.)?/g, '').split('/')[0] ?? '';
}

/** The text after the last "." (the whole name when there is none). */
export function getFileType(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}

/** A picture of the shop's core images; the name is the shop's, so it stays one path segment. */
export function getLogoUrl(name: string): string {
  return `${BrandConfig.baseurl}images/core/${encodeURIComponent(name)}`;
}
