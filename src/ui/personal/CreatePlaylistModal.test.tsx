/*
 * Drives the create-playlist card through a small host that can close and reopen it, with a fake
 * service that records what is sent. The tests cover the check for an empty name, the trimmed
 * request, what is kept after a failure and the length limit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError, type Playlist } from '../../service';
import { renderInApp, testBootstrap, testMember } from '../testing/appHarness';
import { createFakeApi } from '../testing/fakeApi';
import { CreatePlaylistModal } from './CreatePlaylistModal';

/**
 * Keeps the modal mounted and changes only `visible`, as a parent must for the typed name to
 * survive closing; unmounting it would lose the state.
 */
function Host({ onCreated }: { onCreated: (playlist: Playlist) => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <CreatePlaylistModal visible={visible} onClose={() => setVisible(false)} onCreated={onCreated} />
      {visible ? null : <ReopenButton onPress={() => setVisible(true)} />}
    </>
  );
}

function ReopenButton({ onPress }: { onPress: () => void }) {
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Pressable role="button" aria-label="เปิดอีกครั้ง" onPress={onPress} />;
}

/**
 * Signed in, with requests going to `api`. A test that needs a certain reply passes its own fake;
 * the rest use the plain one and read its `calls`.
 */
function openCreate(api = createFakeApi()) {
  const onCreated = jest.fn();
  return renderInApp(<Host onCreated={onCreated} />, {
    token: 'token-1',
    bootstrap: testBootstrap({ member: testMember }),
    service: { apiRequest: api.apiRequest },
  }).then((app) => ({ ...app, onCreated, api }));
}

/**
 * Looked up at each use, so `props.value` is that of the latest render.
 */
const field = () => screen.getByLabelText('ชื่อเพลย์ลิสต์');

test('a name of blanks asks for a name and sends nothing', async () => {
  const { api } = await openCreate();
  await fireEvent.changeText(field(), '   ');
  await fireEvent.press(screen.getByRole('button', { name: 'สร้าง' }));
  expect(screen.getByText('กรุณาใส่ชื่อเพลย์ลิสต์')).toBeTruthy();
  // The check for a name comes before the request, so the service hears nothing.
  expect(api.calls).toEqual([]);
});

test('the name is sent trimmed; the new playlist is reported and the field emptied', async () => {
  const api = createFakeApi({ create_playlist: () => ({ ok: true, playlist: { id: 31, title: 'ขับรถ', tracks: 0 } }) });
  const { onCreated } = await openCreate(api);
  await fireEvent.changeText(field(), '  ขับรถ ');
  // Submits from the keyboard instead of the button; both run the same code. The act is awaited so
  // the reply has been handled before the checks.
  await act(async () => fireEvent(field(), 'submitEditing'));
  expect(api.of('create_playlist')[0].options.body).toEqual({ name: 'ขับรถ' });
  expect(onCreated).toHaveBeenCalledWith(expect.objectContaining({ id: 31, title: 'ขับรถ' }));
  expect(field().props.value).toBe('');
});

test('a failure shows its message; closing keeps the name and the message for the next opening', async () => {
  const api = createFakeApi({
    create_playlist: () => {
      throw new ApiError('', 500);
    },
  });
  const { onCreated } = await openCreate(api);
  await fireEvent.changeText(field(), 'ตอนเช้า');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'สร้าง' })));
  expect(screen.getByText('สร้างไม่สำเร็จ')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
  // The field is gone from the screen while closed, so what is seen after reopening comes from the
  // modal's kept state.
  expect(screen.queryByLabelText('ชื่อเพลย์ลิสต์')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'เปิดอีกครั้ง' }));
  expect(field().props.value).toBe('ตอนเช้า');
  expect(screen.getByText('สร้างไม่สำเร็จ')).toBeTruthy();
  expect(onCreated).not.toHaveBeenCalled();
});

test('the name holds at most 80 characters, without splitting one, and shows how many it has', async () => {
  await openCreate();
  expect(screen.getByText('0/80')).toBeTruthy();
  // Each note is one character made of two units, so the text has 81 characters in 83 units. The
  // cut leaves 80 characters in 81 units; counting units would have split the first note.
  await fireEvent.changeText(field(), `${'ก'.repeat(79)}🎵🎵`);
  expect(field().props.value).toBe(`${'ก'.repeat(79)}🎵`);
  expect(screen.getByText('80/80')).toBeTruthy();
});
