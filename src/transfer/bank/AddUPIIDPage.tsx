// "Add UPI ID": the form is shown, but UPI IDs cannot be verified or kept yet.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { palette, withOpacity } from '../../ui/palette';
import { CommonButton, CommonButton1 } from '../../ui/SAButton';
import { SAShadowContainer } from '../../ui/SACard';
import { SALabel } from '../../ui/SALabel';
import { SAAScaffold } from '../../ui/SAScaffold';
import { textStyleFont4W } from '../../ui/SAText';
import { labelUnderLineInputDecoration, SATextField } from '../../ui/SATextFields';
import { showToast } from '../../ui/toast';
import { fontSize, space } from '../../ui/theme';
import { bankTexts } from './bankTexts';

/**
 * The text field is controlled by local state, so what was typed disappears when the page is
 * unmounted. Both buttons share one handler that ends in a toast; neither of them reads `upiId` or
 * leaves the page.
 */
const AddUPIIDPage = observer(function AddUPIIDPage() {
  // Not kept anywhere: the page only shows what was typed.
  const [upiId, setUpiId] = useState('');
  // The text is looked up at the tap, not taken from `texts`. An empty field and a filled one give
  // the same message.
  const notAvailable = () => showToast(t(bankTexts).upiNotAvailable);
  const texts = t(bankTexts);
  // The empty `grow` view between the box and the Save button absorbs the spare height. Removing
  // it would let the button move up directly under the box, which has a set height of 200.
  return (
    <SAAScaffold title={texts.addUpiIdTitle} testID="add-upi-id">
      <SAShadowContainer height={200} style={styles.box}>
        <SALabel
          style={[styles.intro, textStyleFont4W({ fontSize: fontSize.md, color: withOpacity(palette.black, 0.7) })]}
        >
          {texts.upiIntro}
        </SALabel>
        <SATextField
          testID="upi-id-field"
          accessibilityLabel={texts.beneficiaryUpiId}
          decoration={labelUnderLineInputDecoration(texts.beneficiaryUpiId)}
          value={upiId}
          onChangeText={setUpiId}
          numberOfLines={1}
          containerStyle={styles.field}
        />
        <View style={styles.verify}>
          <CommonButton1
            label={texts.verify}
            fillColor={withOpacity(palette.grey, 0.6)}
            cornerRadius={50}
            height={40}
            onTap={notAvailable}
            testID="verify-upi-id"
          />
        </View>
      </SAShadowContainer>
      <View style={styles.grow} />
      <CommonButton label={texts.save} onTap={notAvailable} testID="save-upi-id" />
    </SAAScaffold>
  );
});

export default AddUPIIDPage;

/**
 * `verify` needs its own width of 95 because `flex-end` stops the view from stretching across the
 * box and moves it to the trailing side.
 */
const styles = StyleSheet.create({
  box: { marginTop: space.md },
  intro: { margin: space.base },
  field: { marginHorizontal: space.lg },
  verify: { alignSelf: 'flex-end', width: 95, marginRight: space.xl, marginTop: space.md },
  grow: { flex: 1 },
});
