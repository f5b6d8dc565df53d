// The reference app of the web benchmarks: what Expo SDK 56 and react-native-paper cost on
// their own, one Text and one Button.
import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

function ReferenceApp() {
  return (
    <PaperProvider>
      <View style={styles.page}>
        <Text variant="titleMedium" testID="reference-text">
          Hello
        </Text>
        <Button mode="contained" onPress={() => undefined} testID="reference-button">
          Press
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});

registerRootComponent(ReferenceApp);
