// The one text component screens draw with; styles come from SAText. Screens
// never import React Native's Text, so app-wide text behaviour has one home.
import { Text, type TextProps } from 'react-native';

export function SALabel(props: TextProps) {
  return <Text {...props} />;
}
