import { useState } from 'react';

import { AccountFormView } from '../../config/enums';
import { LoginPage } from './login-page';
import { SignupPage } from './signup-page';

/** The signed-out screen: the sign-in form, or the sign-up form it switches to. */
export function AccountRoot() {
  const [form, setForm] = useState(AccountFormView.login);
  return form === AccountFormView.login ? (
    <LoginPage switchView={() => setForm(AccountFormView.signup)} />
  ) : (
    <SignupPage switchView={() => setForm(AccountFormView.login)} />
  );
}
