/*
 * Shows one word centred on a dark full-height page, with fixed colours and no state, props or
 * navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.page}>
      <Text style={styles.word}>KIRVA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#080C14' },
  word: { color: '#76F4FF', fontSize: 20, letterSpacing: 6 },
});
