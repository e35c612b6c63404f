// "Select Contact": the search box (a tap opens the search screen) over the
// device contacts; a tap on a contact checks the number and opens the chat.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { Pressable, View, StyleSheet } from 'react-native';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import { useRouteArgs } from '../../core/useRouteArgs';
import { palette } from '../../ui/palette';
import { SAAScaffold } from '../../ui/SAScaffold';
import { SASearchFieldUI } from '../../ui/SATextFields';
import type { ContactScreenPeers } from './contactPeers';
import { MyContactListScreen1 } from './MyContactListScreen1';
import { useTransferController } from '../useTransferController';
import { transferTexts } from '../transferTexts';

export function contactListPage(peers: ContactScreenPeers): ComponentType {
  return observer(function ContactListPage() {
    const { mode } = useRouteArgs<'ContactListPage'>();
    // Made now, so the contact rows find the same transfer controller.
    useTransferController();
    const texts = t(transferTexts);
    return (
      <SAAScaffold title={texts.selectContactTitle} pageColor={palette.white} testID="contact-list-page">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.enterNumberOrName}
          onPress={() => navigation.to('GlobalContactSearchScreen', { purpose: 'SendMoney', mode })}
        >
          <SASearchFieldUI hint={texts.enterNumberOrName} onChanged={() => undefined} testID="contact-search" />
        </Pressable>
        <View style={styles.list}>
          <MyContactListScreen1 purpose="SendMoney" mode={mode} peers={peers} />
        </View>
      </SAAScaffold>
    );
  });
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
