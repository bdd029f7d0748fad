/*
 * Shows the lyrics of one song, either in a sheet or straight in a host's layout. LyricsContent
 * draws the heading, the song row and the scroll area, and gets its content, the retry function
 * and the scroll ref from useLyricsLoad. LyricsBody then picks what to draw by the content's kind,
 * and the sign-in and retry callbacks travel down to its buttons. Title, artist and lyrics use
 * React Native's own Text, while the interface wording uses the one from the language module.
 */
import { Text as PlainText, ScrollView, StyleSheet, View } from 'react-native';

import type { Song } from '../../service';
import { Button, Icon, Spinner, pressLooks } from '../controls';
import { Sheet } from '../controls/Sheet';
import { Text } from '../language';
import { colors } from '../theme';
import { fontFamilyFor } from '../language/fonts';
import { Artwork } from '../song/Artwork';
import { LYRICS_TEXTS, type LyricsContent } from './lyricsView';
import { useLyricsLoad } from './useLyricsLoad';

interface LyricsModalProps {
  visible: boolean;
  song: Song;
  onClose: () => void;
  /** The caller's sign-in. */
  onLogin: () => void;
}

/**
 * Names both the sheet's own closing control and the button in the heading, so a lookup by this
 * label can find more than one.
 */
const CLOSE_LABEL = 'ปิดเนื้อเพลง';

/** The lyrics of a song in a sheet over the full player; members only. */
export function LyricsModal({ visible, song, onClose, onLogin }: LyricsModalProps) {
  // visible goes to the sheet and not to the content, whose props therefore never say that it is
  // hidden. Cancelling a load on hiding rests on the sheet unmounting its children.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      closeLabel={CLOSE_LABEL}
      title="เนื้อเพลง"
      minHeight={360}
      maxHeight={0.86}
    >
      <LyricsContent song={song} onClose={onClose} onLogin={onLogin} />
    </Sheet>
  );
}

/** The lyrics' heading, song and text: the lyrics sheet's content, and the wide layout's side panel. */
export function LyricsContent({
  song,
  onClose,
  onLogin,
  grow = false,
}: Omit<LyricsModalProps, 'visible'> & { grow?: boolean }) {
  // The first argument is a constant true, so the song id is the one input that changes here; a
  // new id makes the hook load again.
  const { content, retry, scrollRef } = useLyricsLoad(true, song.id);
  // grow picks how the scroll area is sized: with flex 1 it fills the height its host gives, and
  // with flexGrow 0 it does not stretch beyond its text.
  return (
    <>
      <View style={styles.head}>
        <Icon name="musical-notes" size={20} color={colors.equalizer} />
        <Text role="heading" aria-level={2} style={styles.heading}>
          เนื้อเพลง
        </Text>
        <Button
          tooltip
          label={CLOSE_LABEL}
          onPress={onClose}
          style={({ pressed, hovered }) => [styles.close, (pressed || hovered) && pressLooks.button]}
        >
          <Icon name="close" size={22} color={colors.text} />
        </Button>
      </View>
      <View style={styles.song}>
        <Artwork uri={song.cover} title={song.title} style={styles.cover} />
        <View style={styles.songTexts}>
          <PlainText style={styles.title} numberOfLines={2}>
            {song.title}
          </PlainText>
          <PlainText style={styles.artist} numberOfLines={1}>
            {song.artist}
          </PlainText>
        </View>
      </View>
      <ScrollView
        ref={scrollRef}
        style={grow ? styles.grow : styles.scroll}
        contentContainerStyle={styles.scrollContent}
      >
        <LyricsBody content={content} onLogin={onLogin} onRetry={retry} />
      </ScrollView>
    </>
  );
}

function LyricsBody({
  content,
  onLogin,
  onRetry,
}: {
  content: LyricsContent;
  onLogin: () => void;
  onRetry: () => void;
}) {
  // There is no default branch: a kind added to LyricsContent needs its own case here, or the
  // function returns undefined and the scroll area stays empty.
  switch (content.kind) {
    // One selectable text holds all the lines with their breaks, so a selection can run across
    // lines.
    case 'lyrics':
      return (
        <View>
          <Text style={styles.source}>{content.source}</Text>
          <PlainText selectable style={styles.lyrics}>
            {content.text}
          </PlainText>
        </View>
      );
    case 'loading':
      return (
        <View style={styles.status}>
          <Spinner color={colors.accent} />
          <Status text={LYRICS_TEXTS.loading} />
        </View>
      );
    case 'sign-in':
      return (
        <View style={styles.status}>
          <Status text={LYRICS_TEXTS.signIn} />
          <ActionButton label="เข้าสู่ระบบ" onPress={onLogin} />
        </View>
      );
    // The wording is fixed and shows nothing of the error's own message; the button calls the
    // hook's retry.
    case 'error':
      return (
        <View style={styles.status}>
          <Status text={LYRICS_TEXTS.error} />
          <ActionButton label="ลองอีกครั้ง" onPress={onRetry} />
        </View>
      );
    // Has no button, unlike 'sign-in': a member is still signed in and has to sign out on the
    // account page first.
    case 'sign-in-again':
      return <Status text={LYRICS_TEXTS.signInAgain} />;
    case 'disabled':
      return <Status text={LYRICS_TEXTS.disabled} />;
    case 'none':
      return <Status text={LYRICS_TEXTS.none} />;
  }
}

/**
 * The polite live region asks screen readers to announce a new status once they finish speaking,
 * for instance when loading gives way to an error.
 */
function Status({ text }: { text: string }) {
  return (
    <Text aria-live="polite" style={styles.statusText}>
      {text}
    </Text>
  );
}

/**
 * The label serves as the accessible name and as the visible text, so the two cannot drift apart.
 */
function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button label={label} onPress={onPress} style={({ pressed }) => [styles.action, pressed && pressLooks.fade]}>
      <Text style={styles.actionText}>{label}</Text>
    </Button>
  );
}

/**
 * Gives the PlainText styles their font family. It has to be spread first: in title the 700 family
 * written after it wins, and in the reverse order the normal family would replace it.
 */
const plain = { fontFamily: fontFamilyFor('normal') };

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, gap: 8 },
  heading: { flex: 1, color: colors.text, fontSize: 18, fontWeight: '800' },
  close: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  song: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 12, gap: 12 },
  cover: { width: 60, height: 60, borderRadius: 8 },
  songTexts: { flex: 1 },
  title: { ...plain, fontFamily: fontFamilyFor('700'), color: colors.text, fontSize: 16, fontWeight: '700' },
  artist: { ...plain, color: colors.textMuted, fontSize: 13, marginTop: 2 },
  scroll: { flexGrow: 0 },
  grow: { flex: 1 },
  scrollContent: { paddingHorizontal: 18, paddingBottom: 24 },
  source: { color: colors.textDim, fontSize: 12, marginBottom: 12 },
  lyrics: { ...plain, color: colors.text, fontSize: 17, lineHeight: 30 },
  status: { alignItems: 'center', gap: 14, paddingVertical: 28 },
  statusText: { color: colors.textMuted, fontSize: 15, textAlign: 'center', lineHeight: 24 },
  action: { borderRadius: 999, backgroundColor: colors.accent, paddingHorizontal: 22, paddingVertical: 10 },
  actionText: { color: colors.background, fontWeight: '800', fontSize: 15 },
});
