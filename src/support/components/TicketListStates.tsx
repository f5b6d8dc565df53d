import { StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { Icon } from '@/ui/Icon';
import { cardDecoration, colors } from '@/ui/theme';

export function TicketSkeleton() {
  return (
    <View testID="support-skeleton">
      <View style={[styles.card, styles.skeletonCard]}>
        <View style={styles.cardAvatar}>
          <Icon name="forum-outline" size={22} color={colors.accent} />
        </View>
        <View style={styles.cardBody}>
          <View style={[styles.bar, { width: '70%' }]} />
          <View style={[styles.bar, { width: '45%' }]} />
          <ProgressBar indeterminate color={colors.accent} style={styles.progress} />
        </View>
      </View>
      <View style={styles.connecting}>
        <Text style={styles.connectingText}>Connecting to support…</Text>
      </View>
    </View>
  );
}

export function NoSearchResults() {
  return (
    <View style={styles.block} testID="support-no-results">
      <Icon name="magnify-remove-outline" size={40} color={colors.grey} />
      <Text style={styles.blockTitle}>No matching conversations</Text>
      <Text style={styles.blockText}>Try another search or choose a different filter.</Text>
    </View>
  );
}

export function EmptyState(props: { onStart: () => void }) {
  return (
    <View style={[styles.block, styles.emptyCard]} testID="support-empty">
      <View style={styles.emptyIcon}>
        <Icon name="forum-outline" size={32} color={colors.accent} />
      </View>
      <Text style={styles.blockTitle}>Start a conversation</Text>
      <Text style={styles.blockText}>
        Need help with a parcel or your account? Send our support team a message and keep the
        conversation here.
      </Text>
      <Button
        mode="contained"
        icon="chat-outline"
        onPress={props.onStart}
        buttonColor={colors.accent}
        style={styles.emptyButton}
      >
        Message support
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardDecoration({ radius: 18 }),
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 12,
    gap: 12,
  },
  cardAvatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 5 },
  skeletonCard: { alignItems: 'flex-start' },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.divider, marginVertical: 3 },
  progress: { height: 3, borderRadius: 2, marginTop: 6, backgroundColor: colors.accentLight },
  connecting: {
    ...cardDecoration({ radius: 14 }),
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  connectingText: { fontSize: 12.5, color: colors.textMuted },
  block: { alignItems: 'center', paddingVertical: 36, paddingHorizontal: 20, gap: 8 },
  blockTitle: { fontSize: 16, fontWeight: '800', color: colors.textDark, textAlign: 'center' },
  blockText: { fontSize: 13, lineHeight: 19, color: colors.textMuted, textAlign: 'center' },
  emptyCard: { ...cardDecoration({ radius: 20 }), marginTop: 4 },
  emptyIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  emptyButton: { marginTop: 10, borderRadius: 14 },
});
