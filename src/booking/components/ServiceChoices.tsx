/*
 * Shows two pairs of service tiles whose selection is fixed in the markup. Pressing a selected
 * tile does nothing, and pressing one of the others calls `say` with a title and an explanation,
 * leaving the selection unchanged.
 */
import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';

import { ChoiceTile, IconChoice, SectionLabel } from './FormParts';
import { styles } from './formStyles';

/**
 * A function and not a constant, so the text is translated when the tile is pressed, in the
 * language active then.
 */
function pointDelivery(): string {
  return t`This courier server only books door-to-door home delivery. Point delivery is not enabled for this account.`;
}

function pointPickup(): string {
  return t`Pickup at a branch counter is not available here yet. Regular pickup sends a rider to your saved pickup address.`;
}

/** The service choices: home delivery with regular pickup, the others explain themselves. */
export function ServiceChoices(props: { say: (title: string, text: string) => void }) {
  useLocaleSettings();
  // The tiles require an `onPress`, which is why the selected ones get an empty handler. Nothing
  // here records a choice, so no service type reaches the parent.
  return (
    <>
      <SectionLabel text={t`SERVICE`} />
      <View style={styles.pair}>
        <ChoiceTile text={t`Home delivery`} selected onPress={() => undefined} />
        <ChoiceTile
          text={t`Point delivery`}
          selected={false}
          onPress={() => props.say(t`Point delivery`, pointDelivery())}
        />
      </View>
      <View style={styles.pair}>
        <IconChoice
          icon="package-variant-closed"
          text={t`Regular`}
          selected
          onPress={() => undefined}
        />
        <IconChoice
          icon="map-marker-radius-outline"
          text={t`Point Pickup`}
          selected={false}
          onPress={() => props.say(t`Point Pickup`, pointPickup())}
        />
      </View>
      <Text variant="caption" style={styles.note}>
        {t`Standard delivery in 24–48 hours`}
      </Text>
    </>
  );
}
