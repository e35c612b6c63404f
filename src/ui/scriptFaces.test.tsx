// Native text draws Hindi in the Devanagari face of its weight, loaded only
// once Hindi is on; English keeps the bundled faces and never loads them.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLanguage } from '../core/i18n';
import { OPEN_SANS, robotoFaces } from './faceNames';
import { SALabel } from './SALabel';
import { followLanguageFaces } from './scriptFaces';

// Jest hoists this above the imports, so scriptFaces gets the mock too; the rest of expo-font
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));
const loadAsync = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font').loadAsync;

/**
 * One label for each shape of style the face lookup meets: a plain object, an array that must be
 * flattened first, and no family at all.
 */
function Labels() {
  return (
    <>
      <SALabel testID="medium" style={{ fontFamily: robotoFaces[500] }}>
        पैसे भेजें
      </SALabel>
      <SALabel testID="heading" style={[{ color: 'black' }, { fontFamily: OPEN_SANS }]}>
        ₹ 100
      </SALabel>
      <SALabel testID="system">Velqo</SALabel>
    </>
  );
}

/**
 * The returned reader queries the screen on each call, so one render serves for checks before and
 * after a language switch.
 */
async function drawn() {
  await render(<Labels />);
  return (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.fontFamily;
}

describe('the Devanagari faces on a phone', () => {
  let stop: () => void = () => undefined;
  afterEach(() => {
    stop();
    setLanguage('en');
  });

  it('are not loaded on an English start, and the bundled faces draw', async () => {
    loadAsync.mockClear();
    // The reaction fires at once with the current language, so a load on an English start would
    // already be counted below.
    stop = followLanguageFaces();
    const family = await drawn();
    expect(loadAsync).not.toHaveBeenCalled();
    expect([family('medium'), family('heading')]).toEqual([robotoFaces[500], OPEN_SANS]);
  });

  // Needs to be the first test here to turn Hindi on: scriptFaces keeps its load promise at module
  // level, and a later test would see no new call.
  it('load when Hindi comes on, draw Hindi in the face of each weight, and give way again in English', async () => {
    loadAsync.mockClear();
    let arrived: () => void = () => undefined;
    // Holds the load open until `arrived` is called, so the state between request and arrival can
    // be checked.
    loadAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (arrived = resolve)));
    stop = followLanguageFaces();
    const family = await drawn();
    await act(async () => setLanguage('hi'));
    expect(Object.keys(loadAsync.mock.calls[0][0] as object).sort()).toEqual([
      'NotoSansDevanagari_300Light',
      'NotoSansDevanagari_400Regular',
      'NotoSansDevanagari_500Medium',
      'NotoSansDevanagari_600SemiBold',
      'NotoSansDevanagari_700Bold',
    ]);
    // Until the faces have arrived the bundled ones draw (the device fills in Devanagari).
    expect(family('medium')).toBe(robotoFaces[500]);
    await act(async () => arrived());
    // Open Sans maps to the regular face, and a label without a family keeps its style untouched.
    expect([family('medium'), family('heading'), family('system')]).toEqual([
      'NotoSansDevanagari_500Medium',
      'NotoSansDevanagari_400Regular',
      undefined,
    ]);
    await act(async () => setLanguage('en'));
    expect(family('medium')).toBe(robotoFaces[500]);
    // Loaded once: a second switch to Hindi draws at once.
    await act(async () => setLanguage('hi'));
    // The settled promise is kept after a successful load, so `??=` does not ask again.
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(family('medium')).toBe('NotoSansDevanagari_500Medium');
  });
});
