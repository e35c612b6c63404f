// The Velqo web site's about, privacy and terms pages, opened in the browser.
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { debugLog } from '../core/debugLog';
import { settings } from '../core/settings';
import { launch } from '../platform/launch';
import { palette, withOpacity } from '../ui/palette';
import { AssetListTile1 } from '../ui/SAListTile';
import { SAAScaffold } from '../ui/SAScaffold';
import { LOG } from './logTags';
import { t } from '../core/i18n';
import { profileTexts } from './profileTexts';

// Rows go by their page; their titles are drawn from the table.
const POLICY_PAGES = [
  { title: 'aboutVelqo', asset: 'drawable/applogo.png', page: 'about_us.php' },
  { title: 'privacyPolicy', asset: 'drawable/velqo/policy.png', page: 'privacy_policy.php' },
  { title: 'terms', asset: 'drawable/velqo/contract.png', page: 'terms_condition.php' },
] as const;

/**
 * Base and page are joined as they stand, with no slash added: names such as about_us.php start
 * without one, so any separator must come from the end of siteBaseUrl. The promise is not handed
 * back to onTap, so a rejection has to be caught here or it would go unhandled.
 */
function open(page: string): void {
  // A page that cannot be opened shows nothing.
  launch(settings.siteBaseUrl + page).catch((error: unknown) => debugLog(LOG.policyLaunchError, error));
}

/**
 * The page name serves as React key, as part of the test id and as the argument of open, so two
 * rows must not share one. A divider goes above a row unless it is the first, which gives three
 * rows two dividers.
 */
const PoliciesScreen = observer(function PoliciesScreen() {
  const texts = t(profileTexts);
  return (
    <SAAScaffold title={texts.policiesTitle} testID="policies-screen">
      {POLICY_PAGES.map((item, index) => (
        <View key={item.page}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <AssetListTile1
            testID={`policy:${item.page}`}
            title={texts[item.title]}
            assetPath={item.asset}
            onTap={() => open(item.page)}
          />
        </View>
      ))}
    </SAAScaffold>
  );
});

export default PoliciesScreen;

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 58, backgroundColor: withOpacity(palette.grey, 0.3) },
});
