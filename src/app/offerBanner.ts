// The dashboard's offer slides, drawn over the transfer, recharge and bill
// screens while the dashboard route (which registers `OfferBanners`) is on the
// stack; nothing otherwise.
import type { ReactNode } from 'react';
import { registry } from '../core/registry';
import { OfferBanners } from '../ui/OfferBanner';

export const offerBanner = (): ReactNode => registry.tryFind(OfferBanners)?.adOffersBannerUI() ?? null;
