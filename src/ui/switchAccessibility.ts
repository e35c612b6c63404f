// A phone's switch is read by the role and state given here.
import type { SwitchAccessibility } from './splitTypes';

export const switchAccessibility: SwitchAccessibility = (name, on) => ({
  accessible: true,
  accessibilityLabel: name,
  accessibilityRole: 'switch',
  accessibilityState: { checked: on },
});
