import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

/** The one screen: a button the start-up bench waits for, as it waits for the login's. */
export function OneScreen() {
  return (
    <PaperProvider>
      <View style={styles.center}>
        <Button mode="contained" accessibilityLabel="Iniciar Sesión" onPress={() => undefined}>
          Iniciar Sesión
        </Button>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
