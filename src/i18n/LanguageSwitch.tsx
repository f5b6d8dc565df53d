import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import { Text } from '@/ui/Text';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import { useLocaleSettings } from './LocaleProvider';
import { chooseLocaleSettings } from './i18n';
import type { Language } from './settings';

/** Each language is named in itself, so it can be found whatever the app is shown in. */
const CHOICES: readonly { language: Language; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'bn', name: 'বাংলা' },
];

/**
 * Shows the app in `language`. A catalog that cannot be fetched (offline on the web) leaves
 * the app as it was: the choice stays unmarked, so the merchant can tap again.
 */
function choose(language: Language) {
  chooseLocaleSettings({ language }).catch((error: unknown) =>
    log.failure('language.choose', error),
  );
}

/** "English" and "বাংলা" side by side; the chosen one is filled and applies at once. */
export function LanguageSwitch(props: { testID?: string }) {
  const { language } = useLocaleSettings();
  const testID = props.testID ?? 'language-switch';
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t`Language`}>
      {CHOICES.map((choice) => {
        const selected = choice.language === language;
        return (
          <Pressable
            key={choice.language}
            onPress={() => choose(choice.language)}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLanguage={choice.language}
            testID={`${testID}-${choice.language}`}
            style={({ pressed }) => [
              styles.choice,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text variant="label" style={[styles.label, selected && styles.selectedLabel]}>
              {choice.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    minHeight: 48,
    minWidth: 84,
    paddingHorizontal: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  selected: { backgroundColor: colors.brandTint, borderColor: colors.brand },
  pressed: { opacity: 0.7 },
  label: { fontSize: fontSizes.bodyStrong },
  selectedLabel: { color: colors.brandDark, fontWeight: '800' },
});
