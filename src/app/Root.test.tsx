/*
 * Makes Firebase initialisation throw, then checks that Root leaves its blank starting view for
 * the failure screen, with the thrown message shown after a plain explanation.
 */
import { render, screen } from '@testing-library/react-native';
import { Root } from './Root';

jest.mock('../platform/firebase', () => ({
  setDatabaseCredentialSource: () => undefined,
  initialiseFirebase: () => {
    throw new Error('projectId is missing');
  },
}));

it('says plainly that the app cannot start when Firebase refuses its settings', async () => {
  await render(<Root />);
  expect(await screen.findByText('Velqo could not start')).toBeTruthy();
  expect(screen.getByText('Firebase could not be initialised: projectId is missing')).toBeTruthy();
});
