// Every shared component and feedback helper with sample arguments, and every
// catalogued picture. Needs no navigation context, so it renders anywhere.
import { MaterialIcons } from '../icons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { overlays } from '../../core/overlays';
import { settings } from '../../core/settings';
import { showAlertDialog } from '../AlertDialog';
import { AppConstands } from '../AppConstands';
import { assetPaths } from '../assets';
import { noRecordFoundUI, noTransactionUI } from '../Extras';
import { loadingOverlay } from '../loadingOverlay';
import { palette, withOpacity } from '../palette';
import { CommonButton, CommonButton1, CommonButton2 } from '../SAButton';
import { SACard, SACard1, SAShadowContainer } from '../SACard';
import { buttonDecoration, cBoxDecoration, DecoratedBox, SASHADOWDECORATION, SAUpperDecoration } from '../SAContainer';
import { SAIconButton } from '../SAIconButton';
import { AssetImageView, NetworkImageView } from '../SAImageView';
import { AssetListTile1, ListTTile, MyPfListTile, NetWorkListTile } from '../SAListTile';
import { SAAScaffold } from '../SAScaffold';
import {
  headingFullText,
  headingLongText,
  headingText,
  textStyleFont3W,
  textStyleFont4W,
  textStyleFont5W,
  textStyleFont6W,
  textStyleFont7W,
  textStyleNormal,
} from '../SAText';
import {
  labelUnderlineDecoration2,
  labelUnderLineInputDecoration,
  prefixBoxInputDecoration,
  SASearchFieldUI,
  SATextField,
  underLineInputDecoration,
} from '../SATextFields';
import { showToast } from '../toast';
import { fontSize, fontWeight, space, radius } from '../theme';

/**
 * Both timed demos stay up this long, two seconds, before their own timer takes them down again.
 */
const DEMO_MS = 2000;

/**
 * The title comes first and the children below it in the order given. The title's text style
 * stands after `sectionTitle` in the array, so it wins wherever the two set the same property; the
 * header role lets a screen reader jump from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        style={[styles.sectionTitle, textStyleFont7W({ fontSize: fontSize.lg, color: palette.primary })]}
      >
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Wraps the helper call in a component so that sections can write the space between two samples as
 * plain JSX.
 */
function Gap() {
  return AppConstands.addPadding(10, 10);
}

/**
 * The id returned on opening stays in the timer's closure, so the timer asks for that very dialog
 * to close and not for whichever overlay is on top two seconds later. Two presses therefore hold
 * two ids, each with its own timer.
 */
function showDemoProgress() {
  const id = AppConstands.progressDialog();
  setTimeout(() => overlays.close(id), DEMO_MS);
}

/**
 * The loading overlay is one shared object without ids: `show` on a visible overlay only replaces
 * its text, and `dismiss` hides it whatever text it carries. Both calls just set state; the box is
 * drawn by a mounted `LoadingOverlayHost`, which this screen does not render. Touches pass through
 * the box, so the gallery can still be scrolled meanwhile.
 */
function showDemoLoading() {
  loadingOverlay.show('Fetching Contacts');
  setTimeout(() => loadingOverlay.dismiss(), DEMO_MS);
}

/**
 * Only `look` differs between the two calls, so the dark and white dialogs can be compared with
 * the same words and buttons. CANCEL carries no handler, and OK merely shows a toast: nothing is
 * really exited.
 */
function showDemoAlert(look: 'dark' | 'white') {
  showAlertDialog({
    title: 'Exit?',
    content: 'Are you sure you want to exit?',
    look,
    actions: [{ label: 'CANCEL' }, { label: 'OK', onPress: () => showToast('OK pressed') }],
  });
}

/**
 * The heading helpers are called as functions and their result is placed in the tree, while the
 * `textStyle…` helpers return styles for a `Text`. The two strips put the primary colour behind
 * their samples because the section itself is white, and white running text would not show on it.
 * The long heading has to stay too long for one line, or its ellipsis is never seen.
 */
function TextStyles() {
  return (
    <Section title="Text styles">
      <Text style={textStyleFont3W({ fontSize: fontSize.base })}>Weight 300</Text>
      <Text style={textStyleFont4W({ fontSize: fontSize.base })}>Weight 400</Text>
      <Text style={textStyleFont5W({ fontSize: fontSize.base })}>Weight 500</Text>
      <Text style={textStyleFont6W({ fontSize: fontSize.base })}>Weight 600</Text>
      <Text style={textStyleFont7W({ fontSize: fontSize.base, color: palette.red })}>Weight 700, red</Text>
      <View style={styles.primaryStrip}>
        <Text style={textStyleNormal()}>App bar title</Text>
      </View>
      {headingText(
        'A heading that is far too long to fit on a single line of this gallery, so it ends in an ellipsis',
        { fontSize: fontSize.base, fontWeight: fontWeight.medium },
      )}
      <View style={styles.primaryStrip}>
        {headingFullText('White running text that may wrap onto as many lines as it needs.')}
      </View>
      {headingLongText(withOpacity(palette.black, 0.6))}
    </Section>
  );
}

/**
 * Each decoration is drawn on an equal 60 by 60 swatch. The thin grey line round the third comes
 * from `styles.outlined` on this screen, not from `SAUpperDecoration`, so don't look for it there.
 */
function Decorations() {
  return (
    <Section title="Decorations">
      <View style={styles.row}>
        <DecoratedBox
          decoration={SASHADOWDECORATION(palette.white, 8, { shadowColor: withOpacity(palette.grey, 0.4) })}
          style={styles.swatch}
        />
        <DecoratedBox decoration={cBoxDecoration(10, { bColor: palette.primary, bWidth: 2 })} style={styles.swatch} />
        <DecoratedBox decoration={SAUpperDecoration()} style={[styles.swatch, styles.outlined]} />
        <DecoratedBox decoration={buttonDecoration(15)} style={styles.swatch} />
      </View>
    </Section>
  );
}

/**
 * The first search field passes `enabled` and the second leaves it out, which shows the field's
 * default. Their change handlers return undefined, so typed text is not kept here. The four
 * `SATextField` samples take neither value nor handler, since they are here for their decorations;
 * the last also enlarges its text.
 */
function Fields() {
  return (
    <Section title="Fields">
      <SASearchFieldUI
        hint="Search by name,number or UPI ID"
        onChanged={() => undefined}
        enabled
        testID="gallery-search-enabled"
      />
      <SASearchFieldUI hint="Read-only search" onChanged={() => undefined} testID="gallery-search-disabled" />
      <SATextField decoration={underLineInputDecoration(withOpacity(palette.black, 0.3), 'Underlined hint')} />
      <Gap />
      <SATextField decoration={labelUnderLineInputDecoration('Full Name')} />
      <Gap />
      <SATextField decoration={labelUnderlineDecoration2('E-mail Address')} />
      <Gap />
      <SATextField decoration={prefixBoxInputDecoration()} style={textStyleFont7W({ fontSize: fontSize.xxl })} />
    </Section>
  );
}

/**
 * Each toast names the component that was pressed, so a tap shows which handler ran. Keep
 * `icon="share"` a literal: the scan that checks the icon subset reads names from the source and
 * finds none in a variable.
 */
function Buttons() {
  return (
    <Section title="Buttons">
      <CommonButton label="Proceed to pay" onTap={() => showToast('CommonButton')} />
      <Gap />
      <CommonButton1
        label="Rounded fill"
        fillColor={palette.primary}
        cornerRadius={50}
        onTap={() => showToast('CommonButton1')}
      />
      <Gap />
      <CommonButton2 label="Update" cornerRadius={10} onTap={() => showToast('CommonButton2')} />
      <Gap />
      <SAIconButton icon="share" label="Share" onTap={() => showToast('SAIconButton')} />
    </Section>
  );
}

/**
 * These components take what they hold through the `content` prop, not as children. `cardText`
 * pads each sample alike, so differences in the space around it come from the card itself; only
 * the last one is given a fixed height.
 */
function Cards() {
  return (
    <Section title="Cards">
      <SACard content={<Text style={styles.cardText}>SACard</Text>} />
      <SACard1 elevation={1} cornerRadius={8} content={<Text style={styles.cardText}>SACard1</Text>} />
      <SAShadowContainer height={60} content={<Text style={styles.cardText}>SAShadowContainer</Text>} />
    </Section>
  );
}

/**
 * The first two rows take their pictures from addresses in `settings`, so what they show depends
 * on the configuration and the network, whereas the last names a bundled asset. The two
 * `MyPfListTile` rows differ in their subtitle, to compare the row with and without one. Their
 * icon names stay literals so that the subset scan finds them.
 */
function Tiles() {
  return (
    <Section title="List rows">
      <ListTTile title="ListTTile" imageAddress={settings.bankLogoUrl} onTap={() => showToast('ListTTile')} />
      <NetWorkListTile
        title="NetWorkListTile"
        subtitle="Subtitle"
        imageAddress={settings.placeholderImageUrl}
        onTap={() => showToast('NetWorkListTile')}
      />
      <MyPfListTile
        leading={<MaterialIcons name="qr-code" size={25} color={palette.black} />}
        title="QR Codes"
        subtitle="View your QR code"
        onTap={() => undefined}
      />
      <MyPfListTile
        leading={<MaterialIcons name="info-outline" size={25} color={palette.black} />}
        title="No subtitle"
        subtitle=""
        onTap={() => undefined}
      />
      <AssetListTile1 title="Privacy policy" assetPath="drawable/velqo/policy.png" onTap={() => undefined} />
    </Section>
  );
}

/**
 * Three inputs in equal 90 by 90 boxes: an address from `settings`, an empty one and text that is
 * no address. The equal size lets what is drawn for the last two be compared with a real picture.
 */
function Images() {
  return (
    <Section title="Network pictures">
      <View style={styles.row}>
        <NetworkImageView
          userImage={settings.placeholderImageUrl}
          fit="cover"
          width={90}
          height={90}
          testID="gallery-network-ok"
        />
        <NetworkImageView userImage="" width={90} height={90} testID="gallery-network-empty" />
        <NetworkImageView userImage="not an address" width={90} height={90} testID="gallery-network-bad" />
      </View>
    </Section>
  );
}

/**
 * Nothing opens while the section renders; each sample waits for its press. The progress and
 * loading demos need no argument and are handed over directly, while the alert demo is wrapped to
 * pass its look. The error sheet puts an exclamation of its own before the message, so the text
 * given here carries none.
 */
function Feedback() {
  return (
    <Section title="Feedback">
      <CommonButton2
        label="Error sheet"
        cornerRadius={10}
        onTap={() => AppConstands.showingErrorBottomSheet('Please enter mobile number')}
        testID="gallery-error-sheet"
      />
      <Gap />
      <CommonButton2 label="Progress dialog" cornerRadius={10} onTap={showDemoProgress} testID="gallery-progress" />
      <Gap />
      <CommonButton2
        label="Toast"
        cornerRadius={10}
        onTap={() => showToast('Transfer successful')}
        testID="gallery-toast"
      />
      <Gap />
      <CommonButton2 label="Loading overlay" cornerRadius={10} onTap={showDemoLoading} testID="gallery-loading" />
      <Gap />
      <CommonButton2
        label="Dark exit dialog"
        cornerRadius={10}
        onTap={() => showDemoAlert('dark')}
        testID="gallery-alert-dark"
      />
      <Gap />
      <CommonButton2
        label="White exit dialog"
        cornerRadius={10}
        onTap={() => showDemoAlert('white')}
        testID="gallery-alert-white"
      />
    </Section>
  );
}

/**
 * A `ScrollView` leaves the height of its content open, so a view that stretches to its parent
 * would have nothing to fill. Each empty state therefore sits in an outlined box of fixed height,
 * standing in for the page it would normally occupy.
 */
function EmptyStates() {
  return (
    <Section title="Empty states">
      <View style={styles.emptyState}>{noRecordFoundUI('drawable/velqo/imgNoFound.png', 'No Record Found')}</View>
      <View style={styles.emptyState}>{noRecordFoundUI('drawable/velqo/imgNotFound1.png', 'No Notification yet')}</View>
      <View style={styles.emptyState}>{noTransactionUI()}</View>
    </Section>
  );
}

/**
 * The grid follows `assetPaths`, so a new entry appears without a change here. The path serves as
 * React key and in the test id, so it must be unique in the list. The caption drops the leading
 * folders: "drawable/velqo/policy.png" becomes "policy.png", and a path that does not start with
 * "drawable/" is shown whole.
 */
function AssetGrid() {
  return (
    <Section title="Pictures">
      <View style={styles.grid}>
        {assetPaths.map((path) => (
          <View key={path} testID={`asset:${path}`} style={styles.cell}>
            <AssetImageView path={path} width={48} height={48} />
            <Text numberOfLines={2} style={styles.caption}>
              {path.replace(/^drawable\/(velqo\/)?/, '')}
            </Text>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * The sections share no state and take no props, so they can be reordered or removed one by one. A
 * `ScrollView` mounts its whole content at once, not just the part in sight, so the pictures far
 * down are mounted with the first render too.
 */
export function GalleryScreen() {
  return (
    <SAAScaffold title="Component gallery" pageColor={palette.ghostWhite} testID="gallery">
      <ScrollView contentContainerStyle={styles.scroll}>
        <TextStyles />
        <Decorations />
        <Fields />
        <Buttons />
        <Cards />
        <Tiles />
        <Images />
        <Feedback />
        <EmptyStates />
        <AssetGrid />
      </ScrollView>
    </SAAScaffold>
  );
}

/**
 * A cell a quarter of the width puts four pictures on a line. Rows wrap: four swatches need 4 × 60
 * + 3 × 14 = 282 points besides the padding, and on a narrower section the last one moves to a new
 * line.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: space.giant },
  section: {
    backgroundColor: palette.white,
    marginHorizontal: space.base,
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: radius.md,
  },
  sectionTitle: { marginBottom: space.base },
  primaryStrip: {
    backgroundColor: palette.primary,
    padding: space.md,
    marginVertical: space.sm,
    borderRadius: radius.xs,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, padding: space.sm },
  swatch: { width: 60, height: 60 },
  outlined: { borderWidth: 1, borderColor: withOpacity(palette.grey, 0.5) },
  cardText: { padding: space.page },
  emptyState: {
    height: 330,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: withOpacity(palette.grey, 0.5),
    marginBottom: space.md,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', paddingVertical: space.md },
  caption: {
    fontSize: fontSize.xxs,
    color: withOpacity(palette.black, 0.6),
    textAlign: 'center',
    marginTop: space.xxs,
  },
});
