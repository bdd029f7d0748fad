/*
 * Turns the raw entries of the sign-in form into a request for the session, or into a message to
 * show. One set of fields serves both modes, and authRequest picks those its mode needs. A caller
 * tells the outcomes apart by type: a string is a message, an object is a request whose mode says
 * which form it carries.
 */
import type { LoginForm, RegisterForm } from '../../session';

export type AuthMode = 'login' | 'register';

/**
 * identity is read only for login, the names and email only for register, and password for both.
 */
export interface AuthFields {
  identity: string;
  displayName: string;
  username: string;
  email: string;
  password: string;
}

export const emptyAuthFields: AuthFields = { identity: '', displayName: '', username: '', email: '', password: '' };

export const LOGIN_INCOMPLETE = 'กรอก Username / Email และ Password ให้ครบ';
export const REGISTER_INCOMPLETE = 'กรอกข้อมูลสมัครสมาชิกให้ครบ';

export type AuthRequest = { mode: 'login'; form: LoginForm } | { mode: 'register'; form: RegisterForm };

/**
 * What the form sends, or the message of what is missing. Entries are trimmed, the password is
 * not: a password of blanks is a password.
 */
export function authRequest(mode: AuthMode, fields: AuthFields): AuthRequest | string {
  if (mode === 'login') {
    const identity = fields.identity.trim();
    if (identity === '' || fields.password === '') return LOGIN_INCOMPLETE;
    return { mode, form: { identity, password: fields.password } };
  }
  const displayName = fields.displayName.trim();
  const username = fields.username.trim();
  const email = fields.email.trim();
  if (displayName === '' || username === '' || email === '' || fields.password === '') return REGISTER_INCOMPLETE;
  return { mode, form: { displayName, username, email, password: fields.password } };
}
