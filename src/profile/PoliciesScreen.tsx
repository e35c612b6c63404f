// The Velqo web site's about, privacy and terms pages, opened in the browser.
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../core/debugLog';
import { settings } from '../core/settings';
import { launch } from '../platform/launch';
import { palette, withOpacity } from '../ui/palette';
import { AssetListTile1 } from '../ui/SAListTile';
import { SAAScaffold } from '../ui/SAScaffold';
import { LOG } from './logTags';

export const POLICY_PAGES = [
  { title: 'About Velqo', asset: 'drawable/applogo.png', page: 'about_us.php' },
  { title: 'Privacy policy', asset: 'drawable/velqo/policy.png', page: 'privacy_policy.php' },
  { title: 'Terms and Conditions', asset: 'drawable/velqo/contract.png', page: 'terms_condition.php' },
] as const;

function open(page: string): void {
  // A page that cannot be opened shows nothing.
  launch(settings.siteBaseUrl + page).catch((error: unknown) => debugLog(LOG.policyLaunchError, error));
}

export default function PoliciesScreen() {
  return (
    <SAAScaffold title="Policies" testID="policies-screen">
      {POLICY_PAGES.map((item, index) => (
        <View key={item.page}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <AssetListTile1
            testID={`policy:${item.page}`}
            title={item.title}
            assetPath={item.asset}
            onTap={() => open(item.page)}
          />
        </View>
      ))}
    </SAAScaffold>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 58, backgroundColor: withOpacity(palette.grey, 0.3) },
});
