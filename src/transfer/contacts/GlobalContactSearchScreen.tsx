// Search the device contacts by name, or type a number that is no contact's.
// The search text lives with the recharge journey; leaving this screen by
// either back clears it.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SALabel } from '../../ui/SALabel';
import { t } from '../../core/i18n';
import { navigation } from '../../core/navigation';
import type { ContactSearchArgs } from '../../core/screens';
import { useRouteArgs } from '../../core/useRouteArgs';
import { DECORATION } from '../../ui/decoration';
import { MaterialIcons } from '../../ui/icons';
import { palette, withOpacity } from '../../ui/palette';
import { boxShadow } from '../../ui/SAContainer';
import { SAScaffold } from '../../ui/SAScaffold';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W } from '../../ui/SAText';
import { SATextField, type InputDecoration } from '../../ui/SATextFields';
import type { ContactScreenPeers } from './contactPeers';
import { chooseNumber, MyContactListScreen1 } from './MyContactListScreen1';
import { useTransferController } from '../useTransferController';
import { fontSize, space, radius, scaledFont } from '../../ui/theme';
import { transferTexts } from '../transferTexts';

const PAGE_COLOUR = palette.lavenderGrey;

/**
 * An underline is still asked for, but its idle, focused and error colours are all white at
 * opacity 0, so no line shows in any of these states. It is a function rather than a constant
 * because the hint is translated text, looked up at render.
 */
const borderless = (hint: string): InputDecoration => ({
  hint,
  hintStyle: textStyleFont4W({ fontSize: scaledFont(14.5), color: withOpacity(palette.black, 0.6) }),
  border: 'underline',
  radius: 0,
  idleColor: withOpacity(palette.white, 0),
  focusedColor: withOpacity(palette.white, 0),
  errorColor: withOpacity(palette.white, 0),
  contentPadding: {},
});

/**
 * Adds to the route's `purpose` and `mode` the `peers` object, which supplies the contact search
 * here and the recharge plans in `chooseNumber`. The same object is handed on to the contact list.
 */
export interface GlobalContactSearchProps extends ContactSearchArgs {
  peers: ContactScreenPeers;
}

/**
 * Typing goes to the shared search through `contactSearchChanged`, and the new text and matches
 * come back through the observed search object, so the field holds no text of its own. Below the
 * field stands either the contact list or one card for the typed number; both end in
 * `chooseNumber`, which opens the plans or starts the number check according to `purpose`.
 */
export const GlobalContactSearch = observer(function GlobalContactSearch({
  purpose,
  mode,
  peers,
}: GlobalContactSearchProps) {
  const transfer = useTransferController();
  // The initializer runs on mount and the object is then kept, so the effect below has a steady
  // dependency and its cleanup waits for the unmount; a different object on a later render would
  // clear the search in the middle of typing. The contact list asks `peers.contactSearch()` again
  // for itself, so `peers` must return the same search to both, or the list would not follow this
  // field.
  const [search] = useState(() => peers.contactSearch());
  // Popped by the arrow, the back key or the browser: the search ends with the screen.
  useEffect(() => () => search.clearContactSearch(), [search]);

  const text = search.contactSearchText;
  // With no search under way the list shows the device contacts; with a search and at least one
  // match it shows the matches. Only a search with zero matches gives the card. If "98765 43210"
  // matches nobody, a tap on the card passes "9876543210" for a recharge and "98765 43210" for a
  // chat, with the typed text as the display name in both.
  const showList = !search.isContactSearching || search.filteredContacts.length > 0;
  const texts = t(transferTexts);

  // The avatar's letter comes from `Array.from(text)[0]`, which splits by code point, so an emoji
  // typed first is kept whole where `text[0]` would give half of it. Empty text gives an empty
  // label.
  return (
    <SAScaffold testID="contact-search">
      <View style={styles.page}>
        <View style={styles.topBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.back}
            testID="contact-search-back"
            onPress={() => {
              // The unmount cleanup clears once more after this, so `clearContactSearch` has to
              // bear being called twice in a row.
              search.clearContactSearch();
              navigation.back();
            }}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={22} color={withOpacity(palette.black, 0.65)} />
          </Pressable>
          <SATextField
            testID="contact-search-field"
            accessibilityLabel={texts.searchByNumberOrName}
            decoration={borderless(texts.searchByNumberOrName)}
            value={text}
            onChangeText={(next) => search.contactSearchChanged(next)}
            autoFocus
            autoCorrect={false}
            containerStyle={styles.field}
            style={textStyleFont4W({ fontSize: scaledFont(14.5), color: palette.black })}
          />
        </View>
        {showList ? (
          <View style={styles.listCard}>
            <MyContactListScreen1 purpose={purpose} mode={mode} peers={peers} />
          </View>
        ) : (
          <Pressable
            testID="typed-number-card"
            accessibilityRole="button"
            // The recharge journey takes the number without blanks; a chat is asked for as typed.
            onPress={() =>
              chooseNumber(
                { purpose, mode },
                peers,
                transfer,
                text,
                purpose === 'MobileRecharge' ? text.replace(/\s/g, '') : text,
              )
            }
            style={styles.typedCard}
          >
            <SALabel style={textStyleFont5W({ fontSize: fontSize.base, color: palette.black })}>
              {texts.searchResults}
            </SALabel>
            <View style={styles.typedRow}>
              <View style={styles.typedAvatar} {...DECORATION}>
                <SALabel style={textStyleFont6W({ fontSize: fontSize.xl, color: palette.white })}>
                  {Array.from(text)[0] ?? ''}
                </SALabel>
              </View>
              <View style={styles.typedTexts}>
                <SALabel numberOfLines={1} style={textStyleFont6W({ color: palette.black })}>
                  {text}
                </SALabel>
                <SALabel numberOfLines={1} style={textStyleFont4W({ fontSize: fontSize.sm, color: palette.black })}>
                  {text}
                </SALabel>
              </View>
            </View>
          </Pressable>
        )}
      </View>
    </SAScaffold>
  );
});

/** The search screen as a route, bound to what `src/app` supplies. */
export function globalContactSearchScreen(peers: ContactScreenPeers): ComponentType {
  // The component is created once per call of the factory, so call it outside rendering: a new
  // function on each render would be a new component type to React, which would remount the screen
  // and so clear the search text.
  function GlobalContactSearchScreen() {
    const { purpose, mode } = useRouteArgs<'GlobalContactSearchScreen'>();
    return <GlobalContactSearch purpose={purpose} mode={mode} peers={peers} />;
  }
  return GlobalContactSearchScreen;
}

/**
 * The bar and the back button share the height 55, so the whole height of the bar answers a tap;
 * change them together. `flex: 1` gives the list card a bounded height for its `FlatList` to
 * scroll in, and `overflow: 'hidden'` cuts the rows at the rounded corners. The typed-number card
 * has a minimum height only, so larger text can stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_COLOUR },
  topBar: { height: 55, backgroundColor: palette.white, flexDirection: 'row', alignItems: 'center' },
  back: { height: 55, paddingLeft: space.lg, paddingRight: space.base, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, marginRight: space.base },
  listCard: {
    flex: 1,
    margin: 9,
    backgroundColor: palette.white,
    borderRadius: radius.base,
    boxShadow: boxShadow({ color: withOpacity(palette.grey, 0.2), spread: 2, blur: 5 }),
    overflow: 'hidden',
  },
  typedCard: {
    minHeight: 120,
    margin: space.base,
    padding: space.lg,
    backgroundColor: palette.white,
    borderRadius: radius.base,
    boxShadow: boxShadow({ color: withOpacity(palette.grey, 0.55), spread: 2, blur: 5 }),
  },
  typedRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.lg },
  typedAvatar: {
    width: 50,
    height: 50,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.primary, 0.6),
  },
  typedTexts: { flex: 1, marginLeft: space.lg },
});
