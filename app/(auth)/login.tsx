import { Link, router } from 'expo-router';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { Input } from '@/components/input';
import { Logo } from '@/components/logo';
import { PasswordEye } from '@/components/password-eye';
import { useLogin } from '@/lib/auth-forms/use-login';
import { routes } from '@/lib/routes';
import { colors, font, radius, spacing } from '@/theme';

export default function Login() {
  const login = useLogin();

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Logo size={44} />
            <Text style={styles.brand}>Orvane</Text>
          </View>

          <View style={styles.signUp}>
            <Text style={styles.signUpTitle}>New here?</Text>
            <Text style={styles.signUpText}>Create a free account to start learning.</Text>
            <Button label="Create Account" onPress={() => router.push(routes.register())} />
          </View>

          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.dividerText}>Already have an account?</Text>
            <View style={styles.line} />
          </View>

          <View style={styles.form}>
            <View>
              <Text style={styles.title} accessibilityRole="header">
                Welcome back
              </Text>
              <Text style={styles.subtitle}>Sign in to continue learning.</Text>
            </View>
            <Input
              label="Email"
              required
              value={login.email}
              onChangeText={login.setEmail}
              placeholder="you@example.com"
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
            />
            <Input
              label="Password"
              required
              value={login.password}
              onChangeText={login.setPassword}
              placeholder="Enter your password"
              secureTextEntry={!login.isPasswordShown}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="password"
              textContentType="password"
              onSubmitEditing={login.submit}
              rightAccessory={
                <PasswordEye isShown={login.isPasswordShown} onPress={login.togglePasswordShown} />
              }
            />
            <Link href={routes.forgotPassword()} style={styles.forgot} accessibilityRole="link">
              Forgot password?
            </Link>
            {login.error ? (
              <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
                {login.error}
              </Text>
            ) : null}
            <Button label="Sign In" onPress={login.submit} loading={login.isLoading} />
            <Button label="Sign in with OTP" variant="secondary" onPress={() => router.push(routes.otp())} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  brand: { ...font.h2, color: colors.text },
  signUp: {
    backgroundColor: colors.primaryLight,
    borderColor: colors.primary100,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
  },
  signUpTitle: { ...font.h3, color: colors.text },
  signUpText: { ...font.body, color: colors.textMuted },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { ...font.small, color: colors.textMuted },
  form: { gap: spacing.md },
  title: { ...font.h1, color: colors.text },
  subtitle: { ...font.body, color: colors.textMuted, marginTop: spacing.xs },
  forgot: {
    ...font.small,
    fontWeight: '600',
    color: colors.primary,
    alignSelf: 'flex-end',
    padding: spacing.xs,
  },
  error: { ...font.small, color: colors.error },
});
