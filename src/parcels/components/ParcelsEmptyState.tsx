import { t } from '@lingui/core/macro';
import { StyleSheet } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { EmptyState } from '@/ui/EmptyState';
import { spacing } from '@/ui/theme';

/**
 * The list has nothing to show: for a search, that nothing matches what was typed (with the
 * way back to the whole list); otherwise that there are no parcels for the filter.
 */
export function ParcelsEmptyState(props: {
  heading: string;
  /** The search the list was loaded with, as typed; null when there is none. */
  search?: string | null;
  onClearSearch?: () => void;
}) {
  useLocaleSettings();
  const { search, onClearSearch } = props;
  if (search && onClearSearch) {
    return (
      <EmptyState
        icon="magnify"
        title={t`No parcels match “${search}”`}
        text={t`Check the tracking code, phone number or order ID.`}
        action={{ label: t`Clear search`, onPress: onClearSearch, icon: 'close' }}
        look="feature"
        style={styles.empty}
        testID="parcels-no-match"
      />
    );
  }
  return (
    <EmptyState
      icon="package-variant"
      title={props.heading}
      text={t`Nothing awaiting pickup right now.`}
      look="feature"
      style={styles.empty}
      testID="parcels-empty"
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', paddingVertical: spacing.touch },
});
