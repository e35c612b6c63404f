// Page frames: the primary-coloured status bar strip, the page, and the body
// kept inside the safe area. `SAAScaffold` adds the titled app bar.
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SALabel } from './SALabel';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { BackArrowButton } from './BackArrowButton';
import { palette } from './palette';
import { textStyleNormal } from './SAText';
import { space } from './theme';
import { installFocusRing } from './focusRing';

installFocusRing();

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Works outside a SafeAreaProvider too (tests, the component gallery).
function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

interface FrameArgs {
  body?: ReactNode;
  children?: ReactNode;
  pageColor?: ColorValue;
  testID?: string;
}

function StatusStrip({ height, color = palette.primary }: { height: number; color?: ColorValue }) {
  return (
    <>
      <StatusBar style="light" />
      <View style={{ height, backgroundColor: color }} />
    </>
  );
}

/** A white page without app bar; the status bar is primary unless told otherwise. */
export function SAScaffold({ body, children, testID, statusBarColor }: FrameArgs & { statusBarColor?: ColorValue }) {
  const insets = useInsets();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: palette.white }]}>
      <StatusStrip height={insets.top} color={statusBarColor} />
      <View
        style={[styles.body, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        {body ?? children}
      </View>
    </View>
  );
}

/** A page with the primary app bar, a back arrow and a title. The page keeps
 * its size when the keyboard opens: Android pans the window to the field
 * (`softwareKeyboardLayoutMode: "pan"` in app.json), iOS and the browsers'
 * default leave the page as it is, so nothing here resizes it. */
export function SAAScaffold({
  body,
  children,
  pageColor = palette.white,
  title,
  testID,
}: FrameArgs & { title: string }) {
  const insets = useInsets();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: pageColor }]}>
      <StatusStrip height={insets.top} />
      <View style={[styles.appBar, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <BackArrowButton testID="app-bar-back" style={styles.back} />
        <SALabel accessibilityRole="header" numberOfLines={1} style={[styles.title, textStyleNormal()]}>
          {title}
        </SALabel>
      </View>
      <View
        style={[styles.body, { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        {body ?? children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.primary },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginRight: space.page },
});
