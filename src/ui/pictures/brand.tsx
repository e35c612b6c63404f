// The app's own marks: the logo tile with its cut-out V, the word mark and the
// splash picture.
import { Circle, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { palette } from '../palette';
import { roboto } from '../typefaces';
import { roundedRectPath, vectorPicture, type Picture } from './picture';

// A V cut out of a 100-wide tile, so the tile stays readable when tinted.
const V_MARK = 'M24 27 H38 L50 60 L62 27 H76 L57 75 H43 Z';

/**
 * Draws in a 100 by 100 space that the group then places: translate comes before scale, so x and y
 * stay in the caller's units. The even-odd fill turns the V inside the tile into a hole showing
 * whatever lies behind, so the letter survives a tint that paints tile and dot alike.
 */
function logoTile(x: number, y: number, size: number, color: string, accent?: string) {
  const scale = size / 100;
  return (
    <G transform={`translate(${x} ${y}) scale(${scale})`}>
      <Path d={`${roundedRectPath(0, 0, 100, 100, 24)} ${V_MARK}`} fill={color} fillRule="evenodd" />
      {accent ? <Circle cx={80} cy={20} r={7} fill={accent} /> : null}
    </G>
  );
}

export const appLogo: Picture = vectorPicture(100, 100, 96, (ink) =>
  logoTile(0, 0, 100, ink(palette.primary), ink(palette.secondary)),
);

/**
 * The tile spans 4 to 76 across, and the word starts 12 units to its right. At the default width
 * of 150, the 2.5 aspect makes it 60 high.
 */
export const textLogo: Picture = vectorPicture(250, 100, 150, (ink) => (
  <G>
    {logoTile(4, 14, 72, ink(palette.primary), ink(palette.secondary))}
    <SvgText x={88} y={72} fontSize={56} fontFamily={roboto(700)} fill={ink(palette.primary)} letterSpacing={-1}>
      Velqo
    </SvgText>
  </G>
));

/**
 * The tile sits at 135 because 135 + 120 + 135 fills the 390 width. It gets no accent, and the
 * gradient shows through its V. The gradient's id must match the url in the first rectangle's
 * fill.
 */
export const splashScreen: Picture = vectorPicture(390, 844, 390, (ink) => (
  <G>
    <Defs>
      <LinearGradient id="splashSky" x1="0" y1="0" x2="0.4" y2="1">
        <Stop offset="0" stopColor={ink(palette.primary)} />
        <Stop offset="1" stopColor={ink('#22409A')} />
      </LinearGradient>
    </Defs>
    <Rect x={0} y={0} width={390} height={844} fill="url(#splashSky)" />
    <Circle cx={360} cy={110} r={150} fill={ink(palette.secondary)} opacity={0.12} />
    <Circle cx={20} cy={780} r={190} fill={ink(palette.secondary)} opacity={0.1} />
    {logoTile(135, 300, 120, ink(palette.white))}
    <SvgText
      x={195}
      y={500}
      fontSize={46}
      fontFamily={roboto(700)}
      fill={ink(palette.white)}
      textAnchor="middle"
      letterSpacing={1}
    >
      Velqo
    </SvgText>
    <Rect x={170} y={524} width={50} height={4} rx={2} fill={ink(palette.secondary)} />
  </G>
));
