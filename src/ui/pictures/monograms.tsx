// Neutral letter tiles standing in for outside shops and streaming sites:
// each site gets its initials on a muted tile of our own, never its mark.
import { G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { roboto } from '../typefaces';
import { vectorPicture, type Picture } from './picture';

export function monogram(letters: string, tile: string): Picture {
  const fontSize = letters.length > 2 ? 34 : letters.length === 2 ? 40 : 52;
  return vectorPicture(100, 100, 50, (ink) => (
    <G>
      <Rect x={0} y={0} width={100} height={100} fill={ink(tile)} />
      <Path d="M0 72 L100 40 V100 H0 Z" fill={ink('#FFFFFF')} opacity={0.08} />
      <SvgText
        x={50}
        y={50 + fontSize * 0.36}
        fontSize={fontSize}
        fontFamily={roboto(700)}
        fill={ink('#FFFFFF')}
        textAnchor="middle"
      >
        {letters}
      </SvgText>
    </G>
  ));
}
