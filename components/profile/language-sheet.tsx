import { ChoiceSheet } from '@/components/profile/choice-sheet';
import { chooseLanguage, languageChoices, useLanguage, useT } from '@/lib/i18n';

export type LanguageSheetProps = {
  isOpen: boolean;
  /**
   * Must lead to isOpen becoming false: the sheet cannot hide itself, and without that it stays on
   * screen.
   */
  onClose: () => void;
};

/** Every language by its own name; a choice applies at once and is kept for the next start. */
export function LanguageSheet({ isOpen, onClose }: LanguageSheetProps) {
  const t = useT();
  const current = useLanguage();
  return (
    <ChoiceSheet
      isOpen={isOpen}
      onClose={onClose}
      title={t('profile.language')}
      choices={languageChoices().map(({ code, name }) => ({ key: code, name }))}
      current={current}
      onChoose={(code) => void chooseLanguage(code)}
      testIDPrefix="language"
    />
  );
}
