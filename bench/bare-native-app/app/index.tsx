import { StyleSheet, Text } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

// The floor with the app's native UI libraries: the bare page's one text, inside the keyboard
// library's provider, scroll view and avoiding view as the app uses them (which bring in reanimated
// and worklets). The Android bundle of this page is what those libraries cost before any screen.
export default function Index() {
  return (
    <KeyboardProvider>
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <KeyboardAwareScrollView contentContainerStyle={styles.page}>
          <Text testID="bare.ready" style={styles.text}>
            Hello
          </Text>
        </KeyboardAwareScrollView>
      </KeyboardAvoidingView>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 20 },
});
