import { describe, expect, it } from 'vitest';
import { BrandConfig } from '../config/brand';
import { AppSettings } from '../config/settings';
import * as accountRequests from './accountRequests';
import type { ShopRequest } from './shopRequest';
import * as siteRequests from './siteRequests';

// The account and site requests as their builders make them; the catalogue's are in
// catalogue/requests.test.ts.

const base = BrandConfig.baseurl;
const api = `${base}API/`;
const APP = Object.freeze({ AppVersion: '1.0.0 (1)', AppOS: '14' });
const FORM_APP = { 'Content-Type': 'application/x-www-form-urlencoded', ...APP };

const registration: accountRequests.RegistrationForm = {
  Email: 'new@veltra.example',
  Firstname: 'Jo Ann',
  LastName: "O'Neil&Co",
  Password: 'pw',
  Gender: 'Female',
  OptInCommunications: true,
  TelephoneNumber: '+44 7700',
};

const get = (url: string) => ({ method: 'GET' as const, url, headers: APP });

const rows: Array<[string, () => ShopRequest, Pick<ShopRequest, 'method' | 'url' | 'headers' | 'body'>]> = [
  [
    'a sign-in: the form with the hash, the app headers after the content type',
    () => accountRequests.loginRequest('a&b+c@x.example', 'p&w=1 +', 'HASH', APP),
    { method: 'POST', url: `${api}V2Login/Login`, headers: FORM_APP, body: 'username=a%26b%2Bc%40x.example&password=p%26w%3D1%20%2B&hash=HASH' },
  ],
  [
    'a registration: the key, free texts encoded once, no loyalty choice as the key alone',
    () => accountRequests.registrationRequest(registration, APP),
    {
      method: 'POST',
      url: `${api}Registration/Post`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Authentication-Key': AppSettings.registrationKey, ...APP },
      body: "Email=new%40veltra.example&Firstname=Jo%20Ann&LastName=O'Neil%26Co&Password=pw&Gender=Female&OptInCommunications=true&TelephoneNumber=%2B44%207700&JoinLoyalty&Title=Unknown",
    },
  ],
  [
    'a registration without a gender the shop knows leaves the gender out',
    () => accountRequests.registrationRequest({ ...registration, Gender: 'Other', JoinLoyalty: 'Yes&x=1' }, APP),
    {
      method: 'POST',
      url: `${api}Registration/Post`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Authentication-Key': AppSettings.registrationKey, ...APP },
      body: "Email=new%40veltra.example&Firstname=Jo%20Ann&LastName=O'Neil%26Co&Password=pw&OptInCommunications=true&TelephoneNumber=%2B44%207700&JoinLoyalty=Yes%26x%3D1&Title=Unknown",
    },
  ],
  [
    'saving the settings: one nameless form value',
    () => accountRequests.applySettingsRequest({ Currency: 'EUR', 'Product Layout': 'Grid' }, APP),
    { method: 'POST', url: `${api}Settings/Post`, headers: FORM_APP, body: '=%7B%22Currency%22%3A%22EUR%22%2C%22Product%20Layout%22%3A%22Grid%22%7D' },
  ],
  ['the settings', () => accountRequests.getSettingsRequest(APP), get(`${api}Settings/Get`)],
  ['the Brisko settings', () => accountRequests.getBriskoSettingsRequest(APP), get(`${api}Settings/GetBriskoSettings`)],
  ['the menu', () => siteRequests.getMenuRequest(APP), get(`${api}Menu/Get`)],
  ['the account menu', () => siteRequests.getAccountMenuRequest(APP), get(`${api}menu/v1/get/mobile?nodeSelector=AccountInformation`)],
  ['the app configuration', () => siteRequests.getAppConfigRequest(APP), get(`${api}AppConfig/Get`)],
  ['the tours', () => siteRequests.getToursRequest(APP), get(`${api}AppTours/Get`)],
  ['the setting choices', () => siteRequests.getPossibleSettingsRequest(APP), get(`${api}Settings/GetAvailable`)],
  ['the bag count: under the site root, two slashes', () => siteRequests.getBagCountRequest(APP), get(`${base}/api/basket/v1/get`)],
  [
    'the type of a page: the URL as one query value',
    () => siteRequests.getURLTypeRequest('https://shop.example/c/123?Filter=a&OrderBy=b', APP),
    get(`${api}URL/GetURLType?url=https%3A%2F%2Fshop.example%2Fc%2F123%3FFilter%3Da%26OrderBy%3Db`),
  ],
];

describe('account and site requests', () => {
  it.each(rows)('%s', (_name, make, expected) => {
    expect(make()).toEqual({ ...expected, credentials: 'include', timeoutMs: 30000 });
  });
});
