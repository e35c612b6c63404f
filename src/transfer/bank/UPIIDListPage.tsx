// The second page of "Transfer Money": the sample UPI ID and the way to add one.
import { StyleSheet, View } from 'react-native';
import { navigation } from '../../core/navigation';
import { settings } from '../../core/settings';
import { NetWorkListTile } from '../../ui/SAListTile';
import { AddButton } from './bankParts';

export function UPIIDListPage() {
  return (
    <View style={styles.page} testID="upi-id-page">
      <NetWorkListTile
        title="Swiggy Cash"
        imageAddress={settings.upiSample.logoUrl}
        subtitle={settings.upiSample.upiId}
        testID="upi-id"
      />
      <AddButton label="Add UPI ID" onTap={() => navigation.to('AddUPIIDPage')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
