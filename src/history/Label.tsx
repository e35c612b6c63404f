// The history screens' one text element.
import { Text, type TextProps } from 'react-native';

export function Label(props: TextProps) {
  return <Text {...props} />;
}
