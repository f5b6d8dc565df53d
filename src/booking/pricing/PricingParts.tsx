/*
 * Supplies the building blocks of the pricing calculator: step cards, the district field, the
 * pickup note, package choices, weight controls, option rows and bullets. None of them keeps
 * state; values come in through props and taps go out through callbacks, so the caller has to pass
 * the new value back before the display changes. Controls drawn smaller than a comfortable touch
 * size are wrapped in a TouchTarget that carries the same handler as the Pressable inside it. The
 * band sizes and styles stand at the end of the module and are read only at render time, after the
 * module has loaded.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { firstDefaultAddress } from '@/api/addresses';
import { intOf } from '@/api/read';
import { pricingPackageLabel } from '@/booking/referenceLists';
import { textOf, type JsonObject } from '@/core/values';
import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { localDigits } from '@/i18n/conventions';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { TouchTarget } from '@/ui/TouchTarget';
import { cardDecoration, colors, fontSizes, lineHeights, radii, spacing } from '@/ui/theme';
import { calculatorWeightText, quickWeightLabel } from '@/ui/weight';

import { MAX_WEIGHT, MIN_WEIGHT, QUICK_WEIGHTS, WEIGHT_STEP } from './rules';

/**
 * A titled card around any content. The badge appears for every number that is not undefined, 0
 * included, while an empty trailing text is left out like a missing one.
 */
export function StepCard(props: {
  number?: number;
  title: string;
  trailing?: string;
  children: ReactNode;
}) {
  useLocaleSettings();
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        {props.number !== undefined ? (
          <View style={styles.stepNumber}>
            <Text variant="micro" color={colors.white} style={styles.stepNumberText}>
              {localDigits(String(props.number))}
            </Text>
          </View>
        ) : null}
        <Text variant="heading" style={styles.cardTitle} accessibilityRole="header">
          {props.title}
        </Text>
        {props.trailing ? <Text variant="caption">{props.trailing}</Text> : null}
      </View>
      {props.children}
    </View>
  );
}

/**
 * A button that looks like a form field and opens the district choice through onPress. It holds no
 * district itself: the caller passes either the chosen name or the hint as text.
 */
export function DistrictField(props: {
  text: string;
  /** The text is the field's hint: no district is chosen yet. */
  placeholder: boolean;
  /**
   * Locks both the touch band and the drawn field. If only one were disabled, a tap on the other
   * could still open the choice. The lock icon replaces the map marker and the chevron goes away.
   */
  locked: boolean;
  onPress: () => void;
  /**
   * Names the drawn field; the surrounding band gets the same id with "-area" added, so 'pickup'
   * would give 'pickup' and 'pickup-area'.
   */
  testID: string;
}) {
  const { placeholder } = props;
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
          variant="bodyStrong"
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
 * Has three outcomes: an amber hint when no default address is found, the address text when there
 * is one, and nothing when the address found has only blank text.
 */
export function PickupNote(props: { addresses: JsonObject[] }) {
  useLocaleSettings();
  const address = firstDefaultAddress(props.addresses);
  if (!address) {
    return (
      <Text variant="caption" color={colors.amberText}>
        {t`No pickup address saved. Select your pickup district to calculate the rate.`}
      </Text>
    );
  }
  // Trimmed before the test, so a text of spaces counts as empty and leaves no blank caption line.
  const text = textOf(address.address).trim();
  return text ? <Text variant="caption">{text}</Text> : null;
}

/**
 * One radio choice for a package from the server's list. A package whose id cannot be read as a
 * whole number stays visible but is greyed out and cannot be chosen, because onChoose needs a
 * number.
 */
export function PackageCard(props: {
  pkg: JsonObject;
  chosenPackageId: number | null;
  onChoose: (id: number) => void;
}) {
  useLocaleSettings();
  const id = intOf(props.pkg.id);
  // The null check matters: before any choice chosenPackageId is null too, and a bare comparison
  // would mark a package without a readable id as selected.
  const selected = id !== null && id === props.chosenPackageId;
  // Used both as the visible text and as the accessibility label, so a screen reader says what is
  // drawn.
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
        <Text
          variant="bodyStrong"
          style={[styles.packageLabel, id === null && styles.greyText]}
          numberOfLines={2}
        >
          {label}
        </Text>
        <Text variant="micro" color={colors.textMuted} style={styles.packageCaption}>
          {t`Parcel type`}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Offers two ways to set the same weight: stepping by WEIGHT_STEP or jumping to a quick value.
 * Both only report the wanted weight through onWeight; the figure shown is always the weight prop.
 * The stepper buttons switch off at the limits by looking at the present weight, and the sum or
 * difference is sent as computed, without rounding.
 */
export function WeightControls(props: { weight: number; onWeight: (kg: number) => void }) {
  useLocaleSettings();
  const { weight, onWeight } = props;
  // Put in a named constant so that the translated note below gets a placeholder called maxWeight,
  // already written in the digits of the current language.
  const maxWeight = localDigits(String(MAX_WEIGHT));
  return (
    <View>
      <View style={styles.stepper}>
        <StepperButton
          icon="minus"
          label={t`Less weight`}
          disabled={weight <= MIN_WEIGHT}
          onPress={() => onWeight(weight - WEIGHT_STEP)}
          testID="pricing-weight-minus"
        />
        <Text variant="figure" testID="pricing-weight">
          {localDigits(calculatorWeightText(weight))}
        </Text>
        <StepperButton
          icon="plus"
          label={t`More weight`}
          disabled={weight >= MAX_WEIGHT}
          onPress={() => onWeight(weight + WEIGHT_STEP)}
          testID="pricing-weight-plus"
        />
      </View>
      <View style={styles.quickRow}>
        {QUICK_WEIGHTS.map((kg) => {
          // Repeated steps leave small binary remainders: 0.1 + 0.2 gives 0.30000000000000004,
          // which === would not match with 0.3. The difference is far below 0.001, so the chip
          // still lights up.
          const active = Math.abs(kg - weight) < 0.001;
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
                <Text variant="label" color={active ? colors.white : undefined}>
                  {quickWeightLabel(kg)}
                </Text>
              </Pressable>
            </TouchTarget>
          );
        })}
      </View>
      <Text variant="caption" style={styles.note}>
        {t`Include the packaging. Up to ${maxWeight} kg per estimate.`}
      </Text>
    </View>
  );
}

/**
 * A round icon button for one step of the weight. It knows nothing of weights or limits; the
 * caller works out disabled and the new value.
 */
export function StepperButton(props: {
  icon: IconName;
  /**
   * Spoken only: the button draws just an icon, so without this text a screen reader would have no
   * name for it.
   */
  label: string;
  /**
   * Passed to the band as well as to the drawn button, so that taps just outside the circle stop
   * at the limit too.
   */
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
 * Shows one delivery option with its rate for reading only. The row has no press handler, and
 * every option that is not selected is drawn grey and announced as disabled.
 */
export function OptionRow(props: {
  title: string;
  line: string;
  rate: string;
  selected?: boolean;
}) {
  // A missing flag means not selected. This one value drives the border, icon, text colours and
  // accessibility state, which keeps them in step.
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
        <Text variant="bodyStrong" style={[styles.optionTitle, !selected && styles.greyText]}>
          {props.title}
        </Text>
        <Text variant="caption" style={styles.optionLine}>
          {props.line}
        </Text>
      </View>
      <Text
        variant="label"
        color={colors.brandDark}
        style={[styles.optionRate, !selected && styles.greyText]}
      >
        {props.rate}
      </Text>
    </View>
  );
}

/**
 * The bullet and the text are separate columns, so the wrapped lines of a long text align under
 * its first word and not under the bullet.
 */
export function BulletText(props: { text: string }) {
  return (
    <View style={styles.bullet}>
      <Text variant="bodySmall" color={colors.brandDark}>
        •
      </Text>
      <Text variant="bodySmall" style={styles.bulletText}>
        {props.text}
      </Text>
    </View>
  );
}

/** Touch bands: how far past the drawn control its touch area reaches, in dp. */
const FIELD_BAND = 2;
/**
 * The button is 44 dp in both directions, and 2 dp on each side makes 44 + 2 + 2 = 48. If the
 * drawn size in stepperButton changes, this has to change with it.
 */
const STEPPER_BAND = 2;
/**
 * Reaches up and down only, since neighbouring chips in a row stand close together. Between two
 * rows the upper chip's 10 dp and the lower chip's 10 dp meet exactly in the 20 dp gap, so a tap
 * there belongs to one chip.
 */
const CHIP_BAND = 10;
/** Rows of weight chips sit this far apart, so that the chips' bands never overlap. */
const CHIP_ROW_GAP = 2 * CHIP_BAND;

/**
 * State styles such as fieldLocked, packageSelected and quickActive change colours only and come
 * after the base style in the arrays above, where the later entry wins. Border widths stay the
 * same, so selecting something does not shift the layout. The option style sets no border colour
 * of its own and relies on optionSelected or optionGrey. A package card starts at 45% width and
 * grows, so two fit side by side in a wrapping row and a single one left over fills its row.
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
  stepNumberText: { fontSize: fontSizes.caption, fontWeight: '800' },
  cardTitle: { flex: 1, fontSize: fontSizes.bodyStrong },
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
  fieldText: { flex: 1, fontWeight: '600' },
  fieldPlaceholder: { color: colors.grey, fontWeight: '400' },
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
  packageLabel: { fontSize: fontSizes.body },
  packageCaption: { fontWeight: '400', marginTop: spacing.xxs },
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
  note: { marginTop: spacing.sm },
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
  optionTitle: { fontSize: fontSizes.body },
  optionLine: { marginTop: spacing.hairline },
  optionRate: { fontWeight: '800' },
  bullet: { flexDirection: 'row', gap: spacing.sm },
  bulletText: { flex: 1, lineHeight: lineHeights.mdPlus },
});
