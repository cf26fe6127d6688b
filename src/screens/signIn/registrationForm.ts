import { fixEncoding } from '../../lib/encoding';
import type { RegistrationForm } from '../../services/accountRequests';
import type { DropdownOption } from '../../ui/account/FormDropdown';
import { FormValidator } from '../../ui/FormValidator';

// The registration screen's rules, apart from the screen: its pages, the checks of the details
// page and the form it posts.

export type RegisterPage = 'email' | 'details' | 'loyalty' | 'notifications';

/** The pages in order; brands with a loyalty scheme ask about it before the last. */
export function registrationPages(hasLoyalty: boolean): readonly RegisterPage[] {
  return hasLoyalty ? ['email', 'details', 'loyalty', 'notifications'] : ['email', 'details', 'notifications'];
}

export const GENDER_OPTIONS: readonly DropdownOption[] = Object.freeze([
  { label: 'Female', value: 'Female' },
  { label: 'Male', value: 'Male' },
  { label: 'Other', value: 'other' },
  { label: 'Prefer not to say', value: 'preferNotToSay' },
]);

export const LOYALTY_OPTIONS: readonly DropdownOption[] = Object.freeze([
  { label: 'Yes', value: 'yes' },
  { label: 'No', value: 'no' },
]);

export interface DetailsChecks {
  validFirstName: boolean;
  validLastName: boolean;
  validPassword: boolean;
}

/** The details page's checks, as a Register tap makes them. */
export function checkDetails(firstName: string, lastName: string, password: string): DetailsChecks {
  return {
    validPassword: FormValidator.hasValue(password) && FormValidator.passwordIsStrong(password),
    validFirstName: FormValidator.hasValue(firstName) && FormValidator.isName(firstName),
    validLastName: FormValidator.hasValue(lastName) && FormValidator.isName(lastName),
  };
}

export interface RegistrationEntries {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  gender: DropdownOption;
  commsOptIn: boolean;
  mobileNumber: string;
  /** Absent when the flow has no loyalty page. */
  loyaltyOption?: DropdownOption;
}

/**
 * The form as the client takes it: e-mail and password already passed through `fixEncoding`, the
 * other texts as typed (the client encodes those itself).
 */
export function registrationForm(entries: RegistrationEntries): RegistrationForm {
  return {
    Email: fixEncoding(entries.email),
    Firstname: entries.firstName,
    LastName: entries.lastName,
    Password: fixEncoding(entries.password),
    Gender: entries.gender.value,
    OptInCommunications: entries.commsOptIn,
    TelephoneNumber: entries.mobileNumber,
    JoinLoyalty: entries.loyaltyOption?.value,
  };
}
