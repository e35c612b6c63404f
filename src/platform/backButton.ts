// The Android back key. The handler answers whether the app took the press;
// when it did not, the system's default (leaving the app) follows.
import { BackHandler } from 'react-native';
import type { BrowserHistory, OnBackButton } from './types';

export const onBackButton: OnBackButton = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

/** A phone has no address bar. */
export const browserHistory: BrowserHistory | null = null;
