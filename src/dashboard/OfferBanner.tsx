// The offer banner shown at the top of the transfer, recharge and bill screens.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { OfferSlidesSource } from './DashBoardController';
import { SlidesCarousel } from './SlidesCarousel';

const OfferBanner = observer(function OfferBanner({ source }: { source: OfferSlidesSource }) {
  return <SlidesCarousel slides={source.offerSliders} testID="offer-banner" />;
});

export const offerBannerUI = (source: OfferSlidesSource): ReactNode => <OfferBanner source={source} />;
