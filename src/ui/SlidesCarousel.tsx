// A carousel of promotional slides with 10 of space around it: the two home
// carousels and the offer banner. Slides are pictures only; a tap does nothing.
import { StyleSheet, View } from 'react-native';
import type { SLDDat } from '../models/SliderModel';
import { NetworkImageView } from './SAImageView';
import { SACarousel } from './SACarousel';
import { space, radius } from './theme';

export function SlidesCarousel({ slides, testID }: { slides: readonly SLDDat[]; testID?: string }) {
  const items = slides.map((slide, position) => (
    <NetworkImageView
      key={position}
      userImage={slide.image}
      fit="fill"
      width="100%"
      height="100%"
      style={styles.slide}
      testID={testID ? `${testID}:slide` : 'slide'}
    />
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
});
