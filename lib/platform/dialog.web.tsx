// Browsers have no native alert with buttons, so dialogs queue here and DialogHost draws the first.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import type { DialogButton, DialogService } from '@/lib/platform/types';
import { font, radius, shadow, spacing, themedStyles } from '@/theme';
import { platformText } from '@/lib/platform/platform-texts';

export type { DialogButton, DialogService } from '@/lib/platform/types';

/**
 * The id tells apart dialogs with equal texts; buttons holds at least one entry.
 */
type QueuedDialog = { id: number; title: string; message?: string; buttons: DialogButton[] };

/**
 * Module state, so showDialog can be called from code outside any component. Dialogs wait in order
 * of their calls.
 */
let queue: QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the same object until the first entry changes, as useSyncExternalStore requires of a
 * snapshot. A dialog queued behind the open one therefore does not redraw it.
 */
const current = () => queue[0] ?? null;

export const showDialog: DialogService['showDialog'] = (title, message, buttons) => {
  // A dialog without buttons could not be closed, so it gets a single OK.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: platformText('ok') }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown }];
  emit();
};

/**
 * The dialog leaves the queue before its button's action runs, so an action may call showDialog
 * itself. With A and B queued, an action of A that shows C leaves B, then C.
 */
function close(dialog: QueuedDialog, button?: DialogButton) {
  queue = queue.filter((entry) => entry.id !== dialog.id);
  emit();
  button?.onPress?.();
}

type Focusable = { focus?: () => void };

/** Mounted once by the root layout, last, so its overlay covers every screen. */
export function DialogHost() {
  const styles = useStyles();
  // The third argument is the snapshot for rendering without a browser, where the queue is read
  // the same way.
  const dialog = useSyncExternalStore(subscribe, current, current);
  const buttonRefs = useRef<(Focusable | null)[]>([]);

  // Runs once for each dialog that comes to the front. The refs are filled by then, so the first
  // button can take focus.
  useEffect(() => {
    if (!dialog || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    buttonRefs.current[0]?.focus?.();
    // Escape acts as the cancel button and runs its action; in a dialog without one the key is
    // left alone.
    const cancel = dialog.buttons.find((button) => button.style === 'cancel');
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && cancel) {
        event.preventDefault();
        close(dialog, cancel);
      } else if (event.key === 'Tab') {
        // Keep focus on the dialog's buttons while it is open.
        const count = dialog.buttons.length;
        const at = buttonRefs.current.findIndex((ref) => ref === (document.activeElement as unknown));
        // With three buttons, Tab on the last gives (2 + 1) % 3 = 0 and Shift+Tab on the first (0
        // + 2) % 3 = 2. Focus found outside the buttons goes to the first. The count comes from
        // the dialog, as the refs array can hold null slots left by a longer one.
        const next = at < 0 ? 0 : (at + (event.shiftKey ? count - 1 : 1)) % count;
        event.preventDefault();
        buttonRefs.current[next]?.focus?.();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    // Focus returns to where it was, unless that element has left the page. Between two queued
    // dialogs this runs before the next effect, which then remembers the same element again.
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      if (before && document.contains(before)) before.focus?.();
    };
  }, [dialog]);

  // Has to stay below the hooks, which must run in the same order on every draw.
  if (!dialog) return null;
  const titleId = `orvane-dialog-title-${dialog.id}`;
  const messageId = `orvane-dialog-message-${dialog.id}`;
  return (
    <View style={styles.overlay}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={dialog.message ? messageId : undefined}
        style={styles.card}
      >
        <Text role="heading" nativeID={titleId} style={styles.title}>
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => {
            // A button without a style is drawn as the primary one.
            const look = button.style ?? 'default';
            return (
              <Pressable
                key={`${index}-${button.text}`}
                ref={(node) => {
                  // React passes null here when the button goes away, which is why readers of the
                  // array check each slot.
                  buttonRefs.current[index] = node as Focusable | null;
                }}
                role="button"
                onPress={() => close(dialog, button)}
                style={({ pressed }) => [
                  styles.button,
                  look === 'cancel'
                    ? styles.cancel
                    : look === 'destructive'
                      ? styles.destructive
                      : styles.primary,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={look === 'cancel' ? styles.cancelText : styles.buttonText}>{button.text}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * May stand below DialogHost because it is called only when that draws, after the module has run.
 */
const useStyles = themedStyles((colors) => ({
  overlay: {
    // react-native-web honours "fixed": the overlay stays over the viewport while the page scrolls.
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...shadow.float,
  },
  title: { ...font.h3, color: colors.text },
  message: { ...font.body, lineHeight: 22, color: colors.textMuted },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: {
    minHeight: 44,
    minWidth: 72,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  destructive: { backgroundColor: colors.danger },
  cancel: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.borderStrong },
  pressed: { opacity: 0.85 },
  buttonText: { ...font.bodyStrong, color: colors.onPrimary },
  cancelText: { ...font.bodyStrong, color: colors.textMuted },
}));
