import { StyleSheet, View } from 'react-native';

import { IconButton, Spinner, pageStyles } from '../controls';
import { colors } from '../theme';
import { EmptyState } from './EmptyState';

/** A page while it loads: a large spinner in the middle, and its back button when it has one. */
export function PageLoading({ onBack }: { onBack?: () => void }) {
  return (
    <View style={pageStyles.page} testID="page-loading">
      {onBack ? (
        <IconButton
          icon="chevron-back"
          label="ย้อนกลับ"
          onPress={onBack}
          background={colors.surfaceRaised}
          style={styles.back}
        />
      ) : null}
      <View style={styles.centre}>
        <Spinner size="large" color={colors.accent} />
      </View>
    </View>
  );
}

export interface PageFailedProps {
  title: string;
  message: string;
  onBack: () => void;
}

/** A page that could not be opened: a back button and the failure, whose only action goes back. */
export function PageFailed({ title, message, onBack }: PageFailedProps) {
  return (
    <View style={pageStyles.page}>
      <IconButton
        icon="chevron-back"
        label="ย้อนกลับ"
        onPress={onBack}
        background={colors.surfaceRaised}
        style={styles.back}
      />
      <EmptyState icon="alert-circle-outline" title={title} message={message} actionText="ย้อนกลับ" onAction={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  back: { marginTop: 10, marginLeft: 16 },
});
