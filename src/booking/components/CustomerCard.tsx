import { Text, View } from 'react-native';

import type { FormInputs, InputField } from '../formInputs';

import { AreaRow, Card, Field, HelpChip, SectionLabel } from './FormParts';
import { styles } from './formStyles';

/** The receiver's card: phone, name, address, area, alt. phone and email. */
export function CustomerCard(props: {
  inputs: FormInputs;
  areaText: string;
  areaChosen: boolean;
  onType: (field: InputField) => (text: string) => void;
  onAreaHelp: () => void;
  onPickArea: () => void;
}) {
  return (
    <>
      <SectionLabel text="CUSTOMER" />
      <Card>
        <Field
          label="Phone"
          value={props.inputs.phone}
          onChangeText={props.onType('phone')}
          hint="01XXXXXXXXX"
          icon="phone-outline"
          keyboardType="phone-pad"
          testID="booking-phone"
        />
        <Field
          label="Customer name"
          value={props.inputs.name}
          onChangeText={props.onType('name')}
          hint="Rahim Uddin"
          icon="account-outline"
          autoCapitalize="words"
          testID="booking-name"
        />
        <Field
          label="Address"
          value={props.inputs.address}
          onChangeText={props.onType('address')}
          hint="Full delivery address"
          icon="map-marker-outline"
          lines={3}
          autoCapitalize="sentences"
          testID="booking-address"
        />
        <View style={styles.captionRow}>
          <Text style={styles.caption}>Area (police station)</Text>
          <HelpChip onPress={props.onAreaHelp} />
        </View>
        <AreaRow text={props.areaText} chosen={props.areaChosen} onPress={props.onPickArea} />
        <Text style={styles.note}>Choose the thana that covers the delivery address.</Text>
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field
              label="Alt. phone"
              value={props.inputs.altPhone}
              onChangeText={props.onType('altPhone')}
              hint="01XXXXXXX"
              icon="phone-outline"
              keyboardType="phone-pad"
              testID="booking-alt-phone"
            />
          </View>
          <View style={styles.half}>
            <Field
              label="Email"
              value={props.inputs.email}
              onChangeText={props.onType('email')}
              hint="rahim@example.com"
              icon="email-outline"
              keyboardType="email-address"
              testID="booking-email"
            />
          </View>
        </View>
      </Card>
    </>
  );
}
