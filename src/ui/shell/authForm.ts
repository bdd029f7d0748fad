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

/** What the service takes of a new member's entries (each trimmed, the password as typed). */
export const REGISTER_LIMITS = {
  displayName: 60,
  usernameMin: 3,
  username: 32,
  email: 120,
  passwordMin: 8,
  password: 200,
} as const;
const USERNAME_CHARACTERS = /^[A-Za-z0-9_.]*$/;
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The rules shown under the register fields before anything is sent. */
export const REGISTER_RULES = {
  displayName: 'ไม่เกิน 60 ตัวอักษร',
  username: '3–32 ตัว ใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง',
  email: 'เช่น name@example.com ไม่เกิน 120 ตัวอักษร',
  password: 'อย่างน้อย 8 ตัวอักษร ไม่เกิน 200 ตัว',
} as const;

export const REGISTER_PROBLEMS = {
  displayNameLong: 'ชื่อที่แสดงยาวเกิน 60 ตัวอักษร',
  usernameCharacters: 'Username ใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง',
  usernameShort: 'Username ต้องมีอย่างน้อย 3 ตัว',
  usernameLong: 'Username ยาวเกิน 32 ตัว',
  emailLong: 'Email ยาวเกิน 120 ตัวอักษร',
  emailShape: 'รูปแบบ Email ไม่ถูกต้อง',
  passwordShort: 'Password ต้องมีอย่างน้อย 8 ตัวอักษร',
  passwordLong: 'Password ยาวเกิน 200 ตัวอักษร',
} as const;

/** The first thing the service would refuse in a new member's trimmed entries, or null. */
function registerProblem(form: RegisterForm): string | null {
  const limits = REGISTER_LIMITS;
  if (form.displayName.length > limits.displayName) return REGISTER_PROBLEMS.displayNameLong;
  if (!USERNAME_CHARACTERS.test(form.username)) return REGISTER_PROBLEMS.usernameCharacters;
  if (form.username.length < limits.usernameMin) return REGISTER_PROBLEMS.usernameShort;
  if (form.username.length > limits.username) return REGISTER_PROBLEMS.usernameLong;
  if (form.email.length > limits.email) return REGISTER_PROBLEMS.emailLong;
  if (!EMAIL_SHAPE.test(form.email)) return REGISTER_PROBLEMS.emailShape;
  if (form.password.length < limits.passwordMin) return REGISTER_PROBLEMS.passwordShort;
  if (form.password.length > limits.password) return REGISTER_PROBLEMS.passwordLong;
  return null;
}

type AuthRequest = { mode: 'login'; form: LoginForm } | { mode: 'register'; form: RegisterForm };

/**
 * What the form sends, or the message of what is missing or would be refused. Entries are
 * trimmed, the password is not: a password of blanks is a password.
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
  const form = { displayName, username, email, password: fields.password };
  return registerProblem(form) ?? { mode, form };
}
