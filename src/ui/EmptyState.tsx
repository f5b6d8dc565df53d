import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon, type IconName } from './Icon';
import { IconBox } from './IconBox';
import { TouchTarget } from './TouchTarget';
import { STATE_BUTTON_BAND, STATE_LOOKS, type StateLook } from './stateLooks';
import { cardDecoration, colors, tones, type Tone } from './theme';

/**
 * Nothing to show yet: an icon (on a round tile unless the look is `bare`), a title, an
 * optional line of help and an optional action button; `children` go under them (a second
 * action, an error bar). `card` draws it on a card of its own; `style` places it on its screen.
 */
export function EmptyState(props: {
  icon: IconName;
  title: string;
  text?: string;
  action?: { label: string; onPress: () => void; icon?: IconName; color?: string };
  tone?: Tone;
  look?: StateLook;
  /** The tile's size in place of the look's (the icon takes half of it). */
  tileSize?: number;
  card?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const look = STATE_LOOKS[props.look ?? 'regular'];
  const tone = props.tone ?? tones.accent;
  const tile = props.tileSize ?? look.tile;
  const action = props.action;
  return (
    <View
      style={[look.container, props.card ? styles.card : null, props.style]}
      testID={props.testID}
    >
      {tile === 0 ? (
        <Icon name={props.icon} size={look.icon} color={tone.text} />
      ) : (
        <Tile space={look.tileSpace}>
          <IconBox
            icon={props.icon}
            background={tone.background}
            foreground={tone.text}
            size={tile}
            radius={tile / 2}
            iconSize={props.tileSize === undefined ? look.icon : tile / 2}
          />
        </Tile>
      )}
      <Text style={look.title}>{props.title}</Text>
      {props.text === undefined ? null : <Text style={look.text}>{props.text}</Text>}
      {action === undefined ? null : (
        <TouchTarget
          onPress={action.onPress}
          extend={STATE_BUTTON_BAND}
          style={look.wideAction ? styles.wide : null}
        >
          <Button
            mode="contained"
            icon={action.icon}
            onPress={action.onPress}
            buttonColor={action.color ?? colors.accent}
            style={look.button}
          >
            {action.label}
          </Button>
        </TouchTarget>
      )}
      {props.children}
    </View>
  );
}

/** The tile, with the look's room around it when it has one. */
function Tile(props: { space?: ViewStyle; children: ReactNode }) {
  return props.space === undefined ? (
    props.children
  ) : (
    <View style={props.space}>{props.children}</View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardDecoration() },
  wide: { alignSelf: 'stretch' },
});
