// A two-look alert dialog (title, content, text buttons) shown through the
// overlay stack. Tapping a button closes the dialog, then runs its action.
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { SALabel } from './SALabel';
import { overlays } from '../core/overlays';
import { elevationShadow } from './SAContainer';
import { fontStack } from './fontStack';
import { palette } from './palette';
import { textStyleFont4W } from './SAText';
import { fontSize, space, radius, scaledFont } from './theme';

/**
 * Shows a titled message with a row of text buttons as an overlay and gives the caller its id. A
 * call to showAlertDialog splits off dismissible for the overlay stack and hands the remaining
 * arguments to the view, which picks its colours from the looks table. A press travels back
 * through onAction, where the overlay is closed by id before the button's own callback runs.
 */
export type AlertLook = 'dark' | 'white';

export interface AlertAction {
  /**
   * Serves as the button's text, its accessibility name and its React key, so two actions in one
   * dialog need different labels.
   */
  label: string;
  /**
   * Without a callback the button just closes the dialog.
   */
  onPress?: () => void;
}

interface LookSpec {
  background: string;
  text: TextStyle;
  button: TextStyle;
}

/**
 * Keyed by the full AlertLook union, so a new look does not compile until it has an entry here.
 */
const looks: Record<AlertLook, LookSpec> = {
  dark: {
    background: palette.charcoal,
    text: textStyleFont4W({ color: palette.white, fontSize: fontSize.base }),
    button: { color: palette.darkRed, fontFamily: fontStack('Helvetica Neue'), fontSize: scaledFont(14.8) },
  },
  white: {
    background: palette.white,
    text: textStyleFont4W({ color: palette.black, fontSize: fontSize.base }),
    button: textStyleFont4W({ color: palette.primary, fontSize: scaledFont(14.5) }),
  },
};

export interface AlertDialogArgs {
  title: string;
  content: string;
  /**
   * The buttons appear in this order. With an empty list and dismissible set to false, the dialog
   * offers no control to close it, and the caller has to use the returned id.
   */
  actions: AlertAction[];
  look?: AlertLook;
  /** Whether a tap outside closes it. */
  dismissible?: boolean;
}

function AlertDialogView({
  title,
  content,
  actions,
  look = 'white',
  onAction,
}: Omit<AlertDialogArgs, 'dismissible'> & { onAction: (action: AlertAction) => void }) {
  const theme = looks[look];
  return (
    <View testID="alert-dialog" style={[styles.dialog, { backgroundColor: theme.background }]}>
      <SALabel accessibilityRole="header" style={[styles.title, theme.text]}>
        {title}
      </SALabel>
      <SALabel style={[styles.content, theme.text]}>{content}</SALabel>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => onAction(action)}
            style={styles.button}
          >
            <SALabel style={theme.button}>{action.label}</SALabel>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Shows the dialog; returns its overlay id. */
export function showAlertDialog({ dismissible = true, ...args }: AlertDialogArgs): number {
  // The id is read inside the closure passed to the very call that returns it. That works because
  // onAction runs on a press, after the assignment.
  const id: number = overlays.show(
    'dialog',
    () => (
      <AlertDialogView
        {...args}
        onAction={(action) => {
          // Closing comes first, so an action that throws still finds the dialog closed, and one
          // that opens another overlay does so after this one was told to close.
          overlays.close(id);
          action.onPress?.();
        }}
      />
    ),
    { dismissible, label: args.title },
  );
  return id;
}

const styles = StyleSheet.create({
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    marginHorizontal: space.giant,
    borderRadius: radius.xs,
    boxShadow: elevationShadow(24),
  },
  title: { paddingTop: space.xxxl, paddingHorizontal: space.xxxl },
  content: { paddingTop: space.xxl, paddingHorizontal: space.xxxl, paddingBottom: space.xxxl },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: space.md },
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.md,
  },
});
