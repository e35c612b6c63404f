// The start-up and screen-load failures speak the current language; the
// failure's own message (an error's text) stays as it came.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setLanguage } from '../core/i18n';
import { ScreenLoadFailure } from './ScreenLoadFailure';
import { StartupFailure } from './StartupFailure';

// The language is shared by the whole module. Left in Hindi by the first test, it would break the
// second, which expects English before it switches.
afterEach(() => setLanguage('en'));

describe('the failure screens in Hindi', () => {
  it('a screen that could not load says so, and offers to try again and go back', async () => {
    setLanguage('hi');
    const retry = jest.fn();
    await render(<ScreenLoadFailure onRetry={retry} canGoBack />);
    expect(screen.getByText('यह स्क्रीन लोड नहीं हो सकी')).toBeTruthy();
    expect(screen.getByText('अपना इंटरनेट कनेक्शन देखें, फिर दोबारा कोशिश करें।')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'वापस जाएं' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('follows a change of language while shown', async () => {
    await render(<ScreenLoadFailure onRetry={() => undefined} canGoBack={false} />);
    expect(screen.getByText('This screen could not be loaded')).toBeTruthy();
    // Nothing renders the screen again by hand here, so the Hindi text below appears only if the
    // mounted screen itself follows the language.
    await act(() => setLanguage('hi'));
    expect(screen.getByText('यह स्क्रीन लोड नहीं हो सकी')).toBeTruthy();
    // The back button is looked for by its Hindi name, since the language has already changed.
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'वापस जाएं' })).toBeNull();
  });

  it('the app that could not start says so around the reason', async () => {
    setLanguage('hi');
    await render(<StartupFailure message="Storage unavailable" />);
    expect(screen.getByText('Velqo शुरू नहीं हो सका')).toBeTruthy();
    // The reason arrives as a prop and is in no text table, so it stays in English between two
    // Hindi lines.
    expect(screen.getByText('Storage unavailable')).toBeTruthy();
    expect(screen.getByText('कृपया ऐप बंद करें और बाद में फिर से कोशिश करें।')).toBeTruthy();
  });
});
