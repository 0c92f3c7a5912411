/*
 * Lays out the form for editing a profile, with the photo above the fields. Everything shown comes
 * from the editor: while it loads, a static screen with a loading label takes the form's place,
 * and afterwards the inputs are bound to the form by field name. Text inputs are bound through
 * form.field, pickers through form.choice. The photo goes its own way through pickPhoto and
 * isUploading, apart from the submit button.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { PhoneInput } from '@/components/form/fields';
import { FormScreen } from '@/components/form/form-screen';
import { FormError } from '@/components/form/form-text';
import { Input } from '@/components/input';
import { Loading } from '@/components/loading';
import { GenderChoice } from '@/components/profile/gender-choice';
import { PhotoButton } from '@/components/profile/photo-button';
import { Select } from '@/components/select';
import { useT } from '@/lib/i18n';
import type { EditProfileForm } from '@/lib/profile/use-edit-profile';
import { INDIAN_STATES, stateName } from '@/lib/states';
import { spacing } from '@/theme';

export type EditProfileScreenProps = { editor: EditProfileForm; onBack: () => void };

export function EditProfileScreen({ editor, onBack }: EditProfileScreenProps) {
  const t = useT();
  // Taken out before the loading check, but its values are not read until loading has ended.
  const { form } = editor;

  // Returning early keeps the inputs unmounted until there is a profile to fill them, so nothing
  // can be typed into a form that is still loading.
  if (editor.isLoading) {
    return (
      <FormScreen title={t('profile.edit')} onBack={onBack} isStatic>
        <Loading label={t('editProfile.loading')} />
      </FormScreen>
    );
  }

  // The place of each spread matters, since later props win: autoCapitalize and the birth date's
  // hint come after form.field and so override props of the same name from it. PhotoButton takes
  // its name from the form's values, the same ones the name input is bound to.
  return (
    <FormScreen title={t('profile.edit')} onBack={onBack}>
      <PhotoButton
        name={form.values.fullName}
        photoUrl={editor.photo}
        isUploading={editor.isUploading}
        onPress={editor.pickPhoto}
      />
      <Input
        label={t('register.fullName')}
        placeholder={t('register.fullNamePlaceholder')}
        {...form.field('fullName')}
        autoCapitalize="words"
      />
      <PhoneInput label={t('editProfile.phone')} {...form.field('phone')} />
      <Input
        label={t('editProfile.address')}
        placeholder={t('editProfile.addressPlaceholder')}
        multiline
        numberOfLines={3}
        style={styles.address}
        {...form.field('address')}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Input
            label={t('editProfile.city')}
            placeholder={t('register.cityPlaceholder')}
            {...form.field('city')}
          />
        </View>
        <View style={styles.half}>
          <Select
            label={t('editProfile.state')}
            placeholder={t('register.statePlaceholder')}
            options={INDIAN_STATES}
            optionLabel={stateName}
            {...form.choice('state')}
          />
        </View>
      </View>
      <Input
        label={t('editProfile.dob')}
        placeholder={t('editProfile.dobPlaceholder')}
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        {...form.field('dob')}
        hint={t('editProfile.dobHint')}
      />
      <GenderChoice {...form.choice('gender')} />
      <FormError message={form.error} />
      <Button label={t('editProfile.save')} onPress={form.submit} loading={form.isSubmitting} />
    </FormScreen>
  );
}

/**
 * Both halves have flex 1, so city and state share the row equally whatever their content.
 */
const styles = StyleSheet.create({
  address: { minHeight: 88 },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
