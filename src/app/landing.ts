// The dashboard route as the page's address sees it: once it has opened (its
// controllers registered), what the address asked for opens above it, and
// its page shows in the address.
import { reaction } from 'mobx';
import { createElement, useEffect, type ComponentType } from 'react';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DashBoardController } from '../dashboard/DashBoardController';
import { dashboardTabShown, openLanding } from './addressSync';

export function withLanding(Dashboard: ComponentType): ComponentType {
  function DashBoardWithAddress() {
    useEffect(() => {
      const controller = registry.find(DashBoardController);
      openLanding(
        (tab) => controller.selectTab(tab),
        (route) => navigation.open(route),
      );
      const stop = reaction(() => controller.pageIndex, dashboardTabShown, { fireImmediately: true });
      return () => {
        stop();
        dashboardTabShown(0);
      };
    }, []);
    return createElement(Dashboard);
  }
  return DashBoardWithAddress;
}
