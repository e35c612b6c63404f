// Asks before signing out. "Logout" leaves the login screen as the only screen.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { palette } from '../ui/palette';
import { elevationShadow } from '../ui/SAContainer';
import { SALabel } from '../ui/SALabel';
import { textStyleFont4W } from '../ui/SAText';
import { ProfileController } from './ProfileController';
import { fontSize, space, radius } from '../ui/theme';
import { t } from '../core/i18n';
import { profileTexts } from './profileTexts';

/**
 * Shows the sign-out question as an overlay and acts on the answer. The dialog component only
 * draws and reports presses through its two callbacks; `showLogoutDialog` owns the overlay's id
 * and decides what a press does. Both answers close the overlay, and only the logout button goes
 * on to the ProfileController.
 */
const LogoutDialog = observer(function LogoutDialog({
  onCancel,
  onLogout,
}: {
  onCancel: () => void;
  onLogout: () => void;
}) {
  const texts = t(profileTexts);
  return (
    <View testID="logout-dialog" style={styles.dialog}>
      <SALabel
        accessibilityRole="header"
        style={[styles.title, textStyleFont4W({ fontSize: fontSize.xl, color: palette.black })]}
      >
        {texts.logoutTitle}
      </SALabel>
      <SALabel style={[styles.content, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
        {texts.logoutQuestion}
      </SALabel>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.cancel}
          onPress={onCancel}
          style={styles.button}
        >
          <SALabel style={textStyleFont4W({ fontSize: fontSize.lg, color: palette.primary })}>{texts.cancel}</SALabel>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.logout}
          onPress={onLogout}
          style={styles.button}
        >
          <SALabel style={textStyleFont4W({ fontSize: fontSize.lg, color: palette.darkRed })}>{texts.logout}</SALabel>
        </Pressable>
      </View>
    </View>
  );
});

export function showLogoutDialog(): void {
  // The callbacks refer to `id` before `show` has returned it. That works because they read it
  // only on a press, by when it is assigned. The written type keeps TypeScript from having to
  // infer `id` from an expression that mentions it. The overlay's `label` is read once, at this
  // call, while the dialog reads its texts on each render.
  const id: number = overlays.show(
    'dialog',
    () => (
      <LogoutDialog
        onCancel={() => overlays.close(id)}
        onLogout={() => {
          // Closing comes first, so the dialog does not wait for the logout and is already told to
          // close when `logout` starts changing screens.
          overlays.close(id);
          // The controller is looked up on the press, not when the dialog opens. The promise is
          // dropped on purpose: nothing here depends on its end.
          void registry.find(ProfileController).logout();
        }}
      />
    ),
    { dismissible: true, label: t(profileTexts).logoutTitle },
  );
}

/**
 * The width stays between 280 and 560, with a margin at the sides. Each button is at least 64 by
 * 36, so a short label still leaves a usable target.
 */
const styles = StyleSheet.create({
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: space.giant,
    borderRadius: radius.xs,
    backgroundColor: palette.white,
    boxShadow: elevationShadow(24),
  },
  title: { paddingTop: space.xxxl, paddingHorizontal: space.xxxl },
  content: { paddingTop: space.xxl, paddingHorizontal: space.xxxl, paddingBottom: space.xxxl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: space.md },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: space.md, alignItems: 'center', justifyContent: 'center' },
});
