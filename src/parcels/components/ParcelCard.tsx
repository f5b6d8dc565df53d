import { t } from '@lingui/core/macro';
import { Fragment, memo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import type { Parcel } from '@/api/shipments';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Icon } from '@/ui/Icon';
import { StatusPill } from '@/ui/StatusPill';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { cardDecoration, colors, fontSizes, spacing } from '@/ui/theme';

import {
  LINE_SEPARATOR,
  parcelReceiverPieces,
  parcelSubtitlePieces,
  parcelTitle,
  type LinePiece,
} from '../parcelList';

export interface ParcelCardProps {
  parcel: Parcel;
  onTrack: (code: string) => void;
  onRequestPickup: (parcel: Parcel) => void;
  /** A pickup request for this parcel is running: its button waits. */
  busy: boolean;
  /** The list is in select mode: a tap picks the card instead of opening it. */
  selecting: boolean;
  selected: boolean;
  onToggleSelect: (parcel: Parcel) => void;
  /** A long press starts select mode with this card picked. */
  onLongPress: (parcel: Parcel) => void;
}

/** One parcel of the list: what it is, who gets it, its status and, when saved, a pickup button. */
export const ParcelCard = memo(function ParcelCard(props: ParcelCardProps) {
  useLocaleSettings();
  const { parcel, selecting, selected } = props;
  const title = parcelTitle(parcel);
  const subtitle = parcelSubtitlePieces(parcel);
  const receiver = parcelReceiverPieces(parcel);
  const code = parcel.code ?? '';
  return (
    <Pressable
      onPress={() => (selecting ? props.onToggleSelect(parcel) : props.onTrack(code))}
      onLongPress={() => props.onLongPress(parcel)}
      accessibilityRole={selecting ? 'checkbox' : 'button'}
      accessibilityLabel={selecting ? t`Select ${title}` : t`Track ${title}`}
      accessibilityState={selecting ? { checked: selected } : undefined}
      style={({ pressed }) => CARD_STYLES[(selected ? 1 : 0) + (pressed ? 2 : 0)]}
      testID={`parcel-card-${code}`}
    >
      {selecting ? (
        <View style={styles.check} testID={`parcel-check-${code}`}>
          <Icon
            name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={selected ? colors.accent : colors.grey}
          />
        </View>
      ) : null}
      <View style={styles.iconBox}>
        <Icon name="package-variant-closed" size={ICON_BOX / 2} color={colors.accent} />
      </View>
      <View style={styles.body}>
        <Text variant="bodyStrong" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle.length > 0 ? (
          <Text variant="caption" style={styles.subtitleLine}>
            <LinePieces pieces={subtitle} color={colors.textMuted} />
          </Text>
        ) : null}
        {receiver.length > 0 ? (
          <Text variant="caption" style={styles.receiverLine} testID={`parcel-receiver-${code}`}>
            <LinePieces pieces={receiver} color={colors.textDark} />
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        <StatusPill parcelStatus={parcel.statusId} />
        {parcel.statusId === 1 ? (
          <TouchTarget
            onPress={() => props.onRequestPickup(parcel)}
            disabled={props.busy}
            extend={PICKUP_TOUCH_EXTEND}
            testID={`request-pickup-area-${code}`}
          >
            <Button
              mode="text"
              compact
              onPress={() => props.onRequestPickup(parcel)}
              loading={props.busy}
              disabled={props.busy}
              labelStyle={styles.pickupLabel}
              style={styles.pickupButton}
              textColor={colors.brandDark}
              accessibilityLabel={t`Request pickup for ${title}`}
              testID={`request-pickup-${code}`}
            >
              {t`Request pickup`}
            </Button>
          </TouchTarget>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The pieces of a card line, for a line that may wrap on a narrow phone: it breaks between the
 * pieces or inside a name, never inside a date or an amount ("21 Dec 2026", "৳ 1,250").
 */
function LinePieces(props: { pieces: readonly LinePiece[]; color: string }) {
  return props.pieces.map((piece, i) => (
    <Fragment key={i}>
      {i > 0 ? LINE_SEPARATOR : ''}
      {piece.whole ? (
        <Text variant="caption" color={props.color} style={styles.whole}>
          {piece.text}
        </Text>
      ) : (
        piece.text
      )}
    </Fragment>
  ));
}

// The button is drawn 28 dp high right under the status pill: its touch area reaches 4 dp up
// (no further: the pill belongs to the card) and 16 dp down, 48 dp in all.
const PICKUP_TOUCH_EXTEND = { top: 4, bottom: 16 };

/** The package picture's square. */
const ICON_BOX = 42;

// Web only (Android's text layout has no such property and breaks lines at spaces anyway): a
// card line wraps like running text, its doubled spaces drawn as one as the one-line card did,
// and a date or an amount stays whole.
const WRAPPING_LINE = Platform.select({ web: { whiteSpace: 'normal' } as TextStyle, default: {} });

const styles = StyleSheet.create({
  card: {
    ...cardDecoration({ radius: 18 }),
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    marginBottom: spacing.smPlus,
    gap: spacing.md,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cardSelected: { borderColor: colors.accent, backgroundColor: colors.accentLight },
  cardPressed: { opacity: 0.85 },
  check: { marginRight: -spacing.xs },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: fontSizes.bodyStrong, fontWeight: '700', color: colors.textDark },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 13,
    backgroundColor: colors.accentLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitleLine: {
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    marginTop: spacing.xxsPlus,
    ...WRAPPING_LINE,
  },
  receiverLine: {
    fontSize: fontSizes.caption,
    color: colors.textDark,
    marginTop: spacing.xxs,
    ...WRAPPING_LINE,
  },
  whole: Platform.select({ web: { whiteSpace: 'nowrap' } as TextStyle, default: {} }),
  side: { alignItems: 'flex-end', gap: spacing.xxs },
  pickupButton: { marginRight: -spacing.xsPlus, minWidth: 0 },
  pickupLabel: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    marginHorizontal: spacing.xsPlus,
    marginVertical: spacing.xs,
  },
});

/** The card's look by state, made once: plain, selected, pressed, selected and pressed. */
const CARD_STYLES: readonly StyleProp<ViewStyle>[] = [
  styles.card,
  [styles.card, styles.cardSelected],
  [styles.card, styles.cardPressed],
  [styles.card, styles.cardSelected, styles.cardPressed],
];
