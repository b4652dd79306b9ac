/*
 * Checks the starting state and the copy rules of LoginState. Users are compared with `toBe`,
 * since a copy must carry on the same LoginData object and not an equal one.
 */
import { LoginData } from './login_data';
import { LoginState } from './login_state';

const makeLoginData = () =>
  new LoginData({
    id: 1,
    name: 'N',
    cmp: '',
    documentNumber: '',
    email: '',
    phone: '',
    typeDoctor: 1,
    schedule: 0,
    clinics: [],
    minorProfile: 0,
    token: 't',
    maintenanceAdmin: 0,
    admin: 0,
  });

describe('LoginState', () => {
  it('starts with nobody and not fresh', () => {
    expect(LoginState.initial.loginData).toBeNull();
    expect(LoginState.initial.isFresh).toBe(false);
  });

  // A field left out keeps its value, so consuming the fresh flag does not sign the user out.
  // `fresh` is read again afterwards to show that the copy did not alter it.
  it('copyWith replaces only what is given and leaves the original alone', () => {
    const user = makeLoginData();
    const fresh = new LoginState(user, true);
    const consumed = fresh.copyWith({ isFresh: false });
    expect(consumed.loginData).toBe(user);
    expect(consumed.isFresh).toBe(false);
    expect(fresh.isFresh).toBe(true);
    expect(fresh.copyWith({}).loginData).toBe(user);
  });

  // An explicit null is a change, while undefined means "keep". With `??` in `copyWith`, null
  // would fall back to the old user and could not clear it.
  it('copyWith can clear the user', () => {
    const cleared = new LoginState(makeLoginData(), true).copyWith({ loginData: null });
    expect(cleared.loginData).toBeNull();
    expect(cleared.isFresh).toBe(true);
  });
});
