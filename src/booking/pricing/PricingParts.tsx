/*
 * Draws the pieces of a parcel price calculator: titled cards, a district field, the package and
 * weight choices, and rows that show rates. The components keep no state: what they show comes
 * from props and taps leave through callbacks, so a new choice appears only when the caller
 * renders them again with changed props. The touch bands and the style sheet at the bottom depend
 * on each other, since a control's drawn size and its band together make up its touch area.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { intOf } from '@/api/read';
import { textOf, type JsonObject } from '@/core/values';
import { Icon, type IconName } from '@/ui/Icon';
import { Text as KitText } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { cardDecoration, colors, radii, spacing } from '@/ui/theme';
import { calculatorWeightText, quickWeightLabel } from '@/ui/weight';

import {
  MAX_WEIGHT,
  MIN_WEIGHT,
  QUICK_WEIGHTS,
  WEIGHT_STEP,
  firstDefaultAddress,
} from '../pricing';
import { pricingPackageLabel } from '../referenceLists';

export function StepCard(props: {
  /**
   * Compared with undefined rather than tested for truth, so a step 0 would still get its circle.
   */
  number?: number;
  title: string;
  trailing?: string;
  /**
   * Placed straight into a View, so text must come wrapped in a Text element; React Native rejects
   * bare strings there.
   */
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        {props.number !== undefined ? (
          <View style={styles.stepNumber}>
            <Text style={styles.stepNumberText}>{props.number}</Text>
          </View>
        ) : null}
        <Text style={styles.cardTitle} accessibilityRole="header">
          {props.title}
        </Text>
        {props.trailing ? <Text style={styles.trailing}>{props.trailing}</Text> : null}
      </View>
      {props.children}
    </View>
  );
}

/**
 * The same handler goes to the inner Pressable, for the drawn field, and to the TouchTarget, for
 * the band around it, so locking has to switch off both. A locked field still shows its district,
 * without the chevron.
 */
export function DistrictField(props: {
  text: string;
  locked: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The prompt is told from a district name by its wording alone: "Choose district" is drawn grey
  // and light, "Sylhet" dark and semi-bold. A prompt beginning with any other word would look like
  // a chosen value.
  const placeholder = props.text.startsWith('Choose');
  return (
    // The field is drawn 46-47 dp high; the band makes its touch area at least 48.
    <TouchTarget
      onPress={props.onPress}
      disabled={props.locked}
      extend={{ vertical: FIELD_BAND }}
      testID={`${props.testID}-area`}
    >
      <Pressable
        onPress={props.locked ? undefined : props.onPress}
        disabled={props.locked}
        accessibilityRole="button"
        accessibilityLabel={props.text}
        accessibilityState={{ disabled: props.locked }}
        testID={props.testID}
        style={[styles.field, props.locked && styles.fieldLocked]}
      >
        <Icon
          name={props.locked ? 'lock-outline' : 'map-marker-outline'}
          size={20}
          color={props.locked ? colors.textMuted : colors.brandDark}
        />
        <Text
          style={[styles.fieldText, placeholder ? styles.fieldPlaceholder : null]}
          numberOfLines={1}
        >
          {props.text}
        </Text>
        {props.locked ? null : <Icon name="chevron-down" size={20} color={colors.textMuted} />}
      </Pressable>
    </TouchTarget>
  );
}

/**
 * Has three outcomes: an amber hint when there is no address to use, the address text when there
 * is one, and nothing at all when the address exists but its text is blank.
 */
export function PickupNote(props: { addresses: JsonObject[] }) {
  const address = firstDefaultAddress(props.addresses);
  if (!address) {
    return (
      <Text style={styles.pickupNote}>
        No pickup address saved. Select your pickup district to calculate the rate.
      </Text>
    );
  }
  const text = textOf(address.address).trim();
  return text ? <Text style={styles.pickupAddress}>{text}</Text> : null;
}

/**
 * One radio choice: it reports its id and looks selected only once chosenPackageId comes back
 * equal to that id.
 */
export function PackageCard(props: {
  pkg: JsonObject;
  chosenPackageId: number | null;
  onChoose: (id: number) => void;
}) {
  // Null when the id cannot be read as a number. The card is then still listed, but greyed and
  // without a press handler, because there is no id to report.
  const id = intOf(props.pkg.id);
  // The null check matters: with an unreadable id and nothing chosen, null === null would mark the
  // card as selected. With chosenPackageId 4, the card with id 4 is selected and the one with id 3
  // is not.
  const selected = id !== null && id === props.chosenPackageId;
  const label = pricingPackageLabel(props.pkg);
  return (
    <Pressable
      onPress={id === null ? undefined : () => props.onChoose(id)}
      disabled={id === null}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: id === null }}
      testID={`pricing-package-${textOf(props.pkg.id)}`}
      style={[
        styles.packageCard,
        selected && styles.packageSelected,
        id === null && styles.packageDisabled,
      ]}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={20}
        color={id === null ? colors.grey : selected ? colors.brandDark : colors.textMuted}
      />
      <View style={styles.packageText}>
        <Text style={[styles.packageLabel, id === null && styles.greyText]} numberOfLines={2}>
          {label}
        </Text>
        <Text style={styles.packageCaption}>Parcel type</Text>
      </View>
    </Pressable>
  );
}

/**
 * Asks for a weight but never stores it. Plus and minus send one step more or less without cutting
 * the result to the limits, so the receiver has to clamp, as pricingReducer does: its tests send
 * 250 and get 100, and send -3 and get 0.5.
 */
export function WeightControls(props: { weight: number; onWeight: (kg: number) => void }) {
  const { weight, onWeight } = props;
  return (
    <View>
      <View style={styles.stepper}>
        <StepperButton
          icon="minus"
          label="Less weight"
          disabled={weight <= MIN_WEIGHT}
          onPress={() => onWeight(weight - WEIGHT_STEP)}
          testID="pricing-weight-minus"
        />
        <KitText variant="figure" testID="pricing-weight">
          {calculatorWeightText(weight)}
        </KitText>
        <StepperButton
          icon="plus"
          label="More weight"
          disabled={weight >= MAX_WEIGHT}
          onPress={() => onWeight(weight + WEIGHT_STEP)}
          testID="pricing-weight-plus"
        />
      </View>
      <View style={styles.quickRow}>
        {QUICK_WEIGHTS.map((kg) => {
          // Weights can be fractions, so they are compared with a tolerance instead of ===: a
          // difference of 0.0004 kg still highlights the chip, one of 0.002 kg does not.
          const active = Math.abs(kg - weight) < 0.001;
          // The weight itself is the key, so QUICK_WEIGHTS must not hold the same value twice.
          return (
            <TouchTarget key={kg} onPress={() => onWeight(kg)} extend={{ vertical: CHIP_BAND }}>
              <Pressable
                onPress={() => onWeight(kg)}
                accessibilityRole="button"
                accessibilityLabel={quickWeightLabel(kg)}
                accessibilityState={{ selected: active }}
                testID={`pricing-quick-${kg}`}
                style={[styles.quick, active && styles.quickActive]}
              >
                <KitText variant="label" color={active ? colors.white : undefined}>
                  {quickWeightLabel(kg)}
                </KitText>
              </Pressable>
            </TouchTarget>
          );
        })}
      </View>
      <Text style={styles.note}>Include the packaging. Up to 100 kg per estimate.</Text>
    </View>
  );
}

/**
 * Disabling has to reach the TouchTarget as well as the Pressable, or the band around a grey
 * button could still react to taps.
 */
export function StepperButton(props: {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    // Drawn 44 dp round; the band takes taps 2 dp around it as well.
    <TouchTarget
      onPress={props.onPress}
      disabled={props.disabled}
      extend={{ vertical: STEPPER_BAND, horizontal: STEPPER_BAND }}
    >
      <Pressable
        onPress={props.onPress}
        disabled={props.disabled}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ disabled: props.disabled }}
        testID={props.testID}
        style={[styles.stepperButton, props.disabled && styles.stepperDisabled]}
      >
        <Icon name={props.icon} size={22} color={props.disabled ? colors.grey : colors.brandDark} />
      </Pressable>
    </TouchTarget>
  );
}

/**
 * Only displays an option: it has no press handler, so the caller decides which row is selected.
 * Any other row is greyed and announced as disabled, and leaving selected out means false.
 */
export function OptionRow(props: {
  title: string;
  line: string;
  rate: string;
  selected?: boolean;
}) {
  const selected = props.selected ?? false;
  return (
    <View
      style={[styles.option, selected ? styles.optionSelected : styles.optionGrey]}
      accessibilityState={{ selected, disabled: !selected }}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={20}
        color={selected ? colors.brandDark : colors.grey}
      />
      <View style={styles.optionText}>
        <Text style={[styles.optionTitle, !selected && styles.greyText]}>{props.title}</Text>
        <Text style={styles.optionLine}>{props.line}</Text>
      </View>
      <Text style={[styles.optionRate, !selected && styles.greyText]}>{props.rate}</Text>
    </View>
  );
}

/**
 * The text takes the rest of the row, so wrapped lines stay beside the dot instead of running
 * under it. Their equal line heights keep the dot level with the first line.
 */
export function BulletText(props: { text: string }) {
  return (
    <View style={styles.bullet}>
      <Text style={styles.bulletDot}>•</Text>
      <Text style={styles.bulletText}>{props.text}</Text>
    </View>
  );
}

/** Touch bands: how far past the drawn control its touch area reaches, in dp. */
const FIELD_BAND = 2;
/**
 * Added on all four sides: 44 + 2 + 2 gives 48 dp each way. It has to follow any change to the
 * size in stepperButton.
 */
const STEPPER_BAND = 2;
/**
 * Reaches 10 dp above and below a chip, so rows need at least 20 dp between them. It is not
 * applied sideways, where chips sit only spacing.sm apart.
 */
const CHIP_BAND = 10;
/** Rows of weight chips sit this far apart, so that the chips' bands never overlap. */
const CHIP_ROW_GAP = 2 * CHIP_BAND;

/**
 * The components above can use these styles because they read them only when rendering, after the
 * module has loaded. In style arrays the later entry wins, which is how packageSelected replaces
 * the base border colour. The option style sets a border width but no colour, so it needs
 * optionSelected or optionGrey beside it.
 */
const styles = StyleSheet.create({
  card: { ...cardDecoration({ radius: radii.xxl }), padding: spacing.lg, gap: spacing.sm },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    marginBottom: spacing.xs,
  },
  stepNumber: {
    width: 24,
    height: 24,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberText: { color: colors.white, fontSize: 12, fontWeight: '800' },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '800', color: colors.textDark },
  trailing: { fontSize: 12, color: colors.textMuted },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
  fieldLocked: { backgroundColor: colors.fieldLocked },
  fieldText: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.textDark },
  fieldPlaceholder: { color: colors.grey, fontWeight: '400' },
  pickupAddress: { fontSize: 12, color: colors.textMuted, lineHeight: 17 },
  pickupNote: { fontSize: 12, color: colors.amberText, lineHeight: 17 },
  packageCard: {
    flexGrow: 1,
    flexBasis: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  packageSelected: { borderColor: colors.brand, backgroundColor: colors.brandPale },
  packageDisabled: { backgroundColor: colors.fieldLocked },
  packageText: { flex: 1 },
  packageLabel: { fontSize: 14, fontWeight: '700', color: colors.textDark },
  packageCaption: { fontSize: 11, color: colors.textMuted, marginTop: spacing.xxs },
  greyText: { color: colors.grey },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepperButton: {
    width: 44,
    height: 44,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepperDisabled: { borderColor: colors.divider },
  quickRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
    rowGap: CHIP_ROW_GAP,
    marginTop: spacing.md,
  },
  quick: {
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.divider,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xsPlus,
  },
  quickActive: { backgroundColor: colors.brand, borderColor: colors.brand },
  note: { fontSize: 12, color: colors.textMuted, lineHeight: 17, marginTop: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
    borderWidth: 1,
    borderRadius: radii.lg,
    padding: spacing.md,
  },
  optionSelected: { borderColor: colors.brand, backgroundColor: colors.brandPale },
  optionGrey: { borderColor: colors.divider, backgroundColor: colors.fieldLocked },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 14, fontWeight: '700', color: colors.textDark },
  optionLine: { fontSize: 12, color: colors.textMuted, marginTop: 1 },
  optionRate: { fontSize: 13, fontWeight: '800', color: colors.brandDark },
  bullet: { flexDirection: 'row', gap: spacing.sm },
  bulletDot: { fontSize: 14, color: colors.brandDark, lineHeight: 19 },
  bulletText: { flex: 1, fontSize: 13, color: colors.textMuted, lineHeight: 19 },
});
