// The first page of "Transfer Money": the bank account saved on this phone,
// read each time the page is built, and the way to add one.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../../core/debugLog';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { NetWorkListTile } from '../../ui/SAListTile';
import { AddButton } from './bankParts';
import { readSavedBankAccount, type SavedBankAccount } from './savedBankAccount';
import { space } from '../../ui/theme';
import { LOG } from '../logTags';
import { bankTexts } from './bankTexts';

export const BackAccountListPage = observer(function BackAccountListPage() {
  // Null covers four cases alike: the read is still running, nothing is saved, the stored entry is
  // not a valid account, or the read failed. In each of them the page shows just the add button.
  const [account, setAccount] = useState<SavedBankAccount | null>(null);
  // The empty dependency list means one read per mount, so a redraw does not touch the store
  // again.
  useEffect(() => {
    // The read may finish after the page is gone. The cleanup sets this flag to false, and the
    // late result is then dropped instead of being put into state.
    let live = true;
    readSavedBankAccount().then(
      (saved) => {
        if (live) setAccount(saved);
      },
      (error) => debugLog(LOG.bankAccountReadError, error),
    );
    return () => {
      live = false;
    };
  }, []);

  // The add button is drawn in both states, below the saved account when there is one.
  return (
    <View style={styles.page} testID="bank-account-page">
      {account ? (
        <View style={styles.saved}>
          <NetWorkListTile
            title={account.holderName}
            imageAddress={account.bankLogo}
            subtitle={account.confirmAccountNumber}
            testID="saved-bank-account"
          />
        </View>
      ) : null}
      <AddButton label={t(bankTexts).addBankAccountButton} onTap={() => navigation.to('SelectBankPange')} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  saved: { marginTop: space.xs },
});
