// Image views: pictures from the app's own catalogue, and network pictures
// through the cached image view with a loading sheen and the logo on failure.
import type { ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { debugLog } from '../core/debugLog';
import { APP_LOGO, assetPicture } from './assets';
import { CachedImage } from './cachedImage';
import { DECORATION } from './decoration';
import { LoadingSheen } from './LoadingSheen';
import type { ImageFit, Picture } from './pictures/picture';
import { palette, withOpacity } from './palette';
import { LOG } from './logTags';
import { radius } from './theme';

export type { ImageFit } from './pictures/picture';

interface SizeArgs {
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
}

// Like a bitmap: one side given, the other follows the picture's proportions;
// neither given, the picture's own size.
function boxSize(
  picture: Picture,
  { width, height, style }: SizeArgs,
): { width?: DimensionValue; height?: DimensionValue } {
  const flat = StyleSheet.flatten(style) ?? {};
  const w = width ?? flat.width;
  const h = height ?? flat.height;
  if (w === undefined && h === undefined) return { width: picture.size, height: picture.size / picture.aspect };
  if (w === undefined) return { width: typeof h === 'number' ? h * picture.aspect : undefined, height: h };
  if (h === undefined) return { width: w, height: typeof w === 'number' ? w / picture.aspect : undefined };
  return { width: w, height: h };
}

/** What a picture says to someone who cannot see it. Left out, the picture
 * is decoration (beside its own text, or an icon in a named control) and is
 * hidden from assistive technology. */
interface Labelled {
  label?: string;
}

const HIDDEN = DECORATION;

function pictureName(label: string | undefined) {
  return label ? ({ role: 'img', 'aria-label': label, accessible: true } as const) : null;
}

// The drawing itself is never read: a named picture is read by its name, an
// unnamed one not at all. The box keeps its test id reachable either way.
function Drawing({ children }: { children: ReactNode }) {
  return (
    <View style={StyleSheet.absoluteFill} {...HIDDEN}>
      {children}
    </View>
  );
}

export interface AssetImageViewProps extends SizeArgs, Labelled {
  path: string;
  fit?: ImageFit;
  tintColor?: string;
  testID?: string;
}

const reportedMissing = new Set<string>();

export function AssetImageView({
  path,
  fit = 'contain',
  tintColor,
  width,
  height,
  style,
  testID,
  label,
}: AssetImageViewProps) {
  const picture = assetPicture(path);
  useEffect(() => {
    if (!picture && !reportedMissing.has(path)) {
      reportedMissing.add(path);
      debugLog(LOG.assetMissing, path);
    }
  }, [picture, path]);
  if (!picture)
    return <MissingPicture width={width ?? 24} height={height ?? width ?? 24} style={style} label={label} />;
  const size = boxSize(picture, { width, height, style });
  return (
    <PictureBox
      picture={picture}
      size={size}
      fit={fit}
      tint={tintColor}
      style={style}
      testID={testID ?? `asset-image:${path}`}
      label={label}
    />
  );
}

interface PictureBoxProps extends Labelled {
  picture: Picture;
  size: { width?: DimensionValue; height?: DimensionValue };
  fit: ImageFit;
  tint?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

// Drawings need numbers; a box sized by its parent is measured first.
function PictureBox({ picture, size, fit, tint, style, testID, label }: PictureBoxProps) {
  const fixed = typeof size.width === 'number' && typeof size.height === 'number';
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const onLayout = fixed
    ? undefined
    : (event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        // A box hidden with its screen (another pushed over it) measures
        // nothing: its drawing stays, rather than being drawn again on return.
        if (width <= 0 || height <= 0) return;
        setMeasured({ width, height });
      };
  const drawn = fixed ? { width: size.width as number, height: size.height as number } : measured;
  return (
    <View testID={testID} onLayout={onLayout} style={[style, size, styles.clip]} {...pictureName(label)}>
      {drawn && drawn.width > 0 && drawn.height > 0 ? <Drawing>{picture.draw({ ...drawn, fit, tint })}</Drawing> : null}
    </View>
  );
}

function MissingPicture({ width, height, style, label }: SizeArgs & Labelled) {
  return <View testID="asset-fallback" style={[style, { width, height }, styles.missing]} {...pictureName(label)} />;
}

const contentFits: Record<ImageFit, ImageContentFit> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

const LOADABLE = /^(https?:\/\/[^\s/?#]+\S*|data:image\/\S+|file:\/\/\S+|blob:\S+)$/i;

/** Whether an address is worth handing to the image loader at all. */
function isLoadableAddress(address: string | null | undefined): address is string {
  return typeof address === 'string' && LOADABLE.test(address.trim());
}

export interface NetworkImageViewProps extends SizeArgs, Labelled {
  userImage: string | null | undefined;
  fit?: ImageFit;
  tintColor?: string;
  testID?: string;
}

type LoadState = 'loading' | 'shown' | 'failed';

export function NetworkImageView({
  userImage,
  fit = 'contain',
  tintColor,
  width,
  height,
  style,
  testID = 'network-image',
  label,
}: NetworkImageViewProps) {
  const loadable = isLoadableAddress(userImage);
  const [state, setState] = useState<{ address: typeof userImage; load: LoadState }>({
    address: userImage,
    load: 'loading',
  });
  // A new address starts loading again.
  const load: LoadState = state.address === userImage ? state.load : 'loading';
  const setLoad = (next: LoadState) => setState({ address: userImage, load: next });

  const flat = StyleSheet.flatten(style) ?? {};
  const box = { width: width ?? flat.width ?? 300, height: height ?? flat.height ?? 300 };

  if (!loadable || load === 'failed') {
    return (
      <View testID={testID} style={[style, box]}>
        <AssetImageView
          label={label}
          path={APP_LOGO}
          fit={fit}
          width={typeof box.width === 'number' ? box.width : '100%'}
          height={typeof box.height === 'number' ? box.height : '100%'}
          testID={`${testID}:logo`}
        />
      </View>
    );
  }
  return (
    <View testID={testID} style={[style, box, styles.clip]}>
      <CachedImage
        alt={label ?? ''}
        // An empty text alternative marks the picture as decoration in the browser.
        accessibilityLabel={label ?? ''}
        accessible={label !== undefined}
        testID={`${testID}:picture`}
        source={{ uri: userImage.trim() }}
        cachePolicy="memory-disk"
        contentFit={contentFits[fit]}
        tintColor={tintColor ?? null}
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoad('shown')}
        onError={(event) => {
          debugLog(LOG.imageError, event?.error ?? userImage);
          setLoad('failed');
        }}
      />
      {load === 'loading' ? <LoadingSheen /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  missing: { backgroundColor: withOpacity(palette.grey, 0.25), borderRadius: radius.xs },
});
