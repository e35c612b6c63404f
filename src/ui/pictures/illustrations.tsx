// Larger drawings for empty states and the wallet rows.
import { Circle, G, Path, Rect } from 'react-native-svg';
import { palette } from '../palette';
import { roundedRectPath, vectorPicture, type Picture } from './picture';

/**
 * Fills the record sheet and the notification tray. Like the two colours below, it is not in the
 * shared palette, and it passes through `ink` wherever it is used so that a tint can replace it; a
 * colour written straight into a shape would keep its own shade in a tinted drawing.
 */
const PAPER = '#E8EEFB';
/**
 * Outlines the sheet and the tray, and also fills the three text bars lying directly on the sheet,
 * so it has to stay distinct from PAPER or those bars vanish. The bars are 7 high and start 18
 * apart (56, 74, 92), which leaves gaps of 11.
 */
const LINE = '#B8C6EC';
/**
 * A colour, not the `ink` function each drawing receives: `ink(INK)` gives the tint if there is
 * one and this shade otherwise. It strokes the two Z-shaped marks beside the bell, 16 by 18 units
 * and 10 by 12, the smaller one higher up and with a thinner line.
 */
const INK = '#2B3A67';

/** A blank sheet under a magnifier: nothing matched. */
export const noRecordPicture: Picture = vectorPicture(200, 200, 200, (ink) => (
  <G>
    <Circle cx={100} cy={104} r={86} fill={ink('#F2F5FD')} />
    <Path d={roundedRectPath(52, 34, 82, 108, 10)} fill={ink(PAPER)} stroke={ink(LINE)} strokeWidth={3} />
    <Rect x={66} y={56} width={54} height={7} rx={3.5} fill={ink(LINE)} />
    <Rect x={66} y={74} width={40} height={7} rx={3.5} fill={ink(LINE)} />
    <Rect x={66} y={92} width={48} height={7} rx={3.5} fill={ink(LINE)} />
    <Circle cx={128} cy={122} r={28} fill={ink(palette.white)} stroke={ink(palette.primary)} strokeWidth={8} />
    <Path d="M148 142 L170 164" stroke={ink(palette.primary)} strokeWidth={12} strokeLinecap="round" />
    <Path d="M118 112 L138 132 M138 112 L118 132" stroke={ink(palette.red)} strokeWidth={5} strokeLinecap="round" />
  </G>
));

/** A quiet bell over an empty tray: no notifications. */
export const noNotificationPicture: Picture = vectorPicture(200, 200, 200, (ink) => (
  <G>
    <Circle cx={100} cy={104} r={86} fill={ink('#F2F5FD')} />
    <Path
      d="M40 128 L58 150 H142 L160 128 V168 H40 Z"
      fill={ink(PAPER)}
      stroke={ink(LINE)}
      strokeWidth={3}
      strokeLinejoin="round"
    />
    <Path d="M72 150 Q100 162 128 150" stroke={ink(LINE)} strokeWidth={3} fill="none" />
    <Path
      d="M100 38 C78 38 68 56 68 76 V98 L58 112 H142 L132 98 V76 C132 56 122 38 100 38 Z"
      fill={ink(palette.primary)}
    />
    <Circle cx={100} cy={120} r={9} fill={ink(palette.primary)} />
    <Rect x={95} y={28} width={10} height={12} rx={5} fill={ink(palette.primary)} />
    <Path
      d="M146 40 H162 L146 58 H162"
      stroke={ink(INK)}
      strokeWidth={4}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    <Path
      d="M168 20 H178 L168 32 H178"
      stroke={ink(INK)}
      strokeWidth={3}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </G>
));

/** A wallet with its flap and clasp. */
export const walletPicture: Picture = vectorPicture(104, 100, 80, (ink) => (
  <G>
    <Path d={roundedRectPath(14, 10, 62, 36, 8)} fill={ink(palette.secondary)} transform="rotate(-12 45 28)" />
    <Path d={roundedRectPath(6, 26, 92, 66, 12)} fill={ink(palette.primary)} />
    <Path d={roundedRectPath(62, 46, 40, 26, 9)} fill={ink('#2A4DB3')} />
    <Circle cx={76} cy={59} r={6} fill={ink(palette.white)} />
    <Rect x={16} y={38} width={36} height={5} rx={2.5} fill={ink('#6C8BE3')} />
  </G>
));
