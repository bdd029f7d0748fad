/*
 * Centres one prompt in the room its parent gives it, with the icon and texts chosen by the page
 * that shows it. The button's text and action are fixed: a press goes straight to the `openAuth`
 * of the surrounding navigation.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Icon, type IconName, pressLooks } from '../controls';
import { Text } from '../language';
import { colors } from '../theme';
import { useNavigation } from './navigation';

interface SignInInvitationProps {
  icon: IconName;
  title: string;
  message: string;
}

/** A page's signed-out view: an icon on a disc, a title, a text and a white "เข้าสู่ระบบ" button that opens the sign-in. */
export function SignInInvitation({ icon, title, message }: SignInInvitationProps) {
  // `useNavigation` throws without a provider, so this view can't be drawn outside the shell or a
  // test harness that supplies one.
  const { openAuth } = useNavigation();
  return (
    <View style={styles.root}>
      <View style={styles.disc}>
        <Icon name={icon} size={32} color={colors.text} />
      </View>
      <Text style={styles.title} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Button
        label="เข้าสู่ระบบ"
        onPress={openAuth}
        style={({ pressed }) => [styles.button, pressed && pressLooks.fade]}
      >
        <Text style={styles.buttonText}>เข้าสู่ระบบ</Text>
      </Button>
    </View>
  );
}

/**
 * The disc's radius of 42 is half its side of 84, which makes it a circle. The bottom padding of
 * 120 shortens the area the content is centred in, so the group sits 60 above the true middle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 120 },
  disc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { color: colors.text, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  message: { color: colors.textMuted, fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 8, maxWidth: 340 },
  button: {
    marginTop: 22,
    backgroundColor: colors.text,
    borderRadius: 999,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonText: { color: colors.background, fontSize: 15, fontWeight: '800' },
});
