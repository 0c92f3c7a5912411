/*
 * Draws the profile form, with values, errors and actions all held by useEditProfile. While the
 * profile loads, a loading label stands under the same title; after that each field reads one key
 * of form and reports changes through editor.change with the same key. The photo has its own
 * action and uploading flag, apart from the submit and saving pair behind the button.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { FormScreen } from '@/components/form/form-screen';
import { FormError } from '@/components/form/form-text';
import { Input } from '@/components/input';
import { Loading } from '@/components/loading';
import { GenderChoice } from '@/components/profile/gender-choice';
import { PhotoButton } from '@/components/profile/photo-button';
import { Select } from '@/components/select';
import { useEditProfile } from '@/lib/profile/use-edit-profile';
import { goBack, routes } from '@/lib/routes';
import { INDIAN_STATES, stateName } from '@/lib/states';
import { spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export default function EditProfile() {
  const t = useT();
  const editor = useEditProfile();
  // Only the full name, phone and date of birth show an entry of fieldErrors. Address, city, state
  // and gender have no error slot, so a message about one of them can appear only through
  // formError.
  const { form, fieldErrors } = editor;
  const back = () => goBack(routes.profile());

  // Returning here keeps the inputs unmounted until loading is over, so nothing can be typed
  // before then.
  if (editor.loadingProfile) {
    return (
      <FormScreen title={t('profile.edit')} onBack={back} isStatic>
        <Loading label={t('editProfile.loading')} />
      </FormScreen>
    );
  }

  // The photo button gets the name as it is being typed, straight from form. The date of birth
  // stops at 10 characters, the length of a two-digit day and month, a four-digit year and two
  // separators (2 + 2 + 4 + 2).
  return (
    <FormScreen title={t('profile.edit')} onBack={back}>
      <PhotoButton
        name={form.fullName}
        photoUrl={editor.photo}
        isUploading={editor.uploading}
        onPress={editor.pickPhoto}
      />
      <Input
        label={t('register.fullName')}
        placeholder={t('register.fullNamePlaceholder')}
        value={form.fullName}
        onChangeText={editor.change('fullName')}
        error={fieldErrors.fullName}
        autoCapitalize="words"
      />
      <Input
        label={t('editProfile.phone')}
        placeholder="+91 98765 43210"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={editor.change('phone')}
        error={fieldErrors.phone}
      />
      <Input
        label={t('editProfile.address')}
        placeholder={t('editProfile.addressPlaceholder')}
        multiline
        numberOfLines={3}
        style={styles.address}
        value={form.address}
        onChangeText={editor.change('address')}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Input
            label={t('editProfile.city')}
            placeholder={t('register.cityPlaceholder')}
            value={form.city}
            onChangeText={editor.change('city')}
          />
        </View>
        <View style={styles.half}>
          <Select
            label={t('editProfile.state')}
            placeholder={t('register.statePlaceholder')}
            options={INDIAN_STATES}
            optionLabel={stateName}
            value={form.state}
            onChange={editor.change('state')}
          />
        </View>
      </View>
      <Input
        label={t('editProfile.dob')}
        placeholder={t('editProfile.dobPlaceholder')}
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        value={form.dob}
        onChangeText={editor.change('dob')}
        error={fieldErrors.dob}
        hint={t('editProfile.dobHint')}
      />
      <GenderChoice value={form.gender} onChange={editor.change('gender')} />
      <FormError message={editor.formError} />
      <Button label={t('editProfile.save')} onPress={editor.submit} loading={editor.saving} />
    </FormScreen>
  );
}

/**
 * Both halves have flex 1, so city and state share the row equally after the gap is taken off. The
 * address has a minimum height, not a fixed one, so it can grow past 88.
 */
const styles = StyleSheet.create({
  address: { minHeight: 88 },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
