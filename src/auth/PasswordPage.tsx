// The code screen: the user types the one-time code sent to the number.
// Its field starts empty each time; the controller keeps the last typed code.
import { MaterialIcons } from '../ui/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { SAInput } from '../ui/SATextFields';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { AppConstands } from '../ui/AppConstands';
import { palette, withOpacity } from '../ui/palette';
import { CommonButton } from '../ui/SAButton';
import { SAScaffold } from '../ui/SAScaffold';
import { textStyleFont4W, textStyleFont6W } from '../ui/SAText';
import { AuthenticationController } from './AuthenticationController';
import { fontSize, space } from '../ui/theme';
import { t } from '../core/i18n';
import { authTexts } from './authTexts';

/**
 * Serves both the button and the keyboard's done key. It looks at the code held by the controller
 * and not at the field, so after the screen is reopened a code typed earlier still counts although
 * the field is blank.
 */
function confirmCode(controller: AuthenticationController): void {
  // Only a missing code stops here. A short one such as "48291" passes, and it is goToPage() that
  // compares it with the code that was sent.
  if (controller.enteredOtp === '') {
    AppConstands.showingErrorBottomSheet(t(authTexts).emptyCode);
    return;
  }
  void controller.goToPage();
}

/**
 * The controller comes from the same registry that the login screen uses, which is how the number
 * typed there appears in the "sent to" line here.
 */
const PasswordPage = observer(function PasswordPage() {
  const [controller] = useState(() => registry.find(AuthenticationController));
  // Used for the underline alone; the typed code never passes through this component's state.
  const [focused, setFocused] = useState(false);
  const texts = t(authTexts);

  // The code field is uncontrolled: it has a default value but no value, so text flows from the
  // field to the controller and never back. That is why a fresh mount starts blank. The number pad
  // is only a keyboard choice and filters nothing. The touch margin of 8 on each side makes the 22
  // wide header icons 38 wide to the finger.
  return (
    <SAScaffold testID="password-page">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          testID="password-back"
          onPress={() => navigation.back()}
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={22} color={withOpacity(palette.black, 0.68)} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={texts.help} testID="password-help" hitSlop={8}>
          <MaterialIcons name="help-outline" size={22} color={palette.black} />
        </Pressable>
      </View>
      <View style={styles.texts}>
        <SALabel accessibilityRole="header" style={textStyleFont6W({ fontSize: fontSize.xxl, color: palette.black })}>
          {texts.codeTitle}
        </SALabel>
        <SALabel
          style={[styles.sentTo, textStyleFont4W({ fontSize: fontSize.base, color: withOpacity(palette.black, 0.6) })]}
        >
          {texts.codeSentTo(controller.mobileController)}
        </SALabel>
      </View>
      <SAInput
        testID="otp-field"
        accessibilityLabel={texts.codeName}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textAlign="center"
        defaultValue=""
        onChangeText={(text) => controller.setEnteredOtp(text)}
        enterKeyHint="done"
        onSubmitEditing={() => confirmCode(controller)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.otpField,
          textStyleFont4W({ fontSize: fontSize.lg, color: palette.black }),
          focused ? styles.otpFocused : null,
        ]}
      />
      <View style={styles.fill} />
      <CommonButton label={texts.login} testID="login" onTap={() => confirmCode(controller)} />
    </SAScaffold>
  );
});

export default PasswordPage;

/**
 * The focused style repeats the width and colour of the underline, so it has to come last in the
 * field's style list to win over the resting one: 1 wide and faded at rest, 2 wide in the primary
 * colour with focus.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  texts: { marginHorizontal: space.xl, marginTop: space.md },
  sentTo: { marginTop: space.sm },
  otpField: {
    marginTop: space.xxl,
    marginHorizontal: space.xxl,
    paddingVertical: space.md,
    textAlign: 'center',
    borderBottomWidth: 1,
    borderBottomColor: withOpacity(palette.black, 0.42),
  },
  otpFocused: { borderBottomWidth: 2, borderBottomColor: palette.primary },
  fill: { flex: 1 },
});
