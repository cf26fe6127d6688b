import type { MenuNode } from '../state/menu';
import type { AvailableSettings } from '../state/settings';
import type { Tour } from '../state/tours';
import { getApiData, getParsed, sameForAll, shopEndpoint } from './shopApi';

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

const MENU_FAILED = 'Error getting menu';

/** The shop menu, parsed whatever the status but a 5xx. */
export const getMenu = shopEndpoint(
  {
    registers: false,
    resetsRetries: true,
    failures: (error) => ({
      unreachable: [{ networkError: error.cause }],
      timeout: [{ networkError: MENU_FAILED }],
      other: [{ networkError: MENU_FAILED }],
    }),
  },
  () => getParsed<MenuReply>('Menu/Get'),
);

/** The account menu, or null (404, 400); failures are only logged. */
export const getAccountMenu = shopEndpoint(
  { registers: false, failures: (error) => sameForAll({ logged: `getAccountMenu failed: ${error.message}` }) },
  () => getApiData<AccountMenuReply>('menu/v1/get/mobile?nodeSelector=AccountInformation'),
);

export const getAppConfig = shopEndpoint(
  {
    registers: true,
    failures: (error) => ({
      unreachable: [{ networkError: error.cause }],
      timeout: [{ registered: 'Failed to retrieve config' }],
      other: [{ registered: 'Failed to retrieve config' }],
    }),
  },
  () => getApiData<AppConfig>('AppConfig/Get'),
);

export const getTours = shopEndpoint(
  { registers: true, failures: () => sameForAll({ registered: 'Failed to retrieve tours' }) },
  () => getApiData<Tour[]>('AppTours/Get'),
);

/** The values each setting may take, parsed whatever the status but a 5xx. */
export const getPossibleSettings = shopEndpoint(
  {
    registers: true,
    resetsRetries: true,
    failures: (error) => ({
      unreachable: [{ networkError: error.cause }],
      timeout: [{ registered: 'Failed to GetAvailable settings' }],
      other: [{ registered: 'Failed to GetAvailable settings' }],
    }),
  },
  () => getParsed<AvailableSettings>('Settings/GetAvailable'),
);
