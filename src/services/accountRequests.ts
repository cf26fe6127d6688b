import { AppSettings } from '../config/settings';
import { fixEncoding } from '../lib/encoding';
import { toQueryString } from '../lib/queryString';
import type { UserSettings } from '../state/settings';
import { apiUrl, encodeQueryValue } from './shopAddresses';
import { FORM_CONTENT_TYPE, shopGet, shopPost, type HeaderSet, type ShopRequest } from './shopRequest';

// The account's requests: sign-in, registration and the shopper's settings. They are forms, with
// the app headers after the content type.

/**
 * What the registration screen collects. `Email` and `Password` arrive already passed through
 * `fixEncoding`; the request does the same for the free texts it is given as typed.
 */
export interface RegistrationForm {
  Email: string;
  Firstname: string;
  LastName: string;
  Password: string;
  Gender?: string;
  OptInCommunications: boolean;
  TelephoneNumber?: string;
  /** Absent when the shopper made no loyalty choice; then sent as the key alone. */
  JoinLoyalty?: string | null;
}

function formHeaders(appHeaders: HeaderSet, more: Record<string, string> = {}): HeaderSet {
  return { 'Content-Type': FORM_CONTENT_TYPE, ...more, ...appHeaders };
}

/** `hash` is the sign-in hash of the user name and password. */
export function loginRequest(username: string, password: string, hash: string, appHeaders: HeaderSet): ShopRequest {
  const body = toQueryString({ username: fixEncoding(username), password: fixEncoding(password), hash });
  return shopPost(apiUrl('V2Login/Login'), formHeaders(appHeaders), body);
}

const REGISTRATION_GENDERS = new Set(['Male', 'Female']);

export function registrationRequest(fields: RegistrationForm, appHeaders: HeaderSet): ShopRequest {
  const form: Record<string, unknown> = {
    Email: fields.Email,
    Firstname: fixEncoding(fields.Firstname),
    LastName: fixEncoding(fields.LastName),
    Password: fields.Password,
    Gender: fields.Gender,
    OptInCommunications: fields.OptInCommunications,
    TelephoneNumber: fixEncoding(fields.TelephoneNumber ?? ''),
    // A fixed word, but it is the one value here the caller picks freely: keep it one value.
    JoinLoyalty: fields.JoinLoyalty == null ? fields.JoinLoyalty : fixEncoding(fields.JoinLoyalty),
    Title: 'Unknown',
  };
  if (!REGISTRATION_GENDERS.has(String(fields.Gender))) delete form.Gender;
  const headers = formHeaders(appHeaders, { 'Authentication-Key': AppSettings.registrationKey });
  return shopPost(apiUrl('Registration/Post'), headers, toQueryString(form));
}

/** The settings go as one form value without a name: "=" and the encoded JSON. */
export function applySettingsRequest(settings: UserSettings, appHeaders: HeaderSet): ShopRequest {
  return shopPost(apiUrl('Settings/Post'), formHeaders(appHeaders), `=${encodeQueryValue(JSON.stringify(settings))}`);
}

export function getSettingsRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl('Settings/Get'), appHeaders);
}

export function getBriskoSettingsRequest(appHeaders: HeaderSet): ShopRequest {
  return shopGet(apiUrl('Settings/GetBriskoSettings'), appHeaders);
}
