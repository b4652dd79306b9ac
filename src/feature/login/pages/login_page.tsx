import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Placeholder of the sign-in screen until sign-in lands. */
export function LoginPage() {
  return (
    <SafeAreaView style={styles.root}>
      <View style={styles.center}>
        <Image
          source={require('../../../../lib/src/images/Tovrani.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="TOVRANI"
        />
        <Text variant="headlineSmall" style={styles.title}>
          Iniciar Sesión
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 200, height: 120, marginBottom: 24 },
  title: { color: '#3f51b5' },
});
