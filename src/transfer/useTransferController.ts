import { useState } from 'react';
import { registry } from '../core/registry';
import { TransferMoneyController } from './TransferMoneyController';

/** The transfer controller registered for this screen: the dashboard's, or the
 * one the screen's route binding made when none was. */
export const useTransferController = (): TransferMoneyController =>
  useState(() => registry.find(TransferMoneyController))[0];
