// The chat's app bar: back, the peer's picture (or a plain circle for a
// number that is no wallet user's), name and number, and the block menu.
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../core/i18n';
import { BackArrowButton } from '../ui/BackArrowButton';
import { MaterialIcons } from '../ui/icons';
import { SALabel } from '../ui/SALabel';
import { palette } from '../ui/palette';
import { NetworkImageView } from '../ui/SAImageView';
import { textStyleFont4W, textStyleFont5W, textStyleFont6W } from '../ui/SAText';
import type { ChatBlockController } from './ChatBlockController';
import type { ChatController } from './ChatController';
import { openBlockSheet } from './BlockSheet';
import { chatTexts } from './chatTexts';
import { fontSize, space, radius } from '../ui/theme';

/**
 * Being an observer, the bar redraws when `chat.currentMessageId` or `blocking.isBlocked`, both
 * read while rendering, changes. The menu needs a newest message, because blocking marks that
 * message: the id is "" until the first records arrive, and stays "" in an empty conversation. A
 * successful block sets `isBlocked` and removes the menu; `unblock` brings it back.
 * `blockedByPeer` is not read here, so a user the peer has blocked can still block in return. For
 * an unverified peer the number stands in for the name and so appears on both lines.
 */
export const ChatDetailPageAppBar = observer(function ChatDetailPageAppBar({
  chat,
  blocking,
}: {
  chat: ChatController;
  /**
   * The block sheet acts through this controller, which writes to its own peer's paths, so it must
   * be built for the same peer as `chat`.
   */
  blocking: ChatBlockController;
}) {
  const { peer } = chat;
  const mobile = peer.mobile;
  const texts = t(chatTexts);
  return (
    <View style={styles.bar} testID="chat-app-bar">
      <BackArrowButton style={styles.back} />
      {peer.verified ? (
        <View style={styles.circle}>
          <NetworkImageView userImage={peer.image} fit="cover" width={40} height={40} />
        </View>
      ) : (
        <View style={[styles.circle, styles.unknown]}>
          <SALabel style={textStyleFont5W({ color: palette.white, fontSize: fontSize.lg })}>9</SALabel>
        </View>
      )}
      <View style={styles.titles}>
        <SALabel
          accessibilityRole="header"
          numberOfLines={1}
          style={textStyleFont6W({ color: palette.white, fontSize: fontSize.lg })}
        >
          {peer.verified ? peer.name : mobile}
        </SALabel>
        <SALabel style={[styles.mobile, textStyleFont4W({ color: palette.white, fontSize: fontSize.xs })]}>
          {mobile}
        </SALabel>
      </View>
      {chat.currentMessageId !== '' && !blocking.isBlocked ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.blockMenu}
          testID="chat-menu"
          onPress={() => openBlockSheet(blocking)}
          style={styles.menu}
        >
          <MaterialIcons name="more-vert" size={24} color={palette.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `circle` clips its content, so its 40 by 40 must match the size passed to the picture. `titles`
 * takes the width left over, which keeps the menu at the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    backgroundColor: palette.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: space.page,
  },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 40, height: 40, borderRadius: radius.xl, overflow: 'hidden', marginLeft: space.hairline },
  unknown: { backgroundColor: palette.secondary, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, marginLeft: space.lg, justifyContent: 'center' },
  mobile: { marginTop: space.hairline },
  menu: { padding: space.xxs },
});
