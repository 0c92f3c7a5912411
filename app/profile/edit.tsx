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
import { INDIAN_STATES } from '@/lib/states';
import { spacing } from '@/theme';

export default function EditProfile() {
  const editor = useEditProfile();
  const { form, fieldErrors } = editor;
  const back = () => goBack(routes.profile());

  if (editor.loadingProfile) {
    return (
      <FormScreen title="Edit Profile" onBack={back} isStatic>
        <Loading label="Loading your profile..." />
      </FormScreen>
    );
  }

  return (
    <FormScreen title="Edit Profile" onBack={back}>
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
        onChangeText={editor.change('fullName')}
        error={fieldErrors.fullName}
        autoCapitalize="words"
      />
      <Input
        label="Phone"
        placeholder="+91 98765 43210"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={editor.change('phone')}
        error={fieldErrors.phone}
      />
      <Input
        label="Address"
        placeholder="Street, city, state"
        multiline
        numberOfLines={3}
        style={styles.address}
        value={form.address}
        onChangeText={editor.change('address')}
      />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Input label="City" placeholder="Mumbai" value={form.city} onChangeText={editor.change('city')} />
        </View>
        <View style={styles.half}>
          <Select
            label="State"
            placeholder="Select state"
            options={INDIAN_STATES}
            value={form.state}
            onChange={editor.change('state')}
          />
        </View>
      </View>
      <Input
        label="Date of Birth"
        placeholder="YYYY-MM-DD"
        keyboardType="numbers-and-punctuation"
        maxLength={10}
        value={form.dob}
        onChangeText={editor.change('dob')}
        error={fieldErrors.dob}
        hint="Format: YYYY-MM-DD (e.g. 1998-04-23)"
      />
      <GenderChoice value={form.gender} onChange={editor.change('gender')} />
      <FormError message={editor.formError} />
      <Button label="Save" onPress={editor.submit} loading={editor.saving} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  address: { minHeight: 88 },
  pair: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
});
