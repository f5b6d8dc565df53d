/*
 * Fills the space of an empty parcel list with a centred message; the caller supplies the heading,
 * while the line below it is fixed.
 */
import { StyleSheet } from 'react-native';

import { EmptyState } from '@/ui/EmptyState';

export function ParcelsEmptyState(props: { heading: string }) {
  return (
    <EmptyState
      icon="package-variant"
      title={props.heading}
      text="Nothing awaiting pickup right now."
      look="feature"
      style={styles.empty}
      testID="parcels-empty"
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', paddingVertical: 48 },
});
