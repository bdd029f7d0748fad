import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { addressBar } from '../../platform/address';
import { useJam } from '../../remote';
import { useApp } from '../../session';
import { IconButton, pageStyles } from '../controls';
import { colors } from '../theme';
import { HEADER_BUTTON, ScreenHeader } from '../page/ScreenHeader';
import { SignInInvitation } from '../page/SignInInvitation';
import { JamSession } from './jam/JamSession';
import { JamStart } from './jam/JamStart';
import { forgetSharedJamCode, sharedJamCode } from './jam/sharedJamCode';
import { JAM_CARD_TITLE } from './jam/jamView';

/** Kestrune Jam: sign in, start or join a session, or the session itself. */
export function JamScreen() {
  const signedIn = useApp((s) => s.member !== null);
  const active = useJam((s) => s.status.active);
  const refresh = useJam((s) => s.refresh);
  // The fields belong to the page, not to its start view: they keep their texts through a session
  // and back while the page stays open. A shared link's code waits here while a visitor signs in.
  const [title, setTitle] = useState(JAM_CARD_TITLE);
  const [code, setCode] = useState(() => sharedJamCode(addressBar));
  useEffect(() => forgetSharedJamCode(addressBar), []);
  if (!signedIn) {
    return (
      <View style={pageStyles.page}>
        <ScreenHeader title="Kestrune Jam" />
        <SignInInvitation
          icon="people-outline"
          title="ฟังเพลงด้วยกัน"
          message="เข้าสู่ระบบเพื่อเริ่ม Jam หรือเข้าร่วมด้วยรหัสจากเพื่อน"
        />
      </View>
    );
  }
  if (!active) {
    return (
      <View style={pageStyles.page}>
        <JamStart
          header={<ScreenHeader title="Kestrune Jam" />}
          title={title}
          onTitleChange={setTitle}
          code={code}
          onCodeChange={setCode}
        />
      </View>
    );
  }
  const header = (
    <ScreenHeader
      title="Kestrune Jam"
      right={
        <IconButton
          icon="refresh"
          label="รีเฟรช Jam"
          onPress={() => void refresh()}
          size={HEADER_BUTTON}
          background={colors.surfaceRaised}
        />
      }
    />
  );
  return (
    <View style={pageStyles.page}>
      <JamSession header={header} />
    </View>
  );
}
