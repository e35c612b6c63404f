// What the ui's split modules (name.ts beside name.web.ts) offer, declared once.
import type { Image } from 'expo-image';
import type { ComponentProps, ReactNode } from 'react';

/** The font family value for a bundled face. */
export type FontStack = (family: string) => string;

export type CachedImageProps = ComponentProps<typeof Image>;

/** The cached network image view. */
export type CachedImageComponent = (props: CachedImageProps) => ReactNode;
