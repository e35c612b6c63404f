// Input decorations, the text field that draws them, and the round search box.
import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './ScriptText';
import { useScriptStyle } from './scriptFaces';
import { NO_FOCUS_RING } from './fieldStyles';
import { nextMobileDigits } from './mobileDigits';
import { installFocusRing } from './focusRing';
import { t } from '../core/i18n';
import { uiTexts } from './uiTexts';
import { palette, withOpacity } from './palette';
import { AssetImageView } from './SAImageView';
import { textStyleFont4W, textStyleFont5W } from './SAText';
import { fontSize, space, radius } from './theme';

// Runs once, when the module is first loaded, so the call has been made before a field from here
// can render. SAScaffold.tsx makes the same call for itself.
installFocusRing();

export interface InputDecoration {
  hint?: string;
  /**
   * While the entry is empty its colour goes to the placeholder and its face and size to the
   * input; other keys in it have no effect.
   */
  hintStyle?: TextStyle;
  /** Floats above the text once the field is focused or filled. */
  label?: string;
  /**
   * Used in two places: whole on the floated label, and like `hintStyle` while the label still
   * sits inside the empty entry.
   */
  labelStyle?: TextStyle;
  /**
   * An underline draws the bottom edge alone and rounds the top corners; an outline draws and
   * rounds all four sides.
   */
  border: 'underline' | 'outline';
  radius: number;
  idleColor: string;
  focusedColor: string;
  /**
   * Wins over both other colours, so a focused field with an error shows this one.
   */
  errorColor: string;
  /**
   * A side left out counts as 0. `left` also indents the floated label, which keeps it in line
   * with the text.
   */
  contentPadding: { left?: number; right?: number; top?: number; bottom?: number };
  /**
   * `path` is a key of the catalogue in assets.ts. `inset` is added on all four sides: size 15
   * with inset 10 takes a 35 by 35 box.
   */
  prefixIcon?: { path: string; tint: string; size: number; inset: number };
}

const UNDERLINE_RADIUS = 4;

/**
 * Has a hint and no label, so nothing ever floats. The hint style names no size, so an empty entry
 * keeps the size set in `styles.input`.
 */
export function underLineInputDecoration(color: string, hint: string): InputDecoration {
  return {
    hint,
    hintStyle: textStyleFont4W({ color: withOpacity(palette.black, 0.64) }),
    border: 'underline',
    radius: UNDERLINE_RADIUS,
    idleColor: color,
    focusedColor: palette.primary,
    errorColor: withOpacity(palette.black, 0.5),
    contentPadding: {},
  };
}

/**
 * Has a label and no hint: once the label has floated, a focused empty entry shows no placeholder.
 * The label's size is also the base from which its floated size is worked out.
 */
export function labelUnderLineInputDecoration(label: string): InputDecoration {
  return {
    label,
    labelStyle: textStyleFont4W({ fontSize: fontSize.md, color: palette.black }),
    border: 'underline',
    radius: UNDERLINE_RADIUS,
    idleColor: withOpacity(palette.black, 0.4),
    focusedColor: palette.primary,
    errorColor: palette.red,
    contentPadding: { left: 5 },
  };
}

export function labelUnderlineDecoration2(label: string): InputDecoration {
  return {
    label,
    labelStyle: textStyleFont4W({ fontSize: fontSize.md, color: palette.dimGrey }),
    border: 'underline',
    radius: UNDERLINE_RADIUS,
    idleColor: withOpacity(palette.grey, 0.8),
    focusedColor: palette.primary,
    errorColor: palette.red,
    contentPadding: { left: 2 },
  };
}

/**
 * The hint is looked up on each call, so a decoration that is stored and reused keeps the text it
 * was built with. Because there is a prefix icon, `SATextField` splits the bottom padding of 10
 * into 5 above and 5 below.
 */
export function prefixBoxInputDecoration(): InputDecoration {
  return {
    hint: t(uiTexts).enterAmount,
    hintStyle: textStyleFont5W({ fontSize: fontSize.xxl, color: withOpacity(palette.black, 0.6) }),
    border: 'outline',
    radius: 8,
    idleColor: withOpacity(palette.black, 0.6),
    focusedColor: palette.primary,
    errorColor: withOpacity(palette.black, 0.6),
    contentPadding: { left: 15, right: 10, bottom: 10 },
    prefixIcon: {
      path: 'drawable/velqo/imgSymbalRupee.png',
      tint: withOpacity(palette.black, 0.79),
      size: 15,
      inset: 10,
    },
  };
}

/**
 * The two placeholder props are left out because the field derives them from the decoration; a
 * caller changes them there.
 */
export interface SATextFieldProps extends Omit<TextInputProps, 'placeholder' | 'placeholderTextColor'> {
  decoration: InputDecoration;
  /** Draws the field in its error colour. */
  hasError?: boolean;
  containerStyle?: ViewStyle;
}

/**
 * `color` is the one already chosen for the current state, so this decides only which edges and
 * corners get it.
 */
function borderStyle(decoration: InputDecoration, color: string): ViewStyle {
  if (decoration.border === 'outline') return { borderWidth: 1, borderColor: color, borderRadius: decoration.radius };
  return {
    borderBottomWidth: 1,
    borderBottomColor: color,
    borderTopLeftRadius: decoration.radius,
    borderTopRightRadius: decoration.radius,
  };
}

// A floated label shrinks to three quarters of its size.
function floatedSize(labelStyle: TextStyle | undefined): TextStyle {
  // A label of size 20 floats at 15; one without a size is taken as 16 and floats at 12.
  return { fontSize: (labelStyle?.fontSize ?? 16) * 0.75 };
}

// An empty entry shows its hint in the hint's own face and size.
function placeholderFace(hintStyle: TextStyle | undefined): TextStyle | null {
  if (!hintStyle) return null;
  const face: TextStyle = {};
  // Copies only what is set, so a style without a size or face leaves the input's own in force.
  // Colour is not copied, as it reaches the entry through `placeholderTextColor`.
  if (hintStyle.fontFamily !== undefined) face.fontFamily = hintStyle.fontFamily;
  if (hintStyle.fontSize !== undefined) face.fontSize = hintStyle.fontSize;
  return face;
}

/** A text entry drawn with one of the decorations above. */
export function SATextField({
  decoration,
  hasError = false,
  containerStyle,
  style,
  onFocus,
  onBlur,
  onChangeText,
  value,
  defaultValue,
  ...input
}: SATextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Keeps the entry's text for callers that pass no `value`; without it the label could not tell
  // that such a field is filled. `defaultValue` counts on the first render only.
  const [typed, setTyped] = useState(defaultValue ?? '');
  // A given `value` wins even when it is the empty string, since `??` passes over only null and
  // undefined. A parent that clears its value to '' therefore gets an empty field, whatever was
  // typed before.
  const text = value ?? typed;
  const color = hasError ? decoration.errorColor : focused ? decoration.focusedColor : decoration.idleColor;
  // With a label, exactly one of `floated` and `labelInside` is true, so the label is never drawn
  // twice. An empty, unfocused field has it inside; focus or one character lifts it out.
  const floated = decoration.label !== undefined && (focused || text.length > 0);
  const labelInside = decoration.label !== undefined && !floated;
  const { left = 0, right = 0, top = 0, bottom = 0 } = decoration.contentPadding;
  const icon = decoration.prefixIcon;
  // Beside a prefix icon the text sits level with it: the vertical insets are
  // shared evenly (same height), not pushed up by a bottom-only inset.
  const vertical = icon
    ? { paddingTop: (top + bottom) / 2, paddingBottom: (top + bottom) / 2 }
    : { paddingTop: top, paddingBottom: bottom };

  // The order of props and styles matters. `input` is spread first, so the props set after it win.
  // In the style list the caller's `style` overrides the base and the padding, and the placeholder
  // face comes last, so it overrides the caller's font while the entry is empty.
  return (
    <View style={containerStyle}>
      {floated ? (
        <Text
          style={[
            decoration.labelStyle,
            floatedSize(decoration.labelStyle),
            styles.floatedLabel,
            { paddingLeft: left },
          ]}
        >
          {decoration.label}
        </Text>
      ) : null}
      <View style={[styles.line, borderStyle(decoration, color)]}>
        {icon ? (
          <View style={{ padding: icon.inset }}>
            <AssetImageView path={icon.path} width={icon.size} height={icon.size} tintColor={icon.tint} />
          </View>
        ) : null}
        <TextInput
          {...input}
          value={value}
          defaultValue={defaultValue}
          placeholder={labelInside ? decoration.label : decoration.hint}
          placeholderTextColor={
            (labelInside ? decoration.labelStyle?.color : decoration.hintStyle?.color) as string | undefined
          }
          onChangeText={(next) => {
            // Stored in controlled use too, where `value` hides it. The caller's handler is taken
            // out of the props and called from here; left in the spread it would be replaced and
            // never run.
            setTyped(next);
            onChangeText?.(next);
          }}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={useScriptStyle([
            styles.input,
            { paddingLeft: left, paddingRight: right, ...vertical },
            style,
            text.length === 0 ? placeholderFace(labelInside ? decoration.labelStyle : decoration.hintStyle) : null,
          ])}
        />
      </View>
    </View>
  );
}

/** A bare entry for screens that draw their own frame around it; like every
 * field here it shows no browser focus ring. */
export function SAInput({ style, ...props }: TextInputProps & { ref?: Ref<TextInput> }) {
  // The caller's style comes second, so it can override the focus ring setting.
  return <TextInput {...props} style={useScriptStyle([NO_FOCUS_RING, style])} />;
}

/** What every field that takes a mobile number spreads into its input: a
 * number keyboard, and digits kept as `nextMobileDigits` keeps them, so a
 * pasted or auto-filled "+91 98765 43210" becomes 9876543210. */
export function mobileFieldProps(
  value: string,
  setDigits: (digits: string) => void,
): Pick<TextInputProps, 'value' | 'onChangeText' | 'keyboardType' | 'inputMode'> {
  return {
    value,
    // Works from the `value` of this render as well as the new text, so call it again on each
    // render with the current digits. Spread it after a field's own `onChangeText` and it replaces
    // that handler.
    onChangeText: (text) => setDigits(nextMobileDigits(value, text)),
    keyboardType: 'number-pad',
    inputMode: 'numeric',
  };
}

export interface SASearchFieldUIProps {
  /**
   * Placeholder and spoken name of the enabled field, visible text of the read-only one.
   */
  hint: string;
  onChanged: (text: string) => void;
  /** Read-only unless true; the screen then makes the whole box tappable. */
  enabled?: boolean;
  testID?: string;
}

/**
 * When not enabled the box ignores touches, so they reach the parent's pressable. `testID` marks
 * the input or the hint text, whichever is drawn, not the box.
 */
export function SASearchFieldUI({ hint, onChanged, enabled = false, testID = 'search-field' }: SASearchFieldUIProps) {
  // Computed before the branch on `enabled`, because hooks must run in the same order on every
  // render; inside the branch, switching `enabled` would change their number.
  const inputStyle = useScriptStyle([
    styles.searchInput,
    textStyleFont4W({ fontSize: fontSize.base, color: palette.black }),
  ]);
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.searchBox, focused ? styles.searchBoxFocused : null]}
      pointerEvents={enabled ? 'auto' : 'none'}
    >
      <View style={styles.searchIcon}>
        <AssetImageView
          path="drawable/velqo/imgSearch.png"
          width={24}
          height={24}
          tintColor={withOpacity(palette.black, 0.73)}
        />
      </View>
      {enabled ? (
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          placeholder={hint}
          placeholderTextColor={withOpacity(palette.black, 0.85)}
          onChangeText={onChanged}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          numberOfLines={1}
          style={inputStyle}
        />
      ) : (
        // Read-only, it is no field: the screen's tappable box around it is the
        // one control, named by this hint.
        <Text
          testID={testID}
          numberOfLines={1}
          style={[
            styles.searchInput,
            styles.searchHint,
            textStyleFont4W({ fontSize: fontSize.base, color: withOpacity(palette.black, 0.85) }),
          ]}
        >
          {hint}
        </Text>
      )}
    </View>
  );
}

/**
 * `searchHint` follows `searchInput` in the read-only text and clears its full height, so the text
 * is as tall as its line and the row centres it.
 */
const styles = StyleSheet.create({
  floatedLabel: { marginBottom: space.hairline },
  line: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: fontSize.lg, color: palette.black, minHeight: 40, ...NO_FOCUS_RING },
  searchBox: {
    margin: space.base,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: withOpacity(palette.black, 0.4),
  },
  searchBoxFocused: { borderColor: palette.primary },
  searchIcon: { padding: space.lg },
  // Centred level with the icon: the box's own height centres a single line.
  searchInput: { flex: 1, height: '100%', paddingVertical: 0, paddingRight: space.page, ...NO_FOCUS_RING },
  searchHint: { height: undefined },
});
