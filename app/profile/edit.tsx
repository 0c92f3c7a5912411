import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/button';
import { Input } from '@/components/input';
import { Loading } from '@/components/loading';
import { FormScreen } from '@/components/form-screen';
import { GenderChoice } from '@/components/profile/gender-choice';
import { PhotoButton } from '@/components/profile/photo-button';
import { Select } from '@/components/select';
import { goBack, routes } from '@/lib/routes';
import { DOB_HINT, EDIT_PROFILE_TITLE, LOADING_PROFILE } from '@/lib/profile/edit-profile';
import { useEditProfile } from '@/lib/profile/use-edit-profile';
import { INDIAN_STATES } from '@/lib/states';
import { colors, font, spacing } from '@/theme';

export default function EditProfile() {
  const editor = useEditProfile();
  const { form, fieldErrors } = editor;
  const back = () => goBack(routes.profile());

  if (editor.loadingProfile) {
    return (
      <FormScreen title={EDIT_PROFILE_TITLE} onBack={back} isStatic>
        <Loading label={LOADING_PROFILE} />
      </FormScreen>
    );
  }

  return (
    <FormScreen title={EDIT_PROFILE_TITLE} onBack={back}>
      <PhotoButton
        name={form.fullName}
        photoUrl={editor.photo}
        isUploading={editor.uploading}
        onPress={editor.pickPhoto}
      />
      <Input
        label="Full Name"
        placeholder="Jane Doe"
        value={form.fullName}
        onChangeText={(text) => editor.setField('fullName', text)}
        error={fieldErrors.fullName}
        autoCapitalize="words"
      />
      <Input
        label="Phone"
        placeholder="+91 98765 43210"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={(text) => editor.setField('phone', text)}
        error={fieldErrors.phone}
      />
      <Input
        label="Address"
        placeholder="Street, city, state"
        multiline
        numberOfLines={3}
        style={styles.address}
        value={form.address}
        onChangeText={(text) => editor.setField('address', text)}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Input
            label="City"
            placeholder="Mumbai"
            value={form.city}
            onChangeText={(text) => editor.setField('city', text)}
          />
        </View>
        <View style={styles.half}>
          <Select
            label="State"
            placeholder="Select state"
            options={INDIAN_STATES}
            value={form.state}
            onChange={(state) => editor.setField('state', state)}
          />
        </View>
      </View>
      <Input
        label="Date of Birth"
        placeholder="YYYY-MM-DD"
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        value={form.dob}
        onChangeText={(text) => editor.setField('dob', text)}
        error={fieldErrors.dob}
        hint={DOB_HINT}
      />
      <GenderChoice value={form.gender} onChange={editor.setGender} />
      {editor.formError ? (
        <Text style={styles.formError} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {editor.formError}
        </Text>
      ) : null}
      <Button label="Save" onPress={editor.submit} loading={editor.saving} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  address: { minHeight: 88 },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  formError: { ...font.small, color: colors.error },
});
