import { ChoiceSheet } from '@/components/profile/choice-sheet';
import { appearanceChoices, chooseAppearance, useAppearance, type SchemeChoice } from '@/lib/appearance';
import { useT } from '@/lib/i18n';

export type AppearanceSheetProps = {
  isOpen: boolean;
  onClose: () => void;
};

/** "System", "Light" and "Dark"; a choice applies at once and is kept for the next start. */
export function AppearanceSheet({ isOpen, onClose }: AppearanceSheetProps) {
  const t = useT();
  const current = useAppearance();
  return (
    <ChoiceSheet
      isOpen={isOpen}
      onClose={onClose}
      title={t('appearance.title')}
      choices={appearanceChoices(t)}
      current={current}
      onChoose={(choice) => void chooseAppearance(choice as SchemeChoice)}
      testIDPrefix="appearance"
    />
  );
}
