import { isRecord } from '../lib/records';
import type { MenuNode } from '../state/menu';
import type { AvailableSettings } from '../state/settings';
import type { Tour } from '../state/tours';
import { appHeaders } from './appHeaders';
import { sameForAll } from './shopApiCall';
import { declareEndpoint } from './shopEndpoint';
import { apiData, jsonBody } from './shopReplies';
import {
  getAccountMenuRequest,
  getAppConfigRequest,
  getMenuRequest,
  getPossibleSettingsRequest,
  getToursRequest,
} from './siteRequests';

export type { AvailableSettings, MenuNode, Tour };

export interface MenuReply {
  Menu?: MenuNode[];
  [field: string]: unknown;
}

export interface AccountMenuReply {
  Nodes?: MenuNode[];
  [field: string]: unknown;
}

export interface AppConfig {
  RequestRatings?: string;
  NumberOfInteractions?: number;
  DisableTracking?: boolean;
  SupportEmail?: string;
  AccountInfoUrl?: string;
  WishlistUrl?: string;
  HelpUrl?: string;
  StorelocatorUrl?: string;
  JobsUrl?: string;
  IsVNext?: boolean;
  ShowSashes?: boolean;
  [field: string]: unknown;
}

// The menus, the configuration and the setting choices are read field by field by their callers:
// any record is one of them. Tours are kept only with a text id, which completes or removes them.

export const parseMenuReply = (body: unknown): MenuReply | undefined => (isRecord(body) ? body : undefined);
export const parseAccountMenuReply = (body: unknown): AccountMenuReply | undefined => (isRecord(body) ? body : undefined);
export const parseAppConfig = (body: unknown): AppConfig | undefined => (isRecord(body) ? body : undefined);
export const parseAvailableSettings = (body: unknown): AvailableSettings | undefined => (isRecord(body) ? body : undefined);

/** A tour the app can complete or remove later: one with a text id. */
export function isTour(value: unknown): value is Tour {
  return isRecord(value) && typeof value.TourId === 'string';
}

/** The tours of a list reply; entries that are no tour are left out. */
export const parseTours = (body: unknown): Tour[] | undefined => (Array.isArray(body) ? body.filter(isTour) : undefined);

const MENU_FAILED = 'Error getting menu';

/** The shop menu, parsed whatever the status but a 5xx. */
export const getMenu = declareEndpoint({
  request: () => getMenuRequest(appHeaders()),
  reply: jsonBody(),
  parse: parseMenuReply,
  registers: false,
  resetsRetries: true,
  failures: (error) => ({
    unreachable: [{ networkError: error.cause }],
    timeout: [{ networkError: MENU_FAILED }],
    other: [{ networkError: MENU_FAILED }],
  }),
});

/** The account menu, or null (404, 400); failures are only logged. */
export const getAccountMenu = declareEndpoint({
  request: () => getAccountMenuRequest(appHeaders()),
  reply: apiData,
  parse: parseAccountMenuReply,
  registers: false,
  failures: (error) => sameForAll({ logged: `getAccountMenu failed: ${error.message}` }),
});

export const getAppConfig = declareEndpoint({
  request: () => getAppConfigRequest(appHeaders()),
  reply: apiData,
  parse: parseAppConfig,
  registers: true,
  failures: (error) => ({
    unreachable: [{ networkError: error.cause }],
    timeout: [{ registered: 'Failed to retrieve config' }],
    other: [{ registered: 'Failed to retrieve config' }],
  }),
});

export const getTours = declareEndpoint({
  request: () => getToursRequest(appHeaders()),
  reply: apiData,
  parse: parseTours,
  registers: true,
  failures: () => sameForAll({ registered: 'Failed to retrieve tours' }),
});

/** The values each setting may take, parsed whatever the status but a 5xx. */
export const getPossibleSettings = declareEndpoint({
  request: () => getPossibleSettingsRequest(appHeaders()),
  reply: jsonBody(),
  parse: parseAvailableSettings,
  registers: true,
  resetsRetries: true,
  failures: (error) => ({
    unreachable: [{ networkError: error.cause }],
    timeout: [{ registered: 'Failed to GetAvailable settings' }],
    other: [{ registered: 'Failed to GetAvailable settings' }],
  }),
});
