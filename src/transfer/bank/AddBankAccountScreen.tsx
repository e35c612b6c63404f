// "Add Bank Account": the chosen bank, four fields, and the button that keeps
// the account on this phone.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { useRouteArgs } from '../../core/useRouteArgs';
import { MaterialIcons } from '../../ui/icons';
import { palette, withOpacity } from '../../ui/palette';
import { CommonButton } from '../../ui/SAButton';
import { SALabel } from '../../ui/SALabel';
import { SAAScaffold } from '../../ui/SAScaffold';
import { textStyleFont6W } from '../../ui/SAText';
import { labelUnderLineInputDecoration, SATextField } from '../../ui/SATextFields';
import { showToast } from '../../ui/toast';
import { AddBankAccountForm, type BankAccountFields } from './AddBankAccountForm';
import { BankCard, BankLogo } from './bankParts';
import { fontSize, space } from '../../ui/theme';
import { bankTexts } from './bankTexts';

// Each field is labelled by the text of the same key.
const FIELDS: (keyof BankAccountFields)[] = ['accountNumber', 'confirmAccountNumber', 'holderName', 'nickName'];

/**
 * Typing goes round through the form object: `onChangeText` calls `form.edit`, which changes an
 * observable, and the observer draws the field again from `form[field]`. Without the observer
 * wrapper the form would change but the inputs would keep showing the old text.
 */
const AddBankAccountScreen = observer(function AddBankAccountScreen() {
  // `bankName` is only displayed. `bankLogo` is displayed and also handed to the form, which saves
  // it with the account.
  const { bankName, bankLogo } = useRouteArgs<'AddBankAccountScreen'>();
  // The initializer runs once per mount, so the same form survives each redraw. Building it
  // directly in the body would give an empty form after every keystroke. The toast function is
  // passed in, which lets the form report problems without knowing the UI.
  const [form] = useState(() => new AddBankAccountForm(bankLogo, showToast));
  const texts = t(bankTexts);

  // The fields come from FIELDS, so a key added there also needs a text of the same name in
  // `bankTexts` and a property on the form. The button sits outside the ScrollView and stays in
  // place while the fields scroll. `void` marks the promise as deliberately not awaited: `proceed`
  // shows its own toasts and turns a rejected save into one.
  return (
    <SAAScaffold title={texts.addBankAccountTitle} testID="add-bank-account">
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <BankCard style={styles.card}>
          <View style={styles.bankRow}>
            <BankLogo address={bankLogo} />
            <SALabel style={[styles.bankName, textStyleFont6W({ fontSize: fontSize.base, color: palette.black })]}>
              {bankName}
            </SALabel>
            <MaterialIcons name="edit" size={19} color={palette.primary} />
          </View>
          <View style={styles.divider} />
          {FIELDS.map((field) => (
            <SATextField
              key={field}
              testID={`bank-field:${field}`}
              accessibilityLabel={texts[field]}
              decoration={labelUnderLineInputDecoration(texts[field])}
              value={form[field]}
              onChangeText={(text) => form.edit(field, text)}
              containerStyle={styles.field}
            />
          ))}
        </BankCard>
      </ScrollView>
      <CommonButton label={texts.proceedToPay} onTap={() => void form.proceed()} testID="save-bank-account" />
    </SAAScaffold>
  );
});

export default AddBankAccountScreen;

/**
 * `minHeight` lets the card grow beyond 370 when its content needs more room. `bankName` takes the
 * free width of its row, which pushes the icon to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  card: { minHeight: 370, paddingTop: space.md, paddingBottom: space.base },
  bankRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, paddingVertical: space.md },
  bankName: { flex: 1, marginLeft: 14 },
  divider: { height: 1, backgroundColor: withOpacity(palette.grey, 0.22), marginBottom: space.xl },
  field: { marginHorizontal: space.base, marginBottom: space.xl },
});
