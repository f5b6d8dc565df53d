/*
 * Draws two pairs of service tiles whose selection is fixed: home delivery and regular pickup are
 * marked as selected, and nothing pressed here changes that. The other two tiles hand a title and
 * an explanation to the say callback, which leaves the way of showing it to the parent.
 */
import { Text, View } from 'react-native';

import { ChoiceTile, IconChoice, SectionLabel } from './FormParts';
import { styles } from './formStyles';

/**
 * Passed as the body text when the point delivery tile is pressed.
 */
const POINT_DELIVERY =
  'This courier server only books door-to-door home delivery. Point delivery is not enabled for this account.';
const POINT_PICKUP =
  'Pickup at a branch counter is not available here yet. Regular pickup sends a rider to your saved pickup address.';

/** The service choices: home delivery with regular pickup, the others explain themselves. */
export function ServiceChoices(props: { say: (title: string, text: string) => void }) {
  // The selected tiles get a handler that does nothing, since there is no other state to switch
  // to.
  return (
    <>
      <SectionLabel text="SERVICE" />
      <View style={styles.pair}>
        <ChoiceTile text="Home delivery" selected onPress={() => undefined} />
        <ChoiceTile
          text="Point delivery"
          selected={false}
          onPress={() => props.say('Point delivery', POINT_DELIVERY)}
        />
      </View>
      <View style={styles.pair}>
        <IconChoice
          icon="package-variant-closed"
          text="Regular"
          selected
          onPress={() => undefined}
        />
        <IconChoice
          icon="map-marker-radius-outline"
          text="Point Pickup"
          selected={false}
          onPress={() => props.say('Point Pickup', POINT_PICKUP)}
        />
      </View>
      <Text style={styles.note}>Standard delivery in 24–48 hours</Text>
    </>
  );
}
