/*
 * Puts a pull-to-refresh control in the accent colour on a native scroll view, with the forwarded
 * ref on that view itself. The caller owns `refreshing`.
 */
import { forwardRef } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { colors } from '../theme';

interface RefreshableScrollProps extends ScrollViewProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** A scrolling page that refreshes when pulled down from its top. */
export const RefreshableScroll = forwardRef<ScrollView, RefreshableScrollProps>(function RefreshableScroll(
  { refreshing, onRefresh, ...props },
  ref,
) {
  // `refreshControl` follows the spread props, so one passed in by the caller is replaced.
  return (
    <ScrollView
      ref={ref}
      {...props}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.accent}
          colors={[colors.accent]}
        />
      }
    />
  );
});
