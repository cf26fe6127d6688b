import { AppSettings } from '../config/settings';
import { platform } from '../platform';

/**
 * The hash the shop's sign-in checks: the digest of user name, password and salt joined without
 * separators. The salt is a setting and the digest the platform's; tests may hand in others.
 */
export function loginHash(
  userName: string,
  password: string,
  salt: string = AppSettings.loginHashSalt,
  digest: (text: string) => Promise<string> = (text) => platform.digest.sha256Hex(text),
): Promise<string> {
  return digest(`${userName}${password}${salt}`);
}
