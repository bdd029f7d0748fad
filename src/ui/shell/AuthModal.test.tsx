/*
 * Tests the sign-in dialog through its labels and buttons, with the service replaced by a
 * recorder. Typed text goes through the dialog and the app's store to the fake apiRequest, which
 * notes each call and lets the test decide the answer. Host keeps the open flag outside the
 * dialog, as the dialog stays mounted while closed, and that is what the tests on kept and cleared
 * entries rely on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiError, type Bootstrap } from '../../service';
import { renderInApp, testBootstrap, testMember } from '../testing/appHarness';
import { AuthModal } from './AuthModal';

/**
 * One request as the service received it, reduced to the parts the tests compare.
 */
type Call = { action: string; body: unknown };

/** The dialog as the shell holds it: a flag, opened by a button, cleared by the dialog's close. */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable onPress={() => setOpen(true)}>
        <Text>open</Text>
      </Pressable>
      <AuthModal open={open} close={() => setOpen(false)} />
    </>
  );
}

/**
 * Renders the host with a service that records each call before answering it, so a refused request
 * is recorded too. By default any action succeeds with a token. The fake bootstrap has a member
 * only when it is given a token, so the app counts as signed in only if the token from the answer
 * reaches it.
 */
async function setUp(answer: (call: Call) => Promise<unknown> = async () => ({ ok: true, token: 'tok-9' })) {
  const calls: Call[] = [];
  const app = await renderInApp(<Host />, {
    service: {
      apiRequest: (async (action: string, options?: { body?: unknown }) => {
        const call = { action, body: options?.body };
        calls.push(call);
        return answer(call);
      }) as never,
      getBootstrap: async (token?: string | null): Promise<Bootstrap> =>
        testBootstrap({ member: token ? testMember : null }),
    },
  });
  return { ...app, calls };
}

/**
 * Looks the field up afresh on each call, since switching modes or reopening the dialog replaces
 * the fields on screen.
 */
const field = (name: string) => screen.getByLabelText(name);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('login refuses an identity of blanks, sends a password of blanks unchanged, and closes once signed in', async () => {
  const { calls, appStore } = await setUp();
  await type('Username หรือ Email', '   ');
  await type('Password', 'secret');
  await press('เข้าสู่ระบบ');
  expect(screen.getByText('กรอก Username / Email และ Password ให้ครบ')).toBeTruthy();
  // The refusal comes from the form itself: three blanks trim to nothing, so no request is made.
  expect(calls).toEqual([]);

  await type('Username หรือ Email', '  mali ');
  // The two entries are treated differently: "  mali " is sent as "mali", while three blanks as a
  // password are sent as three blanks, because blanks can be part of a password.
  await type('Password', '   ');
  await press('เข้าสู่ระบบ');
  await waitFor(() => expect(appStore.getState().member).not.toBeNull());
  expect(calls).toEqual([{ action: 'login', body: { identity: 'mali', password: '   ' } }]);
  expect(screen.queryByText('Username หรือ Email')).toBeNull();
});

test('registration sends trimmed entries; switching modes keeps them and clears the error', async () => {
  const { calls } = await setUp();
  await type('Username หรือ Email', 'kept@example.test');
  await press('ยังไม่มีบัญชี? สมัครสมาชิก');
  expect(screen.getByText('สมัครสมาชิกฟรี')).toBeTruthy();
  // The email typed at login belongs to another field, so the registration form is still empty and
  // is refused.
  await press('สร้างบัญชี');
  expect(screen.getByText('กรอกข้อมูลสมัครสมาชิกให้ครบ')).toBeTruthy();

  await press('มีบัญชีอยู่แล้ว? เข้าสู่ระบบ');
  expect(screen.queryByText('กรอกข้อมูลสมัครสมาชิกให้ครบ')).toBeNull();
  expect(field('Username หรือ Email').props.value).toBe('kept@example.test');

  await press('ยังไม่มีบัญชี? สมัครสมาชิก');
  await type('ชื่อที่แสดง', ' มะลิ ');
  await type('Username', ' mali ');
  await type('Email', ' mali@example.test ');
  await type('Password', 'a password');
  await press('สร้างบัญชี');
  await waitFor(() => expect(calls).toHaveLength(1));
  expect(calls[0]).toEqual({
    action: 'register',
    body: { displayName: 'มะลิ', username: 'mali', email: 'mali@example.test', password: 'a password' },
  });
});

test("a failure shows the service's message; closing clears it and the password, keeping mode and entries", async () => {
  await setUp(async () => {
    throw new ApiError('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง', 401);
  });
  await type('Username หรือ Email', 'mali');
  await type('Password', 'wrong');
  await press('เข้าสู่ระบบ');
  expect(await screen.findByText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง')).toBeTruthy();

  // Closing empties the password and the error in the dialog's state, which the reopened form then
  // shows. The user name is in the same state and is left alone.
  await press('ปิด');
  expect(screen.queryByLabelText('Password')).toBeNull();
  await fireEvent.press(screen.getByText('open'));
  expect(screen.queryByText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง')).toBeNull();
  expect(field('Password').props.value).toBe('');
  expect(field('Username หรือ Email').props.value).toBe('mali');
});

test('a failure without a message shows the fixed text; the Google button waits while a sign-in runs', async () => {
  // Filled in when the request is made. Until the test calls it the sign-in stays pending, which
  // gives time to look at the busy form.
  let fail: (error: Error) => void = () => {};
  await setUp(() => new Promise((_resolve, reject) => (fail = reject)));
  await type('Username หรือ Email', 'mali');
  await type('Password', 'pw');
  await press('เข้าสู่ระบบ');
  expect(screen.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' })).toBeDisabled();
  // An error with an empty message leaves nothing to show, so the dialog falls back to its fixed
  // text.
  await act(async () => fail(new Error('')));
  expect(screen.getByText('ดำเนินการไม่สำเร็จ')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' })).toBeEnabled();
});

test('a sign-in that ends elsewhere while the dialog is open closes it', async () => {
  const { appStore } = await setUp();
  expect(screen.getByText('เข้าสู่ระบบเพื่อฟังในแบบของคุณ')).toBeTruthy();
  // Signs in through the store, past the form, so the form's own success callback never runs. The
  // dialog closes because it watches the member.
  await act(async () => appStore.getState().login({ identity: 'mali', password: 'pw' }));
  expect(screen.queryByText('เข้าสู่ระบบเพื่อฟังในแบบของคุณ')).toBeNull();
});
