import { apiUrl, encodeQueryValue, siteUrl } from './shopAddresses';
import { shopGet, type HeaderSet, type ShopRequest } from './shopRequest';

// The site's own requests: its menus, configuration, tours and setting choices, the bag count
// and the type of a page. Each is a GET with the app headers.

export function getMenuRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl('Menu/Get'), appHeaders);
}

export function getAccountMenuRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl('menu/v1/get/mobile?nodeSelector=AccountInformation'), appHeaders);
}

export function getAppConfigRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl('AppConfig/Get'), appHeaders);
}

export function getToursRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl('AppTours/Get'), appHeaders);
}

export function getPossibleSettingsRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl('Settings/GetAvailable'), appHeaders);
}

/** The basket family lies under the site root, and the shop expects the double slash. */
export function getBagCountRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(siteUrl('/api/basket/v1/get'), appHeaders);
}

/** The page URL (cut at its "#" by the caller) goes as one query value: it cannot add parameters or change the path. */
export function getURLTypeRequest(pageUrl: string, appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl(`URL/GetURLType?url=${encodeQueryValue(pageUrl)}`), appHeaders);
}
