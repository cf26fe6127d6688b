import { BrandConfig } from '../config/brand';
import { errorText } from '../lib/errors';
import { platform, type Cookie } from '../platform';
import { logError } from './logger';
import { shopHost } from './shopAddresses';
import { asError } from './shopApiResult';

// The cookies the app writes for the shop's pages: the app cookies, and the currency chosen before
// signing in.

const IOS_COOKIE_EXPIRY = '2030-12-31T12:00:00.00-00:00';
const ANDROID_CURRENCY_EXPIRY = 'Thu, 1 Jan 2030 00:00:00 -0000';

function appCookies(): Array<[string, string]> {
  return [
    ['mobile_application', String(BrandConfig.mobileApplication)],
    ['acceptedCookies', 'acceptedCookies'],
    ['newsletterPoppedUp', 'true'],
  ];
}

function urlForDomain(domain: string): string {
  return domain === shopHost() ? BrandConfig.baseurl : `https://${domain}/`;
}

function iosCookie(name: string, value: string, domain: string): Cookie {
  return { name, value, domain, origin: domain, path: '/', version: '1', expires: IOS_COOKIE_EXPIRY };
}

function written(result: boolean): void {
  // A store that answers "not written" must not leave a caller waiting on a success that never comes.
  if (result === false) throw new Error('Cookie not written');
}

function writeIos(domain: string, name: string, value: string): Promise<void> {
  return platform.cookieStore
    .set(urlForDomain(domain), iosCookie(name, value, domain), platform.nativeHelper.supportsWebKit())
    .then(written);
}

function writeAndroid(domain: string, line: string): Promise<void> {
  return platform.cookieStore.setFromResponse(urlForDomain(domain), line).then(written);
}

// A cookie line is split at ";" and ",", so a value holding them (or blanks) could add attributes.
const COOKIE_SAFE_VALUE = /^[A-Za-z0-9_.-]+$/;

/**
 * Writes the app cookies for every domain, all at once, and completes when every write has.
 * On iOS any failed write fails it; on Android each is logged, and only a failed write of the
 * last cookie fails it. The first such failure is the one it fails with.
 */
export async function setCookies(): Promise<void> {
  const cookies = appCookies();
  const domains = [shopHost(), ...BrandConfig.extraDomainsForAppCookie];
  const ios = platform.os === 'ios';
  let failure: Error | undefined;
  const writes = cookies.flatMap(([name, value], index) => {
    const last = index === cookies.length - 1;
    return domains.map((domain) => {
      const line = `${name}=${value};`;
      const write = ios ? writeIos(domain, name, value) : writeAndroid(domain, line);
      return write.catch((error: unknown) => {
        if (!ios) logError(`Error setting ${line} - ${errorText(error)}`);
        if (ios || last) failure ??= asError(error);
      });
    });
  });
  await Promise.all(writes);
  if (failure) throw failure;
}

export function setCurrencyCookie(code?: string | null): Promise<void> {
  if (!code) return Promise.reject(new Error('No currency code'));
  if (!COOKIE_SAFE_VALUE.test(code)) return Promise.reject(new Error(`Not a currency code: ${code}`));
  const name = `${BrandConfig.appName}_AnonymousUserCurrency`;
  const host = shopHost();
  if (platform.os === 'ios') return writeIos(host, name, code);
  return writeAndroid(host, `${name}=${code}; path=/; expires=${ANDROID_CURRENCY_EXPIRY};`);
}
