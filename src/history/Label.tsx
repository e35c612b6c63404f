// The history screens' one text element: the app's text component.
export { SALabel as Label } from '../ui/SALabel';
