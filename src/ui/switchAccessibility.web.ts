// In the browser a switch is drawn around a checkbox that already has the
// switch role and its checked state, and takes the name; a role on the frame
// around it would make a second, stateless switch with the real one inside.
import type { SwitchAccessibility } from './splitTypes';

export const switchAccessibility: SwitchAccessibility = (name) => ({ accessibilityLabel: name });
