// The second page of "Transfer Money": the sample UPI ID and the way to add one.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { settings } from '../../core/settings';
import { NetWorkListTile } from '../../ui/SAListTile';
import { AddButton } from './bankParts';
import { bankTexts } from './bankTexts';

export const UPIIDListPage = observer(function UPIIDListPage() {
  return (
    <View style={styles.page} testID="upi-id-page">
      <NetWorkListTile
        // eslint-disable-next-line local/texts-from-tables -- the sample account's own name
        title="Swiggy Cash"
        imageAddress={settings.upiSample.logoUrl}
        subtitle={settings.upiSample.upiId}
        testID="upi-id"
      />
      <AddButton label={t(bankTexts).addUpiIdButton} onTap={() => navigation.to('AddUPIIDPage')} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
