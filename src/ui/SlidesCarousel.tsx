// A carousel of promotional slides with 10 of space around it: the two home
// carousels and the offer banner. Slides are pictures only; a tap does nothing.
// Each slide is named by its title, and takes keyboard focus so the keyboard
// can move through them (the browser scrolls the focused slide into view).
import { StyleSheet, View } from 'react-native';
import type { SLDDat } from '../models/SliderModel';
import { NetworkImageView } from './SAImageView';
import { SACarousel } from './SACarousel';
import { space, radius } from './theme';

// A slide without a title is decoration.
function slideName(title: string) {
  const name = title.trim();
  return name === '' ? {} : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: name } as const);
}

export function SlidesCarousel({ slides, testID }: { slides: readonly SLDDat[]; testID?: string }) {
  const items = slides.map((slide, position) => (
    <View key={position} focusable style={styles.fill} {...slideName(slide.title)}>
      <NetworkImageView
        userImage={slide.image}
        fit="fill"
        width="100%"
        height="100%"
        style={styles.slide}
        testID={testID ? `${testID}:slide` : 'slide'}
      />
    </View>
  ));
  return (
    <View style={styles.space}>
      <SACarousel items={items} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  space: { padding: space.base },
  slide: { borderRadius: radius.base },
  fill: { width: '100%', height: '100%' },
});
