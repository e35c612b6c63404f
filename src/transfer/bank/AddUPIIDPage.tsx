// "Add UPI ID": the form is shown, but UPI IDs cannot be verified or kept yet.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette, withOpacity } from '../../ui/palette';
import { CommonButton, CommonButton1 } from '../../ui/SAButton';
import { SAShadowContainer } from '../../ui/SACard';
import { SALabel } from '../../ui/SALabel';
import { SAAScaffold } from '../../ui/SAScaffold';
import { textStyleFont4W } from '../../ui/SAText';
import { labelUnderLineInputDecoration, SATextField } from '../../ui/SATextFields';
import { showToast } from '../../ui/toast';
import { fontSize, space } from '../../ui/theme';

export const UPI_NOT_AVAILABLE = 'Adding a UPI ID is not available yet.';

const INTRO =
  'You can send or request money to the UPI ID of your contact. The name of the contact is returned on successful verification of the UPI ID';

export default function AddUPIIDPage() {
  // Not kept anywhere: the page only shows what was typed.
  const [upiId, setUpiId] = useState('');
  const notAvailable = () => showToast(UPI_NOT_AVAILABLE);
  return (
    <SAAScaffold title="Add UPI ID" testID="add-upi-id">
      <SAShadowContainer height={200} style={styles.box}>
        <SALabel
          style={[styles.intro, textStyleFont4W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.7) })]}
        >
          {INTRO}
        </SALabel>
        <SATextField
          testID="upi-id-field"
          accessibilityLabel="Beneficiary UPI ID"
          decoration={labelUnderLineInputDecoration('Beneficiary UPI ID')}
          value={upiId}
          onChangeText={setUpiId}
          numberOfLines={1}
          containerStyle={styles.field}
        />
        <View style={styles.verify}>
          <CommonButton1
            label="Verify"
            fillColor={withOpacity(palette.grey, 0.6)}
            cornerRadius={50}
            height={40}
            onTap={notAvailable}
            testID="verify-upi-id"
          />
        </View>
      </SAShadowContainer>
      <View style={styles.grow} />
      <CommonButton label="Save" onTap={notAvailable} testID="save-upi-id" />
    </SAAScaffold>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: space.md },
  intro: { margin: space.base },
  field: { marginHorizontal: space.lg },
  verify: { alignSelf: 'flex-end', width: 95, marginRight: space.xl, marginTop: space.md },
  grow: { flex: 1 },
});
