import { TextInput } from 'react-native-paper';

import type { IconName } from '@/ui/Icon';

/**
 * The icon at the start of a text field. It is only drawn: a tap on it goes through to the field
 * under it, and screen readers and the keyboard skip it (the field carries the name).
 */
export function FieldIcon(props: { icon: IconName }) {
  return <TextInput.Icon icon={props.icon} aria-hidden focusable={false} pointerEvents="none" />;
}
