// Feedback helpers callable from controllers: the error sheet, the progress
// dialog and the spacing box. The progress dialog is closed by its overlay id
// (`overlays.close(id)`), never by going back, which could close a screen.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { overlays } from '../core/overlays';
import { ErrorBottomSheet, errorSheetText } from './ErrorBottomSheet';
import { ProgressDialog } from './ProgressDialog';
import { t } from '../core/i18n';
import { uiTexts } from './uiTexts';

export const PROGRESS_DIALOG_LOG_TAG = 'PROGRESSDIALOG';

export const AppConstands = {
  /** Shows the red sheet with "Oh! " and the message; returns its overlay id. */
  showingErrorBottomSheet(message: string): number {
    return overlays.show('sheet', () => <ErrorBottomSheet message={message} />, {
      dismissible: true,
      label: errorSheetText(message),
    });
  },

  /** Shows the progress dialog; a tap outside leaves it open; `overlays.close(id)` closes it. */
  progressDialog(): number {
    return overlays.show('dialog', () => <ProgressDialog />, {
      dismissible: false,
      label: t(uiTexts).pleaseWait,
      logTag: PROGRESS_DIALOG_LOG_TAG,
    });
  },

  addPadding(height: number, width: number): ReactElement {
    return <View style={{ height, width }} />;
  },
};
