// React Native's Text, drawn in the face of the current language's script
// (scriptFaces.ts). The ui's components draw with it; screens use SALabel.
import { Text as NativeText, type TextProps } from 'react-native';
import { useScriptStyle } from './scriptFaces';
import type { ScriptTextComponent } from './splitTypes';

export const Text: ScriptTextComponent = function ScriptText({ style, ...props }: TextProps) {
  return <NativeText {...props} style={useScriptStyle(style)} />;
};
