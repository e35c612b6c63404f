// The browser picks the script's face by itself: React Native's Text as it is.
import { Text as NativeText } from 'react-native';
import type { ScriptTextComponent } from './splitTypes';

export const Text: ScriptTextComponent = NativeText;
