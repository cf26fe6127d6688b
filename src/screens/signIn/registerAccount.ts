import { register } from '../../services/accountApi';
import type { RegistrationForm } from '../../services/accountRequests';
import { callShop } from '../../services/shopApiCall';
import type { AppThunk } from '../../state/store';

/** Posts the registration: true when the shop created the account (201). Never fails. */
export const registerAccount =
  (form: RegistrationForm): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    try {
      const reply = await callShop(dispatch, getState, register, form);
      return reply?.status === 201;
    } catch {
      return false;
    }
  };
