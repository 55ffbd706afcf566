// The values of the sign-up form, filled by the sign-up screen as the user types.
export class SignUpModel {
  email = '';
  password = '';
  confirmPassword = '';
  firstname = '';
  lastname = '';
  /** The nickname. */
  login = '';
}
