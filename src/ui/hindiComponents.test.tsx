// The shared components in Hindi: what they say themselves follows the
// language, and their controls are found by their Hindi names.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { setLanguage } from '../core/i18n';
import { overlays } from '../core/overlays';
import { showAlertDialog } from './AlertDialog';
import { AppConstands } from './AppConstands';
import { noTransactionUI } from './Extras';
import { LongText } from './LongText';
import { OverlayHost } from './OverlayHost';
import { SAAScaffold } from './SAScaffold';
import { uiTexts } from './uiTexts';

// The overlays live in a module-level store that outlasts a test's tree, so one left open would
// show up in the next test. `closeTop` does the work inside the loop condition, which ends once it
// reports nothing closed; `act` lets a mounted host render the change.
afterEach(async () => {
  await act(() => {
    while (overlays.closeTop()) {
      // close every overlay a test left open
    }
  });
  // The language is shared in the same way, so it is put back for whatever runs next.
  setLanguage('en');
});

describe('the shared components in Hindi', () => {
  // Set before a test renders, so the first render is already in Hindi.
  beforeEach(() => setLanguage('hi'));

  it('the error sheet opens with its Hindi word and closes from its barrier, named in Hindi', async () => {
    await render(<OverlayHost />);
    await act(() => void AppConstands.showingErrorBottomSheet('कृपया मोबाइल नंबर डालें'));
    // The message was passed without "अरे!"; the sheet adds that word itself.
    expect(screen.getByText('अरे! कृपया मोबाइल नंबर डालें')).toBeTruthy();
    // By default the query may skip elements hidden from assistive technology, hence the option.
    const barrier = screen.getByTestId('overlay-barrier', { includeHiddenElements: true });
    expect(barrier.props.accessibilityLabel).toBe('बंद करें');
    await fireEvent.press(barrier);
    expect(screen.queryByTestId('error-sheet')).toBeNull();
  });

  it('the progress dialog is named in Hindi, and a backend message in a dialog stays as it came', async () => {
    await render(<OverlayHost />);
    await act(() => void AppConstands.progressDialog());
    // The dialog and its spinner both carry the name.
    expect(screen.getAllByLabelText('कृपया इंतज़ार करें', { includeHiddenElements: true })).toHaveLength(2);
    const done = jest.fn();
    // This dialog opens while the progress dialog is still up; `afterEach` closes what remains.
    await act(
      () =>
        void showAlertDialog({
          title: 'नंबर की जांच नहीं हो सकी',
          content: 'Server busy',
          actions: [{ label: 'फिर से कोशिश करें', onPress: done }],
        }),
    );
    expect(screen.getByText('Server busy')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    expect(done).toHaveBeenCalled();
  });

  it('a page frame, a long text and an empty list speak Hindi', async () => {
    // The text is 400 × 5 = 2000 characters, long enough to be cut short and so offer its link.
    await render(
      <View>
        <SAAScaffold title="पैसे भेजें">
          <LongText text={'शब्द '.repeat(400)} />
          {noTransactionUI()}
        </SAAScaffold>
      </View>,
    );
    expect(screen.getByRole('button', { name: uiTexts.hi.back })).toBeTruthy();
    expect(screen.getByText('अभी यहाँ कुछ नहीं है')).toBeTruthy();
    // The same link changes its name once the text is open.
    await fireEvent.press(screen.getByRole('button', { name: 'और पढ़ें' }));
    expect(screen.getByRole('button', { name: 'कम दिखाएं' })).toBeTruthy();
  });

  it('goes back to English with the language', async () => {
    await render(<SAAScaffold title="Send Money">{noTransactionUI()}</SAAScaffold>);
    await act(() => setLanguage('en'));
    // Rendered anew because `screen` follows the latest render: the checks below read a tree
    // mounted after the switch.
    await render(<SAAScaffold title="Send Money">{noTransactionUI()}</SAAScaffold>);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
  });
});
