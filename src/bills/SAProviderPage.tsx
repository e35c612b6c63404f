// The billers of one provider type, with the biller search. The page makes the
// bill controller and keeps it registered for as long as it is on the stack.
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { t } from '../core/i18n';
import { navigation } from '../core/navigation';
import { useRouteArgs } from '../core/useRouteArgs';
import { useRouteController } from '../core/useRouteController';
import type { SPRVDatum } from '../models/ServiceProviderModel';
import { CircularSpinner } from '../ui/CircularSpinner';
import { noRecordFoundUI } from '../ui/Extras';
import { palette, withOpacity } from '../ui/palette';
import { SAAScaffold } from '../ui/SAScaffold';
import { SALabel } from '../ui/SALabel';
import { textStyleFont4W, textStyleFont6W, textStyleFont7W } from '../ui/SAText';
import { ListTTile } from '../ui/SAListTile';
import { SASearchFieldUI } from '../ui/SATextFields';
import type { ProviderTypeArgs } from '../core/screens';
import type { ElectricityController } from './ElectricityController';
import { fontSize, space, radius } from '../ui/theme';
import { billsTexts } from './billsTexts';
import { typeName } from './providerTypes';

/** What the page needs from outside the bills feature. */
export interface BillPageParts {
  /** The bill controller of a provider type, with the app's dependencies. */
  makeController(args: ProviderTypeArgs): ElectricityController;
  /** The offer banner shown over the list; null when there is none. */
  offerBanner(): ReactNode;
}

/**
 * Used both for a type with no billers and for a search without a match.
 */
const NO_RECORD = 'drawable/velqo/imgNoFound.png';

/**
 * One value at a time, so spinner, failure note, empty picture and card heading can never appear
 * together.
 */
type Content = 'loading' | 'failed' | 'none' | 'list';

/**
 * Reduces the controller's flags to one state. The order of the tests matters: isLoading starts
 * true, so the first render shows the spinner and not the empty picture.
 */
function contentOf(controller: ElectricityController): Content {
  // Loading and failure count only while there are no billers; once some are held, they stay on
  // screen whatever those flags say.
  if (controller.billers.length === 0) {
    if (controller.isLoading) return 'loading';
    // An empty list has two meanings here: a failed request offers a retry, while a successful
    // answer with no billers does not.
    return controller.billersFailed ? 'failed' : 'none';
  }
  // searchResults may still hold an earlier search, because blank text only clears isSearching. It
  // is therefore read only while isSearching is true.
  if (controller.isSearching && controller.searchResults.length === 0) return 'none';
  return 'list';
}

/**
 * Call this once, outside any render. Each call creates a new component type, and React would
 * unmount the old page and lose its state if the type changed between renders.
 */
export function saProviderPage(parts: BillPageParts): ComponentType {
  const SAProviderPage = observer(function SAProviderPage() {
    const args = useRouteArgs<'SAProviderPage'>();
    // The detail page finds this same instance in the registry, so the biller chosen here and the
    // bill fetched there share one controller.
    const controller = useRouteController(() => parts.makeController(args));
    const content = contentOf(controller);
    // Empty in the other three states, yet FlatList still draws its header, so the search field
    // stays usable when nothing matches. With 40 billers and 2 matches the list gets 2 rows;
    // clearing the text brings back all 40.
    const rows = content === 'list' ? (controller.isSearching ? controller.searchResults : controller.billers) : [];
    const texts = t(billsTexts);

    // The choice is stored before navigating because the detail page's fetch reads the provider
    // ids from the controller. An id text such as "12,34" is split into two, and the first, 12, is
    // the one sent. Choosing also ends the search, so the full list is there on return.
    const open = (biller: SPRVDatum) => {
      controller.chooseBiller(biller);
      navigation.to('ElectricityDetailPage', { billerName: biller.providerName, billerIcon: biller.providerIcon });
    };

    // Built as an element, not as a component function. An inline function would be a new type at
    // each render, so React would remount the search field and it would lose focus while typing.
    // Try again sets isLoading and clears billersFailed, which swaps the failure note for the
    // spinner.
    const header = (
      <View>
        {parts.offerBanner()}
        <SASearchFieldUI
          hint={texts.searchByBiller}
          enabled
          onChanged={(text) => controller.searchBillers(text)}
          testID="biller-search"
        />
        {content === 'loading' ? (
          <View style={styles.spinner}>
            <CircularSpinner color={palette.primary} testID="billers-loading" />
          </View>
        ) : null}
        {content === 'failed' ? (
          <View testID="billers-failed" style={styles.failure}>
            <SALabel style={textStyleFont4W({ fontSize: fontSize.sm, color: palette.black })}>
              {texts.billersNotLoaded}
            </SALabel>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.tryAgain}
              onPress={() => void controller.retryBillers()}
              style={styles.retry}
            >
              <SALabel style={textStyleFont7W({ fontSize: fontSize.sm, color: palette.primary })}>
                {texts.tryAgain}
              </SALabel>
            </Pressable>
          </View>
        ) : null}
        {content === 'none' ? <View style={styles.noRecord}>{noRecordFoundUI(NO_RECORD, texts.noRecord)}</View> : null}
        {content === 'list' ? (
          <View style={[styles.cardSide, styles.cardTop]}>
            <SALabel
              accessibilityRole="header"
              style={[styles.heading, textStyleFont6W({ fontSize: fontSize.base, color: palette.black })]}
            >
              {controller.isSearching ? texts.searchResult : texts.allBillers}
            </SALabel>
          </View>
        ) : null}
      </View>
    );

    // The index in the key keeps rows apart when two billers share a providerId. The footer closes
    // the card's bottom edge and so appears only with the list, just as the heading opens the top.
    // A windowSize of 7 keeps about three screens of rows mounted on either side of the visible
    // one.
    return (
      <SAAScaffold title={typeName(args.ProviderType)} testID={`provider-page:${args.ProviderType}`}>
        <FlatList
          testID="billers"
          data={rows}
          keyExtractor={(biller, index) => `${biller.providerId}:${index}`}
          ListHeaderComponent={header}
          renderItem={({ item }) => (
            <View style={styles.cardSide}>
              <ListTTile
                title={item.providerName}
                imageAddress={item.providerIcon}
                onTap={() => open(item)}
                testID={`biller:${item.providerName}`}
              />
            </View>
          )}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={content === 'list' ? <View style={[styles.cardSide, styles.cardBottom]} /> : null}
          initialNumToRender={12}
          windowSize={7}
          keyboardShouldPersistTaps="handled"
          style={styles.page}
        />
      </SAAScaffold>
    );
  });
  return SAProviderPage;
}

/**
 * FlatList places this between rows only, not before the first or after the last. The cardSide
 * wrapper carries the card's side borders across the gap; without it the edges would break at each
 * separator.
 */
function Divider() {
  return (
    <View style={styles.cardSide}>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The slices take this colour through cardSide, which top and bottom also include, so the outline
 * has one colour all round.
 */
const CARD_EDGE = withOpacity(palette.grey, 0.6);

// The card is drawn in slices (top, one per row, bottom) so the list stays
// virtualized while it looks like one card.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  spinner: { paddingVertical: space.giant, alignItems: 'center' },
  noRecord: { paddingVertical: space.huge },
  failure: { padding: space.xl, alignItems: 'center' },
  retry: { marginTop: space.base, padding: space.base },
  cardSide: {
    marginHorizontal: space.base,
    backgroundColor: palette.white,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: CARD_EDGE,
  },
  cardTop: {
    marginTop: space.base,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopLeftRadius: radius.base,
    borderTopRightRadius: radius.base,
  },
  cardBottom: {
    height: 10,
    marginBottom: space.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomLeftRadius: radius.base,
    borderBottomRightRadius: radius.base,
  },
  heading: { padding: space.xl },
  divider: { marginLeft: 70, height: StyleSheet.hairlineWidth, backgroundColor: withOpacity(palette.grey, 0.4) },
});
