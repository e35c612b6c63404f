// The Home page: balance card, send/receive row, the two carousels, the
// pay-service grid and the travel, entertainment and shopping rows.
import { MaterialIcons } from '../ui/icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SALabel } from '../ui/SALabel';
import { debugLog } from '../core/debugLog';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { palette, withOpacity } from '../ui/palette';
import { SACard1 } from '../ui/SACard';
import { DecoratedBox, SASHADOWDECORATION } from '../ui/SAContainer';
import { AssetImageView, type ImageFit } from '../ui/SAImageView';
import { textStyleFont3W, textStyleFont4W, textStyleFont5W } from '../ui/SAText';
import { homeBalanceText } from './amounts';
import { t } from '../core/i18n';
import { DashBoardController } from './DashBoardController';
import { dashboardTexts } from './dashboardTexts';
import { englishTitle, type SendReceiveId, type TravelBookingModel } from './homeMenus';
import { SlidesCarousel } from '../ui/SlidesCarousel';
import { fontSize, space, radius, scaledFont, gridColumns } from '../ui/theme';
import { LOG } from './logTags';

/**
 * Both tints are computed once at load and shared by the service grid and the travel row.
 */
const TILE_EVEN = withOpacity(palette.secondary, 0.2);
const TILE_ODD = withOpacity(palette.lime, 0.2);
/**
 * Alternates by position in the list, not by row. With four columns, positions 0 to 3 run even,
 * odd, even, odd and position 4 starts the next row even again, which gives striped columns. With
 * three columns position 3 starts the second row odd, which gives a checkerboard.
 */
const tileColor = (position: number) => (position % 2 === 0 ? TILE_EVEN : TILE_ODD);

/**
 * One decoration object serves the service card and the site rows, so a change here alters them
 * all.
 */
const shadowedCard = SASHADOWDECORATION(palette.white, 8, { shadowColor: withOpacity(palette.grey, 0.4) });
/**
 * The item titles place a smaller fontSize after this style in their arrays; later entries win, so
 * that order must stay.
 */
const labelText = textStyleFont4W({ color: withOpacity(palette.black, 0.7) });

/**
 * The lists and slides are read here, so a change to one of them redraws the page. The profile is
 * read inside VelqoBalance, so a new balance redraws that card without the rest.
 */
export const HomeScreen1 = observer(function HomeScreen1() {
  // The dashboard renders its pages without props, so the controller comes from the registry and
  // must be registered before this mounts. The children receive it as a prop and do no lookup of
  // their own.
  const [controller] = useState(() => registry.find(DashBoardController));
  const texts = t(dashboardTexts);
  // The headings are translated, but the testIDs beside them are fixed English strings, so tests
  // find a row in either language. The travel row draws tinted icons on coloured tiles and passes
  // the position on for the colour; the other two rows draw the logos in their own colours.
  return (
    <ScrollView testID="home" style={styles.page}>
      <VelqoBalance controller={controller} />
      <SendReceivedMoney controller={controller} />
      <SlidesCarousel slides={controller.topSliders} testID="top-carousel" />
      <PayServiceItems controller={controller} />
      <SiteRow
        heading={texts.travelBooking}
        testID="site-row:Travel Booking"
        items={controller.travelList}
        controller={controller}
        cardStyle={styles.travelCard}
        picture={(item, position) => (
          <View style={[styles.travelTile, { backgroundColor: tileColor(position) }]}>
            <AssetImageView path={item.img} width="100%" height="100%" tintColor={palette.primary} />
          </View>
        )}
      />
      <SlidesCarousel slides={controller.bottomSliders} testID="bottom-carousel" />
      <SiteRow
        heading={texts.entertainment}
        testID="site-row:Entertainment"
        items={controller.entertainmentList}
        controller={controller}
        picture={(item) => <SitePicture img={item.img} fit="fill" />}
      />
      <SiteRow
        heading={texts.shopping}
        testID="site-row:Shopping"
        items={controller.shoppingList}
        controller={controller}
        picture={(item) => <SitePicture img={item.img} fit="cover" />}
      />
    </ScrollView>
  );
});

/**
 * Before the profile arrives the optional chaining passes undefined to homeBalanceText, which
 * yields '₹ 0.0', so the card has its full layout from the first draw. As an observer it redraws
 * when profileDetail is replaced.
 */
const VelqoBalance = observer(function VelqoBalance({ controller }: { controller: DashBoardController }) {
  const texts = t(dashboardTexts);
  // Two equal halves: the left one holds the label, the amount and a separate add-money button,
  // while the right one is a single button as a whole, so a tap anywhere on it opens the scanner.
  return (
    <View testID="balance-card" style={styles.balanceCard}>
      <View style={styles.half}>
        <View style={styles.balanceLabelRow}>
          <AssetImageView path="drawable/velqo/imgWallet.png" height={20} tintColor={palette.white} />
          <SALabel style={[styles.balanceLabel, textStyleFont4W({ color: palette.paleBlue, fontSize: fontSize.xxs })]}>
            {texts.velqoBalance}
          </SALabel>
        </View>
        <SALabel
          testID="home-balance"
          style={[styles.balance, textStyleFont4W({ color: palette.white, fontSize: fontSize.title })]}
        >
          {homeBalanceText(controller.profileDetail?.data.totalWalletAmount)}
        </SALabel>
        <Pressable
          testID="add-money"
          accessibilityRole="button"
          accessibilityLabel={texts.addMoney}
          onPress={() => navigation.to('WalletScreen')}
          style={styles.addMoney}
        >
          <MaterialIcons name="add-circle-outline" size={16} color={palette.white} />
          <SALabel style={[styles.addMoneyText, textStyleFont4W({ color: palette.white, fontSize: scaledFont(11.3) })]}>
            {texts.addMoney}
          </SALabel>
        </Pressable>
      </View>
      <Pressable
        testID="scan-and-pay"
        accessibilityRole="button"
        accessibilityLabel={texts.scanAndPay}
        onPress={() => navigation.to('QRCodeScanPage')}
        style={[styles.half, styles.scanHalf]}
      >
        <AssetImageView
          path="drawable/velqo/iconScanner.png"
          height={80}
          tintColor={palette.white}
          style={styles.scanner}
        />
        <SALabel style={textStyleFont3W({ color: palette.paleBlue })}>{texts.scanAndPay}</SALabel>
      </Pressable>
    </View>
  );
});

/**
 * Pictures that get a deeper inset, and so are drawn smaller. In the 50-high card a padding of 12
 * leaves 26 for the picture, while the usual 7 leaves 36. The set holds ids, not titles, so it
 * works in any language.
 */
const WIDE_INSET: ReadonlySet<SendReceiveId> = new Set(['toSelf', 'accountBalance']);

/**
 * Draws one equal-width column per entry; adding an entry narrows the others, as this row does not
 * wrap. The tap hands only the id to transferGoRoutes, which leaves the choice of screen to the
 * controller.
 */
const SendReceivedMoney = observer(function SendReceivedMoney({ controller }: { controller: DashBoardController }) {
  return (
    <View style={styles.sendRow}>
      {controller.sendReceiveList.map((item) => (
        <Pressable
          key={item.id}
          testID={`send-receive:${englishTitle(item.id)}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => controller.transferGoRoutes(item.id)}
          style={styles.sendColumn}
        >
          <SACard1 style={[styles.sendCard, { padding: WIDE_INSET.has(item.id) ? 12 : 7 }]}>
            <AssetImageView path={item.img} width="100%" height="100%" tintColor={palette.primary} />
          </SACard1>
          <SALabel style={[styles.menuTitle, textStyleFont4W({ color: palette.black, fontSize: fontSize.xs })]}>
            {item.title}
          </SALabel>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The order of payServiceList decides both place and colour: inserting an entry shifts those after
 * it by one and swaps their tints. Taps pass the id, not the shown title, to goRoutes, so routing
 * does not depend on the language.
 */
const PayServiceItems = observer(function PayServiceItems({ controller }: { controller: DashBoardController }) {
  return (
    <DecoratedBox decoration={shadowedCard} style={styles.serviceCard} testID="pay-services">
      <Heading text={t(dashboardTexts).velqoService} style={styles.serviceHeading} />
      <View style={styles.grid}>
        {controller.payServiceList.map((item, position) => (
          <Pressable
            key={item.id}
            testID={`pay-service:${englishTitle(item.id)}`}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => controller.goRoutes(item.id)}
            style={styles.cell}
          >
            <View testID="service-tile" style={[styles.serviceTile, { backgroundColor: tileColor(position) }]}>
              <AssetImageView path={item.img} width="100%" height="100%" tintColor={palette.primary} />
            </View>
            <SALabel style={[styles.menuTitle, labelText, { fontSize: fontSize.xxs }]}>{item.title}</SALabel>
          </Pressable>
        ))}
      </View>
    </DecoratedBox>
  );
});

interface SiteRowProps {
  heading: string;
  /**
   * Passed apart from the heading because the heading changes with the language.
   */
  testID: string;
  /**
   * Read-only, since the row just maps over the controller's list and must not reorder or change
   * it.
   */
  items: readonly TravelBookingModel[];
  controller: DashBoardController;
  /**
   * Draws the part above the title. The position is there for pictures that alternate their
   * background, and a caller that does not need it can leave it out.
   */
  picture: (item: TravelBookingModel, position: number) => ReactNode;
  /**
   * Replaces the default card style and is not merged with it, so a style given here must bring
   * its own margins and minimum height.
   */
  cardStyle?: object;
}

// The three rows of outside sites differ only in their heading, card spacing
// and how each picture is drawn. A site is named by its title as shown: its
// logo's lettering is hidden from screen readers, so no label is set over it.
const SiteRow = observer(function SiteRow({
  heading,
  testID,
  items,
  controller,
  picture,
  cardStyle = styles.siteCard,
}: SiteRowProps) {
  // Opening a site is asynchronous and can fail. The catch turns a failure into a log entry;
  // without it the rejected promise would go unhandled. Nothing is shown on the page in that case.
  return (
    <DecoratedBox decoration={shadowedCard} style={cardStyle} testID={testID}>
      <Heading text={heading} style={styles.siteHeading} />
      <View style={styles.siteItems}>
        {items.map((item, position) => (
          <Pressable
            key={item.id}
            testID={`site:${englishTitle(item.id)}`}
            accessibilityRole="button"
            onPress={() => controller.launch(item.id).catch((error) => debugLog(LOG.launchError, error))}
            style={styles.siteItem}
          >
            {picture(item, position)}
            <SALabel style={[styles.menuTitle, labelText, { fontSize: fontSize.xxs }]}>{item.title}</SALabel>
          </Pressable>
        ))}
      </View>
    </DecoratedBox>
  );
});

/**
 * The wrapper has the picture's own size of 50 by 50 and exists to clip it: the rounded corners
 * come from its radius together with the hidden overflow. The fit is left to the caller because
 * the entertainment logos use 'fill' and the shopping ones 'cover'.
 */
function SitePicture({ img, fit }: { img: string; fit: ImageFit }) {
  return (
    <View style={styles.sitePicture}>
      <AssetImageView path={img} width={50} height={50} fit={fit} />
    </View>
  );
}

/**
 * The caller's style comes first and the text style second, so callers set the margins while the
 * colour and size given here win over theirs.
 */
function Heading({ text, style }: { text: string; style: object }) {
  return <SALabel style={[style, textStyleFont5W({ color: palette.black, fontSize: fontSize.md })]}>{text}</SALabel>;
}

/**
 * Cards and rows mostly use minHeight instead of a fixed height, so larger text or a wrapped line
 * of items stretches them and is not cut off. The cell width comes from gridColumns: four columns
 * give 25% each, three give about 33.3%. It is worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  balanceCard: {
    minHeight: 160,
    paddingBottom: space.xl,
    marginHorizontal: space.md,
    flexDirection: 'row',
    borderRadius: radius.round,
    backgroundColor: palette.primary,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.3)',
  },
  half: { flex: 1 },
  balanceLabelRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xxl, marginLeft: space.huge },
  balanceLabel: { marginLeft: space.xxs },
  balance: { marginLeft: space.huge, marginTop: 13 },
  addMoney: {
    marginLeft: 25,
    marginTop: space.base,
    minWidth: 110,
    minHeight: 30,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
    backgroundColor: withOpacity(palette.secondary, 0.1),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addMoneyText: { marginLeft: space.xs },
  scanHalf: { alignItems: 'center' },
  scanner: { marginTop: space.xxl, marginBottom: 3 },
  sendRow: { minHeight: 100, marginTop: space.base, marginHorizontal: space.xs, flexDirection: 'row' },
  sendColumn: { flex: 1, alignItems: 'center' },
  sendCard: { alignSelf: 'stretch', height: 50 },
  menuTitle: { marginTop: space.xs, textAlign: 'center' },
  serviceCard: { minHeight: 350, margin: space.base },
  serviceHeading: { marginLeft: space.base, marginTop: space.base, marginBottom: space.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  // Fewer columns as text grows, so a title keeps its words whole.
  cell: { width: `${100 / gridColumns(4)}%`, minHeight: 101, paddingLeft: space.xs },
  serviceTile: { height: 50, borderRadius: radius.base, padding: space.lg },
  travelCard: { minHeight: 140, marginHorizontal: space.base, marginVertical: space.hairline },
  siteCard: { minHeight: 140, margin: space.base },
  siteHeading: { marginTop: space.md, marginLeft: space.base },
  siteItems: {
    minHeight: 110,
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: space.xl,
    paddingRight: space.xl,
    paddingTop: space.xl,
  },
  siteItem: { minWidth: 75, alignItems: 'center' },
  travelTile: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: radius.base,
    padding: space.lg,
    marginHorizontal: space.xxs,
  },
  sitePicture: { width: 50, height: 50, borderRadius: radius.base, overflow: 'hidden' },
});
