// Text styles. The weight styles leave out what they are not given, so the
// enclosing text's colour and size carry through.
import type { ReactElement } from 'react';
import type { ColorValue, TextStyle } from 'react-native';
import { Text } from './ScriptText';
import { palette } from './palette';
import { openSans, roboto, type RobotoWeight } from './typefaces';
import { fontSize } from './theme';

export interface WeightStyleArgs {
  color?: ColorValue;
  fontSize?: number;
}

function weightStyle(weight: RobotoWeight, { color, fontSize }: WeightStyleArgs = {}): TextStyle {
  const style: TextStyle = { fontFamily: roboto(weight) };
  if (color !== undefined) style.color = color;
  if (fontSize !== undefined) style.fontSize = fontSize;
  return style;
}

export const textStyleFont3W = (args?: WeightStyleArgs) => weightStyle(300, args);
export const textStyleFont4W = (args?: WeightStyleArgs) => weightStyle(400, args);
export const textStyleFont5W = (args?: WeightStyleArgs) => weightStyle(500, args);
export const textStyleFont6W = (args?: WeightStyleArgs) => weightStyle(600, args);
export const textStyleFont7W = (args?: WeightStyleArgs) => weightStyle(700, args);

/** The app bar title. */
export function textStyleNormal(): TextStyle {
  return { fontFamily: roboto(400), color: palette.white, fontSize: fontSize.title };
}

export interface HeadingTextArgs {
  color?: ColorValue;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
}

/** One line at most, cut with an ellipsis. */
export function headingText(text: string, { color, fontSize, fontWeight }: HeadingTextArgs = {}): ReactElement {
  const style: TextStyle = { fontFamily: roboto(fontWeight) };
  if (color !== undefined) style.color = color;
  if (fontSize !== undefined) style.fontSize = fontSize;
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={style}>
      {text}
    </Text>
  );
}

/** White running text on coloured boxes; no line limit. */
export function headingFullText(text: string): ReactElement {
  return (
    <Text style={{ fontFamily: openSans(), color: palette.white, fontSize: fontSize.base, textAlign: 'left' }}>
      {text}
    </Text>
  );
}

const SUPPORT_LINE = 'our customer support should abe able to help out with all your queries';

/** The fixed support line, at most three lines. */
export function headingLongText(color: ColorValue): ReactElement {
  return (
    <Text numberOfLines={3} ellipsizeMode="tail" style={{ fontFamily: openSans(), fontSize: fontSize.md, color }}>
      {SUPPORT_LINE}
    </Text>
  );
}
