/*
 * Lets the buyer attach one payment screenshot, or take it off again. The chosen picture belongs
 * to the parent and arrives as value; only the error text is kept here. Pressing the empty box
 * runs the picker, a usable result goes up through onChange, and the parent's new value then swaps
 * the box for a thumbnail with a remove button.
 */
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { assetToScreenshot } from '@/lib/checkout/manual-claim';
import { pickImage } from '@/lib/platform/image-picker';
import type { PaymentScreenshot } from '@/contract/records';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';
import { useAnnounce } from '@/lib/announce';
import { useT } from '@/lib/i18n';

export type ScreenshotPickerProps = {
  value: PaymentScreenshot | null;
  /**
   * Called with a screenshot after a choice and with null on removal. The parent must store what
   * it gets and pass it back as value, or the field will not change.
   */
  onChange: (screenshot: PaymentScreenshot | null) => void;
};

export function ScreenshotPicker({ value, onChange }: ScreenshotPickerProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  const [error, setError] = useState<string | null>(null);
  useAnnounce(error);

  // Can end in four ways: access denied sets one message, a thrown failure sets another, a usable
  // picture goes to the parent, and a result without a picture changes nothing.
  const choose = async () => {
    // Clears the message of the last attempt before the picker opens. It also makes a second
    // identical failure a change from null to text, not the same text set again.
    setError(null);
    try {
      const result = await pickImage({ quality: 0.7 });
      // Denial is a returned status, not an exception, so it needs its own branch to get its own
      // message.
      if (result.status === 'denied') {
        setError(t('screenshot.denied'));
        return;
      }
      const screenshot = assetToScreenshot(result);
      // A null here leaves the value as it was and shows no error.
      if (screenshot) onChange(screenshot);
    } catch {
      setError(t('screenshot.failed'));
    }
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t('screenshot.label')}</Text>
      {value ? (
        <View style={styles.chosen}>
          <Image
            source={{ uri: value.uri }}
            style={styles.thumb}
            accessibilityLabel={t('screenshot.chosen')}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.fileName} numberOfLines={1}>
            {value.fileName}
          </Text>
          <Pressable
            onPress={() => onChange(null)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t('screenshot.remove')}
            style={({ pressed }) => [styles.remove, pressed ? styles.pressed : null]}
          >
            <Icon name="close" size={16} color={colors.error} />
            <Text style={styles.removeText}>{t('screenshot.removeShort')}</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          onPress={() => void choose()}
          accessibilityRole="button"
          accessibilityLabel={t('screenshot.add')}
          style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
        >
          <Icon name="image-outline" size={22} color={colors.textMuted} />
          <Text style={styles.add}>{t('screenshot.addLine')}</Text>
        </Pressable>
      )}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  field: { gap: 6 },
  label: { ...font.small, fontWeight: '600', color: colors.text },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 64,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  add: { ...font.bodyStrong, color: colors.textMuted },
  pressed: { opacity: 0.8 },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  thumb: { width: 48, height: 48, borderRadius: radius.sm, backgroundColor: colors.surfaceAlt },
  fileName: { ...font.small, color: colors.text, flex: 1 },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: spacing.xs },
  removeText: { ...font.small, fontWeight: '600', color: colors.error },
  error: { ...font.small, color: colors.error },
}));
