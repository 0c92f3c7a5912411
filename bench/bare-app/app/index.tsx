import { StyleSheet, Text, View } from 'react-native';

// The floor: one route, one text, nothing requested. The bench waits for this text to be drawn.
export default function Index() {
  return (
    <View style={styles.page}>
      <Text testID="bare.ready" style={styles.text}>
        Hello
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
});
