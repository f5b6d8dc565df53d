/*
 * Lays out the receiver's part of the booking form. The text rows get only a field name and take
 * their value, typing handler and error mark from the field rows context, so the card must be
 * rendered inside a FieldRowsProvider. The area is picked and not typed, so its text, its chosen
 * flag and its two press handlers come in as props.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useLocaleSettings } from '@/i18n/LocaleProvider';
import { Text } from '@/ui/Text';

import { MarkedRow, TextFieldPair, TextFieldRow, useMarked } from './FieldRows';
import { AreaRow, Card, HelpChip, SectionLabel } from './FormParts';
import { styles } from './formStyles';

/** The receiver's card: phone, name, address, area, alt. phone and email. */
export function CustomerCard(props: {
  areaText: string;
  areaChosen: boolean;
  onAreaHelp: () => void;
  onPickArea: () => void;
  /** What the form knows of the customer behind the phone, shown under it. */
  history?: ReactNode;
}) {
  useLocaleSettings();
  // The failed check's message or null, not a flag. MarkedRow looks up the same mark for its
  // outline, so both follow one source.
  const invalidArea = useMarked('area');
  return (
    <>
      <SectionLabel text={t`CUSTOMER`} />
      <Card>
        <TextFieldRow name="phone" />
        {props.history}
        <TextFieldRow name="name" />
        <TextFieldRow name="address" />
        <View style={styles.captionRow}>
          <Text variant="label" style={styles.caption}>
            {t`Area (police station)`}
          </Text>
          <HelpChip onPress={props.onAreaHelp} />
        </View>
        <MarkedRow field="area">
          <AreaRow
            text={props.areaText}
            chosen={props.areaChosen}
            onPress={props.onPickArea}
            invalid={invalidArea}
          />
        </MarkedRow>
        <Text variant="caption" style={styles.note}>
          {t`Choose the thana that covers the delivery address.`}
        </Text>
        <TextFieldPair left="altPhone" right="email" />
      </Card>
    </>
  );
}
