// The one text component screens draw with; styles come from SAText. Screens
// never import React Native's Text, so app-wide text behaviour has one home:
// here every text is drawn without direction overrides or invisible characters
// (`userText`), since any of them may hold what a user typed.
import type { ReactNode } from 'react';
import type { TextProps } from 'react-native';
import { Text } from './ScriptText';
import { userText } from './userText';

function cleaned(children: ReactNode): ReactNode {
  if (typeof children === 'string') return userText(children);
  if (Array.isArray(children)) return children.map((child: ReactNode) => cleaned(child));
  return children;
}

export function SALabel({ children, ...props }: TextProps) {
  return <Text {...props}>{cleaned(children)}</Text>;
}
