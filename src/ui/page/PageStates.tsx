import { StyleSheet, View } from 'react-native';

import { IconButton, Spinner, pageStyles } from '../controls';
import { colors } from '../theme';
import { EmptyState } from './EmptyState';
import { useNavigation } from './navigation';

/** A page while it loads: its back button, and a large spinner in the middle. */
export function PageLoading() {
  const { back } = useNavigation();
  return (
    <View style={pageStyles.page} testID="page-loading">
      <IconButton
        icon="chevron-back"
        label="ย้อนกลับ"
        onPress={back}
        background={colors.surfaceRaised}
        style={styles.back}
      />
      <View style={styles.centre}>
        <Spinner size="large" color={colors.accent} />
      </View>
    </View>
  );
}

interface PageFailedProps {
  title: string;
  message: string;
}

/** A page that could not be opened: a back button and the failure, whose only action goes back. */
export function PageFailed({ title, message }: PageFailedProps) {
  const { back } = useNavigation();
  return (
    <View style={pageStyles.page}>
      <IconButton
        icon="chevron-back"
        label="ย้อนกลับ"
        onPress={back}
        background={colors.surfaceRaised}
        style={styles.back}
      />
      <EmptyState icon="alert-circle-outline" title={title} message={message} actionText="ย้อนกลับ" onAction={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Inside the page, which draws the background.
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { marginTop: 10, marginLeft: 16 },
});
