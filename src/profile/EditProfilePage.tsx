// Edits the name and e-mail address. The fields were filled when the Profile
// page was chosen, so unsaved typing stays until then.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { registry } from '../core/registry';
import { MaterialIcons } from '../ui/icons';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton } from '../ui/SAButton';
import { AssetImageView } from '../ui/SAImageView';
import { SAAScaffold } from '../ui/SAScaffold';
import { labelUnderLineInputDecoration, SATextField } from '../ui/SATextFields';
import { ProfileController } from './ProfileController';
import { space } from '../ui/theme';
import { t } from '../core/i18n';
import { profileTexts } from './profileTexts';

/**
 * Draws two text fields whose values live in the shared ProfileController, not in the page. Each
 * keystroke goes to `setName` or `setEmail`, and the observer wrapper redraws the page when the
 * observable values it read change. The button starts `submitEdit` without waiting for it, so the
 * page itself handles no result; it passes no values either, because the controller already holds
 * them.
 */
const EditProfilePage = observer(function EditProfilePage() {
  // The initialiser form of useState runs the lookup on the first render only, so the page keeps
  // one controller instance for as long as it is mounted, even if the registry later holds
  // another.
  const [controller] = useState(() => registry.find(ProfileController));
  const iconTint = withOpacity(palette.black, 0.7);
  const texts = t(profileTexts);
  return (
    <SAAScaffold title={texts.editTitle} testID="edit-profile-page">
      <View style={styles.form}>
        <View style={styles.row}>
          <AssetImageView path="drawable/velqo/iconProfileUser.png" width={20} height={20} tintColor={iconTint} />
          <View style={styles.gap} />
          <SATextField
            testID="full-name-field"
            accessibilityLabel={texts.fullName}
            decoration={labelUnderLineInputDecoration(texts.fullName)}
            value={controller.nameController}
            onChangeText={(text) => controller.setName(text)}
            autoComplete="name"
            containerStyle={styles.field}
          />
        </View>
        <View style={styles.row}>
          <MaterialIcons name="email" size={20} color={iconTint} />
          <View style={styles.gap} />
          <SATextField
            testID="email-field"
            accessibilityLabel={texts.emailAddress}
            decoration={labelUnderLineInputDecoration(texts.emailAddress)}
            value={controller.emailController}
            onChangeText={(text) => controller.setEmail(text)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            containerStyle={styles.field}
          />
        </View>
      </View>
      <CommonButton testID="update-changes" label={texts.updateChanges} onTap={() => void controller.submitEdit()} />
    </SAAScaffold>
  );
});

export default EditProfilePage;

/**
 * In a row, `field` takes the width left after the 20-wide icon and the 15-wide gap. `flex-end`
 * lines the icon up with the bottom of the field, near its underline, rather than with its label.
 */
const styles = StyleSheet.create({
  form: { flex: 1, paddingHorizontal: space.xxl, paddingTop: space.xxl },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: space.xxl },
  gap: { width: 15 },
  field: { flex: 1 },
});
