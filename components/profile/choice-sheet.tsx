/*
 * Shows a modal list in which one choice can be picked. The parent owns both the open flag and the
 * current key: the sheet reports a press through its callbacks and changes its look only when new
 * props arrive. The backdrop, the close button and the system's request to close all call onClose
 * alone, so they leave the choice as it was.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icon';
import { useT } from '@/lib/i18n';
import { font, radius, spacing, themedStyles, useColors } from '@/theme';

export type ChoiceSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  /** The sheet's heading, also the name of its group of choices. */
  title: string;
  /**
   * Keys must be unique, since each serves as the React key, as the end of the testID and as the
   * value compared with `current`.
   */
  choices: { key: string; name: string }[];
  /** The key of the choice in force. */
  current: string;
  /**
   * Also called when the choice already in force is pressed, so the receiver must cope with an
   * unchanged key.
   */
  onChoose: (key: string) => void;
  /** Prefix of the testIDs: `{prefix}.backdrop`, `{prefix}.{key}`. */
  testIDPrefix: string;
};

/** A modal list of choices, the one in force ticked; a press closes it and reports the choice. */
export function ChoiceSheet({
  isOpen,
  onClose,
  title,
  choices,
  current,
  onChoose,
  testIDPrefix,
}: ChoiceSheetProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useT();
  // Closing comes first, so the sheet is asked to go away before the receiver acts on the choice.
  // Neither call is awaited.
  const choose = (key: string) => {
    onClose();
    onChoose(key);
  };
  // The backdrop is placed before the sheet, so the sheet lies on top of it and only presses
  // outside the sheet reach it. It is hidden from assistive technology, which has the labelled
  // close button for the same purpose. onRequestClose is what answers the Android back button.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          testID={`${testIDPrefix}.backdrop`}
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              role="button"
              aria-label={t('select.close')}
              style={styles.close}
            >
              <Icon name="close" size={22} color={colors.text} />
            </Pressable>
          </View>
          <View role="radiogroup" aria-label={title}>
            {choices.map((choice) => {
              // When `current` matches no key, no row is ticked. In the style list below `pressed`
              // comes after `chosen`, so its background wins while a finger is on the ticked row.
              const isChosen = choice.key === current;
              return (
                <Pressable
                  key={choice.key}
                  onPress={() => choose(choice.key)}
                  role="radio"
                  aria-checked={isChosen}
                  aria-label={choice.name}
                  testID={`${testIDPrefix}.${choice.key}`}
                  style={({ pressed }) => [
                    styles.row,
                    isChosen ? styles.chosen : null,
                    pressed ? styles.pressed : null,
                  ]}
                >
                  <Text style={[styles.name, isChosen ? styles.chosenName : null]}>{choice.name}</Text>
                  {isChosen ? <Icon name="checkmark" size={20} color={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: 'hidden'` clips the row backgrounds to the sheet's rounded corners. The close button
 * is at least 44 by 44, and its hitSlop of 8 on each side widens the touch area to 60 by 60 where
 * the surroundings leave room.
 */
const useStyles = themedStyles((colors) => ({
  overlay: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'center', padding: spacing.lg },
  // A dialog's width on a large screen, centred.
  sheet: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { ...font.h3, color: colors.text, flex: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  chosen: { backgroundColor: colors.primaryLight },
  pressed: { backgroundColor: colors.surfaceAlt },
  name: { ...font.body, color: colors.text },
  chosenName: { ...font.bodyStrong, color: colors.primary },
}));
