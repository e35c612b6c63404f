// The offer banner shown at the top of the transfer, recharge and bill
// screens: the dashboard's offer slides, read through an interface so those
// features need not import the dashboard.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { SLDDat } from '../models/SliderModel';
import { SlidesCarousel } from './SlidesCarousel';

export interface OfferSlidesSource {
  readonly offerSliders: readonly SLDDat[];
}

const OfferBanner = observer(function OfferBanner({ source }: { source: OfferSlidesSource }) {
  return <SlidesCarousel slides={source.offerSliders} testID="offer-banner" />;
});

const offerBannerUI = (source: OfferSlidesSource): ReactNode => <OfferBanner source={source} />;

/** Registered by the dashboard route: a screen of another feature finds this
 * in the registry and draws `adOffersBannerUI()`. */
export class OfferBanners {
  constructor(private readonly source: OfferSlidesSource) {}

  adOffersBannerUI(): ReactNode {
    return offerBannerUI(this.source);
  }
}
