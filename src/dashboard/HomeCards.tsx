/*
 * Draws the building blocks of the merchant home screen, from the gradient header down to the
 * recent parcels and the rows of a sheet. The components keep no state and load nothing: figures
 * come in through props, often as one MerchantHomeData or null, and presses go back out through
 * callbacks. Null data falls back to zeros or an empty list, and where a loading flag exists it
 * puts placeholders over the figures so that those zeros are not taken for real ones. Names,
 * money, percentages and dates are formatted by imported helpers, while tones and styles are
 * shared by all the cards.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { UnreadBadge, alertsLabel } from '@/alerts/UnreadBadge';
import type { MerchantHomeData } from '@/api/home';
import { textOf } from '@/core/values';
import { Icon, type IconName } from '@/ui/Icon';
import { IconBox } from '@/ui/IconBox';
import { StatusPill } from '@/ui/StatusPill';
import { greetingFor, initialsOf, taka } from '@/ui/format';
import { cardDecoration, colors } from '@/ui/theme';

import { Skeleton } from './Skeleton';
import { deliveredShare, firstNameOf, percentOf, periodLine, recentRowOf } from './homeFormat';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string. The picture is
 * drawn larger than its box and cropped there: at 55 high in a box of 40, a top of -7.5 centres it
 * vertically.
 */
const LOGO = require('../../assets/kolvara-logo.png');

/**
 * Entries with fg and bg are pairs for an icon and the box behind it; the others are single
 * colours. Some values are repeated by copy, such as accent and green.fg or track and grey.bg, so
 * changing one does not reach the other. Filled areas use accent, while text buttons and the
 * Delivered row use the darker delivered.
 */
export const tones = {
  accent: '#00B894',
  accentEnd: '#00AB8A',
  green: { fg: '#00B894', bg: '#E6F8F3' },
  amber: { fg: '#F49E0B', bg: '#FEF3C6' },
  blue: { fg: '#2F6BD6', bg: '#E3ECFF' },
  red: { fg: '#E05252', bg: '#FEE2E1' },
  purple: { fg: '#9B51E0', bg: '#F3E8FD' },
  violet: { fg: '#6C5CE7', bg: '#ECEAFD' },
  grey: { fg: '#6B7A89', bg: '#EEF1F4' },
  delivered: '#009B7D',
  pending: '#F49E0B',
  cancelled: '#E05252',
  avatarText: '#00664F',
  track: '#EEF1F4',
} as const;

/**
 * Plain strings rather than the literal types of tones, so a caller can pass a pair of its own as
 * well as an entry of tones.
 */
type Tone = { fg: string; bg: string };

/** A left-to-right gradient where the platform draws one; the first colour elsewhere. */
function gradient(from: string, to: string, angle = 135): ViewStyle {
  // The angle follows CSS: 135 runs from the top left to the bottom right, and the 160 used by the
  // header runs more steeply downwards. The banner's call gives "linear-gradient(135deg, #FDB54A,
  // #F49E0B)".
  const image = `linear-gradient(${angle}deg, ${from}, ${to})`;
  // The web takes the standard backgroundImage key, which needs the cast to pass as a ViewStyle;
  // native React Native takes the experimental key. Both branches also set backgroundColor, so
  // white text still has a coloured ground where no gradient is drawn.
  return Platform.OS === 'web'
    ? ({ backgroundColor: from, backgroundImage: image } as ViewStyle)
    : { backgroundColor: from, experimental_backgroundImage: image };
}

// ---------------------------------------------------------------------------------------------
// Header

function HeaderCircle(props: {
  icon: IconName;
  /**
   * Read out by screen readers; the circle shows nothing but an icon, so this is its only name.
   */
  label: string;
  onPress: () => void;
  /**
   * Swaps the icon for a spinner and nothing more: the circle stays pressable, and onPress still
   * fires while busy.
   */
  busy?: boolean;
  /**
   * Rendered after the icon inside the same circle, so it can lie on top of it.
   */
  badge?: ReactNode;
}) {
  // The circle is 40 across, and hitSlop adds 4 on each side, which makes the touch area 48
  // without changing the layout.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.headerCircle}
      hitSlop={4}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Icon name={props.icon} size={21} color={colors.white} />
      )}
      {props.badge}
    </Pressable>
  );
}

/**
 * The row holds the logo, the brand chip and the round buttons; a flexing empty view between chip
 * and buttons pushes the buttons to the right edge. The greeting and first name stand below it. A
 * missing alertsUnread counts as 0 for both the bell's spoken label and its badge, so the two
 * agree.
 */
export function HomeHeader(props: {
  merchantName: string;
  /**
   * Passed in rather than read from the clock here, so the greeting changes when the parent
   * renders with a new time, and a test can fix the hour.
   */
  now: Date;
  onBrand: () => void;
  onAlerts: () => void;
  /** Unread alerts, shown on the bell. */
  alertsUnread?: number;
  onProfile: () => void;
  /** Shown where there is no pull gesture (the web). */
  onRefresh?: () => void;
  /**
   * Has an effect only together with onRefresh, since without that callback the refresh circle is
   * not rendered at all.
   */
  refreshing?: boolean;
}) {
  // The shell already keeps its tabs below the system status bar.
  return (
    <View
      style={[styles.header, gradient(tones.accent, tones.accentEnd, 160)]}
      testID="home-header"
    >
      <View style={styles.headerRow}>
        <View style={styles.logoBox}>
          <Image source={LOGO} style={styles.logo} accessibilityLabel="Kolvara Courier logo" />
        </View>
        <Pressable
          onPress={props.onBrand}
          accessibilityRole="button"
          accessibilityLabel="Kolvara"
          style={styles.brandChip}
        >
          <Icon name="home-variant" size={16} color={colors.white} />
          <Text style={styles.brandText} numberOfLines={1}>
            Kolvara
          </Text>
          <Icon name="chevron-down" size={18} color={colors.white} />
        </Pressable>
        <View style={styles.flex} />
        {props.onRefresh ? (
          <HeaderCircle
            icon="refresh"
            label="Refresh"
            onPress={props.onRefresh}
            busy={props.refreshing}
          />
        ) : null}
        <HeaderCircle
          icon="bell-outline"
          label={alertsLabel(props.alertsUnread ?? 0)}
          onPress={props.onAlerts}
          badge={<UnreadBadge count={props.alertsUnread ?? 0} testID="home-alerts-badge" />}
        />
        <Pressable
          onPress={props.onProfile}
          accessibilityRole="button"
          accessibilityLabel="Profile"
          style={styles.avatar}
        >
          <Text style={styles.avatarText}>{initialsOf(props.merchantName)}</Text>
        </Pressable>
      </View>
      <Text style={styles.greeting}>{greetingFor(props.now)}</Text>
      <Text style={styles.firstName} numberOfLines={1} testID="home-first-name">
        {firstNameOf(props.merchantName)}
      </Text>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Cards

export function OwnershipBanner(props: { onPress: () => void }) {
  // In a style array the later entry wins, so the order matters: banner resets the top margin of
  // 14 that card sets to 0, and the gradient comes last so that its background colour replaces one
  // set before it. The whole banner is a single button, and the text column flexes to keep the
  // chevron at the right.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={[styles.card, styles.banner, gradient('#FDB54A', '#F49E0B')]}
      testID="home-ownership"
    >
      <View style={styles.bannerIcon}>
        <Icon name="shield-check-outline" size={24} color={colors.white} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.bannerTitle}>Complete Ownership</Text>
        <Text style={styles.bannerText}>
          Confirm who owns this account to keep booking parcels — it takes a few minutes
        </Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.white} />
    </Pressable>
  );
}

/**
 * Shows the balance on request. Whether it is visible is decided by the parent through
 * balanceVisible, and the toggle button merely reports the press. The line under the caption has
 * three forms, chosen in order: placeholder, balance, hint. The button for details stays enabled
 * in all of them, as payments can be opened without a known balance.
 */
export function WalletCard(props: {
  data: MerchantHomeData | null;
  /**
   * Drives the button's icon and wording as well as the balance, so the parent has to flip it in
   * answer to onToggle for a press to show any change.
   */
  balanceVisible: boolean;
  onToggle: () => void;
  onOpenPayments: () => void;
  /** The first load runs and nothing is saved: placeholders instead of figures. */
  loading?: boolean;
}) {
  // Comparing with true folds null data into "no ledger". Both cases then give the unavailable
  // hint, a disabled toggle and a grey border, instead of a balance of 0 that could be mistaken
  // for a real one.
  const hasLedger = props.data?.hasLedger === true;
  let line: ReactNode;
  // Tested first, so the placeholder wins even if data is present and the balance is set to
  // visible.
  if (props.loading) {
    line = <Skeleton width={170} height={18} testID="home-wallet-skeleton" />;
  } else if (hasLedger && props.balanceVisible) {
    // The non-null assertion holds because hasLedger can be true only when data exists; the
    // compiler does not carry that link over to props.data.
    line = (
      <Text style={styles.balance} testID="home-wallet-balance" numberOfLines={1}>
        {taka(props.data!.ledgerBalance)}
      </Text>
    );
  } else {
    // Reached in two situations that need different words: a ledger exists but is hidden, or there
    // is none to show. In the second the toggle below is disabled, so the hint does not invite a
    // tap.
    line = (
      <Text style={styles.walletHint} testID="home-wallet-hint">
        {hasLedger ? 'Tap “Check balance” to reveal' : 'Wallet unavailable right now'}
      </Text>
    );
  }
  // The two buttons flex equally and so share the width in halves. The border colour of the toggle
  // is set inline because it follows hasLedger, which keeps the outline in step with the disabled
  // state.
  return (
    <View style={[styles.card, styles.cardPad]} testID="home-wallet">
      <View style={styles.walletTop}>
        <IconBox
          icon="wallet-outline"
          background={tones.green.bg}
          foreground={tones.green.fg}
          size={46}
          radius={14}
        />
        <View style={styles.flex}>
          <Text style={styles.caption}>WALLET BALANCE</Text>
          {line}
        </View>
      </View>
      <View style={styles.walletButtons}>
        <Button
          mode="outlined"
          icon={props.balanceVisible ? 'eye-off-outline' : 'eye-outline'}
          onPress={props.onToggle}
          disabled={!hasLedger}
          textColor={tones.delivered}
          style={[styles.walletButton, { borderColor: hasLedger ? tones.accent : colors.divider }]}
          labelStyle={styles.buttonLabel}
          testID="home-balance-toggle"
        >
          {props.balanceVisible ? 'Hide balance' : 'Check balance'}
        </Button>
        <Button
          mode="contained"
          icon="receipt-text-outline"
          onPress={props.onOpenPayments}
          buttonColor={tones.accent}
          textColor={colors.white}
          style={styles.walletButton}
          labelStyle={styles.buttonLabel}
          testID="home-view-details"
        >
          View details
        </Button>
      </View>
    </View>
  );
}

/**
 * By default the line is inset by 16 to match the padding of list rows, whose card has no side
 * padding of its own. With flush the inset is dropped, for cards that already pad their content by
 * 16 and would otherwise indent the line twice.
 */
function Divider(props: { flush?: boolean }) {
  // The flush style must come after divider to override its margin; when the prop is missing, the
  // falsy entry is ignored by React Native.
  return <View style={[styles.divider, props.flush && styles.flush]} />;
}

/**
 * One line of the "Right now" card: icon, title, optional subtitle, count and chevron. While
 * loading, placeholders replace the count and an existing subtitle, but the row keeps its title
 * and can still be pressed.
 */
function RightNowRow(props: {
  icon: IconName;
  tone: Tone;
  title: string;
  /**
   * Leaving it out also leaves out its placeholder, so a row without a subtitle does not reserve
   * space for one during loading and then shrink.
   */
  subtitle?: string;
  count: number;
  onPress: () => void;
  /**
   * Also the stem for the parts inside: "home-cod" gives "home-cod-count" once loaded and
   * "home-cod-skeleton" before that. Renaming it changes all of these.
   */
  testID: string;
  loading?: boolean;
}) {
  // The title column flexes and takes the free width, which lines up the counts and chevrons of
  // all rows at the right edge. The subtitle is cut to one line so that a long amount cannot make
  // its row taller.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={styles.listRow}
      testID={props.testID}
    >
      <IconBox
        icon={props.icon}
        background={props.tone.bg}
        foreground={props.tone.fg}
        size={40}
        radius={13}
      />
      <View style={styles.flex}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        {props.subtitle && props.loading ? (
          <View style={styles.skeletonSubtitle}>
            <Skeleton width={120} height={11} />
          </View>
        ) : props.subtitle ? (
          <Text style={styles.rowSubtitle} numberOfLines={1}>
            {props.subtitle}
          </Text>
        ) : null}
      </View>
      {props.loading ? (
        <Skeleton width={22} height={16} testID={`${props.testID}-skeleton`} />
      ) : (
        <Text style={styles.rowCount} testID={`${props.testID}-count`}>
          {props.count}
        </Text>
      )}
      <Icon name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Current work in four rows, each with its own count from the data. The rows and "View all" share
 * the one onOpenParcels callback, which gets no hint of which row was pressed, so they all lead to
 * the same place.
 */
export function RightNowCard(props: {
  data: MerchantHomeData | null;
  onOpenParcels: () => void;
  loading?: boolean;
}) {
  // With null data each count and amount falls back to 0. The amounts go through taka even then,
  // so the subtitles are never empty and their placeholders appear during loading.
  const d = props.data;
  const loading = props.loading === true;
  return (
    <View style={[styles.card, styles.listCard]} testID="home-right-now">
      <View style={styles.cardHeading}>
        <Text style={styles.cardTitle}>Right now</Text>
        <Button
          mode="text"
          compact
          onPress={props.onOpenParcels}
          textColor={tones.delivered}
          labelStyle={styles.buttonLabel}
        >
          View all
        </Button>
      </View>
      <RightNowRow
        icon="clock-outline"
        tone={tones.amber}
        title="In review"
        count={d?.inReviewCount ?? 0}
        onPress={props.onOpenParcels}
        testID="home-in-review"
        loading={loading}
      />
      <Divider />
      <RightNowRow
        icon="truck-delivery-outline"
        tone={tones.blue}
        title="Delivery processing"
        subtitle={`${taka(d?.grossCod ?? 0)} COD to collect`}
        count={d?.inProgressCount ?? 0}
        onPress={props.onOpenParcels}
        testID="home-in-progress"
        loading={loading}
      />
      <Divider />
      <RightNowRow
        icon="cash-multiple"
        tone={tones.green}
        title="COD processing"
        subtitle={`${taka(d?.pendingGross ?? 0)} COD in processing`}
        count={d?.codParcelCount ?? 0}
        onPress={props.onOpenParcels}
        testID="home-cod"
        loading={loading}
      />
      <Divider />
      <RightNowRow
        icon="keyboard-return"
        tone={tones.grey}
        title="Return requests"
        count={d?.returnedCount ?? 0}
        onPress={props.onOpenParcels}
        testID="home-returned"
        loading={loading}
      />
    </View>
  );
}

/**
 * One tile of the quick action grid. The label is the visible text, the spoken name and the React
 * key within its row, so two actions in the same row need different labels.
 */
export interface QuickAction {
  label: string;
  icon: IconName;
  tone: Tone;
  onPress: () => void;
}

/**
 * Lays the actions out in rows of three, in the order given. An empty list leaves an empty grid
 * with no rows.
 */
export function QuickActions(props: { actions: QuickAction[] }) {
  const rows: QuickAction[][] = [];
  // A slice past the end simply stops there, so 7 actions give rows of 3, 3 and 1. No filler tiles
  // are added, and since tiles flex, the single one in the last row stretches over the full width.
  for (let i = 0; i < props.actions.length; i += 3) rows.push(props.actions.slice(i, i + 3));
  // Rows have no identity of their own and are keyed by position. The pressed style is last in the
  // tile's array so that its opacity applies on top, and labels may wrap to two lines before they
  // are cut.
  return (
    <View style={styles.grid} testID="home-quick-actions">
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((action) => (
            <Pressable
              key={action.label}
              onPress={action.onPress}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <IconBox
                icon={action.icon}
                background={action.tone.bg}
                foreground={action.tone.fg}
                size={48}
                radius={14}
              />
              <Text style={styles.tileLabel} numberOfLines={2}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A full-width card that acts as one button, with a title and a text of at most two lines. It
 * shares the card style with the larger cards, so its side margins and top gap match theirs.
 */
export function ActionTile(props: {
  icon: IconName;
  tone: Tone;
  title: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  // The style is a function because Pressable passes in the pressed state, which dims the card
  // while a finger is down without any state kept here.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, styles.actionTile, pressed && styles.pressed]}
      testID={props.testID}
    >
      <IconBox
        icon={props.icon}
        background={props.tone.bg}
        foreground={props.tone.fg}
        size={44}
        radius={13}
      />
      <View style={styles.flex}>
        <Text style={styles.rowTitle}>{props.title}</Text>
        <Text style={styles.rowSubtitle} numberOfLines={2}>
          {props.text}
        </Text>
      </View>
      <Icon name="chevron-right" size={22} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Heading placed above a card rather than inside it. The text column flexes, so an optional action
 * ends up at the right edge; without one the text takes the full width. The header role on the
 * title lets screen reader users jump between sections.
 */
function SectionHeading(props: { title: string; subtitle: string; action?: ReactNode }) {
  return (
    <View style={styles.sectionHeading}>
      <View style={styles.flex}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {props.title}
        </Text>
        <Text style={styles.sectionSubtitle}>{props.subtitle}</Text>
      </View>
      {props.action}
    </View>
  );
}

/**
 * A count with its share of the total, used for the delivered, pending and cancelled lines. A
 * single placeholder stands in for both figures while loading, since neither is known before the
 * other.
 */
function StatRow(props: {
  icon: IconName;
  /**
   * Used for the icon's disc and again for the percentage, which ties the two ends of the row
   * together.
   */
  color: string;
  label: string;
  count: number;
  /**
   * The base of the percentage. It is 0 when there is no data or no parcels, and percentOf
   * receives that 0 as it is.
   */
  total: number;
  testID: string;
  loading?: boolean;
}) {
  // The percentage has a minimum width of 48 and is right-aligned, so the counts before it stay in
  // one column whether it reads 5% or 100%.
  return (
    <View style={styles.statRow} testID={props.testID}>
      <View style={[styles.statIcon, { backgroundColor: props.color }]}>
        <Icon name={props.icon} size={17} color={colors.white} />
      </View>
      <Text style={[styles.rowTitle, styles.flex]}>{props.label}</Text>
      {props.loading ? (
        <Skeleton width={56} height={16} />
      ) : (
        <>
          <Text style={styles.rowCount}>{props.count}</Text>
          <Text style={[styles.percent, { color: props.color }]} testID={`${props.testID}-percent`}>
            {percentOf(props.count, props.total)}%
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Total, period, delivered bar and three status lines for the last 30 days. The loading flag
 * covers the total and the status lines; the period line and the bar are drawn from the data in
 * either case, and both helpers are handed null when there is none.
 */
export function Last30Days(props: {
  data: MerchantHomeData | null;
  /**
   * Goes to periodLine together with the data, so the period text rests on the parent's clock and
   * not on one read here.
   */
  now: Date;
  loading?: boolean;
  onViewStats: () => void;
}) {
  const d = props.data;
  // Taken from the data and not summed from the three lines below, so their percentages add up to
  // 100 only if the three counts make up the whole total.
  const total = d?.last30Total ?? 0;
  // "View stats" is disabled until data exists, and its row-reverse content style puts the chevron
  // after the words. The bar turns a fraction into a width: a share of 0.25 becomes "25%". The
  // track hides overflow, so the fill stays inside its rounded ends.
  return (
    <View testID="home-last-30">
      <SectionHeading
        title="Last 30 days"
        subtitle="How your parcels went"
        action={
          <Button
            mode="text"
            compact
            icon="chevron-right"
            contentStyle={styles.iconAfter}
            onPress={props.onViewStats}
            disabled={!d}
            textColor={tones.delivered}
            labelStyle={styles.buttonLabel}
            testID="home-view-stats"
          >
            View stats
          </Button>
        }
      />
      <View style={[styles.card, styles.cardPad]}>
        <Text style={styles.caption}>Total parcels</Text>
        {props.loading ? (
          <View style={styles.skeletonTotal}>
            <Skeleton width={64} height={28} testID="home-last-30-skeleton" />
          </View>
        ) : (
          <Text style={styles.total} testID="home-last-30-total">
            {total}
          </Text>
        )}
        <Text style={styles.period} testID="home-period">
          {periodLine(d, props.now)}
        </Text>
        <View style={styles.barTrack} testID="home-delivered-bar">
          <View
            style={[styles.barFill, { width: `${deliveredShare(d) * 100}%` }]}
            testID="home-delivered-bar-fill"
          />
        </View>
        <StatRow
          icon="check"
          color={tones.delivered}
          label="Delivered"
          count={d?.last30Delivered ?? 0}
          total={total}
          testID="home-stat-delivered"
          loading={props.loading}
        />
        <Divider flush />
        <StatRow
          icon="clock-outline"
          color={tones.pending}
          label="Pending"
          count={d?.last30Pending ?? 0}
          total={total}
          testID="home-stat-pending"
          loading={props.loading}
        />
        <Divider flush />
        <StatRow
          icon="close"
          color={tones.cancelled}
          label="Cancelled"
          count={d?.last30Cancelled ?? 0}
          total={total}
          testID="home-stat-cancelled"
          loading={props.loading}
        />
      </View>
    </View>
  );
}

/**
 * The latest parcels as pressable rows with a link to the full list, or a friendly empty card.
 * There is no loading flag here, so null data looks the same as an empty list; a parent that wants
 * to tell them apart has to do so before rendering this.
 */
export function RecentConsignments(props: {
  data: MerchantHomeData | null;
  /**
   * Receives the code worked out by recentRowOf, not the title shown in the row or the shipment's
   * id.
   */
  onTrackParcel: (code: string) => void;
  onOpenParcels: () => void;
}) {
  // Shown whole and in the order received: this component neither sorts nor cuts the list, so the
  // five named in the heading depend on what the data holds.
  const list = props.data?.recentShipments ?? [];
  return (
    <View testID="home-recent">
      <SectionHeading title="Recent consignments" subtitle="Latest 5 parcels" />
      {list.length === 0 ? (
        <View style={[styles.card, styles.empty]} testID="home-recent-empty">
          <View style={styles.emptyIcon}>
            <Icon name="package-variant" size={28} color={colors.grey} />
          </View>
          <Text style={styles.emptyTitle}>No consignments yet</Text>
          <Text style={styles.emptyText}>
            Once you start delivering parcels, they&apos;ll show up here.
          </Text>
        </View>
      ) : (
        <View style={[styles.card, styles.listCard]}>
          {list.map((shipment, index) => {
            // Worked out once per row, so that the title, spoken label, date, status and tracking
            // code all come from the same reading of the shipment.
            const row = recentRowOf(shipment);
            // The index makes the key unique even when ids are missing or repeated: a third row
            // with id 812 gets "2-812", and one with a null id gets "2-". The divider is drawn
            // before every row but the first, and one more follows the list to set off the button.
            return (
              <View key={`${index}-${textOf(shipment.id)}`}>
                {index > 0 ? <Divider /> : null}
                <Pressable
                  onPress={() => props.onTrackParcel(row.code)}
                  accessibilityRole="button"
                  accessibilityLabel={`Track ${row.title}`}
                  style={styles.listRow}
                  testID={`home-recent-row-${index}`}
                >
                  <IconBox
                    icon="package-variant-closed"
                    background={tones.green.bg}
                    foreground={tones.green.fg}
                    size={42}
                    radius={13}
                  />
                  <View style={styles.flex}>
                    <Text style={styles.rowTitle} numberOfLines={1}>
                      {row.title}
                    </Text>
                    <Text style={styles.rowSubtitle}>{row.date}</Text>
                  </View>
                  <View>
                    <StatusPill parcelStatus={row.status} />
                  </View>
                  <Icon name="chevron-right" size={20} color={colors.grey} />
                </Pressable>
              </View>
            );
          })}
          <Divider />
          <Button
            mode="text"
            onPress={props.onOpenParcels}
            textColor={tones.delivered}
            labelStyle={styles.buttonLabel}
            style={styles.viewAllParcels}
          >
            View all parcels
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * A labelled row with an icon in the green tone, for use in a list of choices. Its style has no
 * side padding, unlike the rows inside cards, so the surrounding container has to supply it.
 */
export function SheetItem(props: { icon: IconName; label: string; onPress: () => void }) {
  // The label is both drawn and given as the accessible name, so what is read out matches what is
  // seen.
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={({ pressed }) => [styles.sheetItem, pressed && styles.pressed]}
    >
      <IconBox
        icon={props.icon}
        background={tones.green.bg}
        foreground={tones.green.fg}
        size={40}
        radius={12}
      />
      <Text style={[styles.rowTitle, styles.flex]}>{props.label}</Text>
      <Icon name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the values taken from colors, tones and cardDecoration are
 * fixed from then on. Standing below the components is fine because they read it only when they
 * render. Styles that spread cardDecoration list their own keys after it, so that those win.
 * Widths and colours that depend on props are added inline by the components instead.
 */
const styles = StyleSheet.create({
  skeletonSubtitle: { marginTop: 5 },
  skeletonTotal: { marginVertical: 6 },
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  header: {
    paddingTop: 14,
    paddingHorizontal: 18,
    paddingBottom: 26 + 26,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logoBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  // The logo's mark sits at the left of the picture: show only that square.
  logo: { position: 'absolute', width: 128, height: 55, left: 0, top: -7.5 },
  brandChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 170,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  brandText: { color: colors.white, fontWeight: '700', fontSize: 14, flexShrink: 1 },
  headerCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: tones.avatarText, fontWeight: '800', fontSize: 15 },
  greeting: { color: 'rgba(255, 255, 255, 0.88)', fontSize: 15, marginTop: 22 },
  firstName: { color: colors.white, fontSize: 28, fontWeight: '800', marginTop: 2 },
  card: { ...cardDecoration(), marginHorizontal: 16, marginTop: 14 },
  cardPad: { padding: 16 },
  listCard: { paddingVertical: 6 },
  banner: {
    marginTop: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
  },
  bannerIcon: {
    width: 44,
    height: 44,
    borderRadius: 13,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { color: colors.white, fontWeight: '800', fontSize: 16 },
  bannerText: { color: 'rgba(255, 255, 255, 0.95)', fontSize: 12.5, lineHeight: 17, marginTop: 2 },
  walletTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  caption: { color: colors.textMuted, fontSize: 11.5, fontWeight: '700', letterSpacing: 0.8 },
  balance: { color: colors.textDark, fontSize: 26, fontWeight: '800', marginTop: 2 },
  walletHint: { color: colors.textMuted, fontSize: 13, marginTop: 4 },
  walletButtons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  walletButton: { flex: 1, borderRadius: 14 },
  buttonLabel: { fontWeight: '700' },
  cardHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 6,
    paddingTop: 6,
  },
  cardTitle: { fontSize: 16, fontWeight: '800', color: colors.textDark },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 11,
  },
  rowTitle: { fontSize: 15, fontWeight: '700', color: colors.textDark },
  rowSubtitle: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
  rowCount: { fontSize: 15, fontWeight: '700', color: colors.textMuted },
  flush: { marginHorizontal: 0 },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.divider,
    marginHorizontal: 16,
  },
  grid: { marginHorizontal: 16, gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  tile: {
    ...cardDecoration({ radius: 18 }),
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
    gap: 8,
    minHeight: 104,
  },
  tileLabel: {
    fontSize: 12.5,
    fontWeight: '600',
    color: colors.textDark,
    textAlign: 'center',
    lineHeight: 16,
  },
  actionTile: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 24,
    marginHorizontal: 16,
    marginBottom: -4,
  },
  sectionTitle: { fontSize: 18, fontWeight: '800', color: colors.textDark },
  sectionSubtitle: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  iconAfter: { flexDirection: 'row-reverse' },
  total: { fontSize: 34, fontWeight: '800', color: colors.textDark, marginTop: 2 },
  period: { fontSize: 12.5, color: colors.textMuted, marginTop: 2 },
  barTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: tones.track,
    overflow: 'hidden',
    marginTop: 14,
    marginBottom: 6,
  },
  barFill: { height: 6, borderRadius: 3, backgroundColor: tones.accent },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 11 },
  statIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontSize: 15, fontWeight: '800', minWidth: 48, textAlign: 'right' },
  empty: { alignItems: 'center', paddingVertical: 26, paddingHorizontal: 24 },
  emptyIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: tones.grey.bg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: colors.textDark },
  emptyText: {
    fontSize: 13,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: 4,
    lineHeight: 19,
  },
  viewAllParcels: { marginVertical: 2 },
  sheetItem: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
});
