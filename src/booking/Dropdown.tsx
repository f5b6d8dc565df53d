import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

export interface DropdownEntry<T> {
  label: string;
  value: T;
}

const FIELD_BG = '#F3F5F7';

/**
 * A filled single-choice list spanning the width: the label above, the chosen entry's label
 * (cut with an ellipsis) in the field, the entries in a menu under it.
 */
export function Dropdown<T>(props: {
  label?: string;
  value: T | null;
  entries: readonly DropdownEntry<T>[];
  onChange: (value: T) => void;
  hint?: string;
  disabled?: boolean;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const chosen = props.entries.find((entry) => entry.value === props.value && props.value !== null);
  const disabled = props.disabled || props.entries.length === 0;
  const name = props.label ?? props.hint ?? 'Choose';
  return (
    <View style={styles.wrap}>
      {props.label ? <Text style={styles.label}>{props.label}</Text> : null}
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={{ width: Math.max(width, 200), backgroundColor: colors.white }}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            disabled={disabled}
            onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityValue={{ text: chosen?.label ?? '' }}
            accessibilityState={{ disabled, expanded: open }}
            testID={props.testID}
            style={[styles.field, disabled && styles.disabled]}
          >
            <Text
              style={[styles.value, !chosen && styles.hint]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {chosen?.label ?? props.hint ?? ''}
            </Text>
            <Icon name="menu-down" size={24} color={colors.textMuted} />
          </Pressable>
        }
      >
        <ScrollView style={styles.menuList} keyboardShouldPersistTaps="handled">
          {props.entries.map((entry, index) => (
            <Menu.Item
              key={`${index}-${entry.label}`}
              title={entry.label}
              titleStyle={styles.itemTitle}
              style={styles.item}
              onPress={() => {
                setOpen(false);
                props.onChange(entry.value);
              }}
              testID={props.testID ? `${props.testID}-option-${index}` : undefined}
            />
          ))}
        </ScrollView>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: colors.textDark },
  field: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: FIELD_BG,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  disabled: { opacity: 0.55 },
  value: { flex: 1, fontSize: 15, color: colors.textDark },
  hint: { color: colors.grey },
  menuList: { maxHeight: 320 },
  item: { maxWidth: undefined, minWidth: 200, width: '100%' },
  itemTitle: { fontSize: 15 },
});
