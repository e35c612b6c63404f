// The one application-wide controller: permissions, the address book read
// once at start, and the two bearer tokens as they were stored at start.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { getNewOfferAuthenticationToken, getOfferAuthenticationToken } from '../api/user_data';
import { debugLog } from '../core/debugLog';
import { platform, type DeviceContact } from '../platform';
import { LOG } from './logTags';

/**
 * Until the loads begun in onInit finish, the tokens are empty strings and the contact list is
 * empty, the same token values a phone with nothing stored gives.
 */
export class AppController {
  pay2AllToken = '';
  pay2AllNewToken = '';
  contacts: DeviceContact[] = [];

  constructor() {
    // The loaders assign after an await, where MobX no longer counts the code as part of an
    // action, so their writes go through the two setters marked here.
    makeObservable(this, {
      pay2AllToken: observable,
      pay2AllNewToken: observable,
      contacts: observableShallow,
      setTokens: action,
      setContacts: action,
    });
  }

  onInit(): void {
    void this.permissionHandler();
    void this.getPayP2AllToken();
    void this.getNewPayP2AllToken();
  }

  async permissionHandler(): Promise<void> {
    const contactsStatus = await platform.contacts.requestPermission();
    const notificationStatus = await platform.notificationPermission.getStatus();
    // Not awaited: the address book is read without waiting for the user's answer about
    // notifications.
    if (notificationStatus !== 'granted') void platform.notificationPermission.request();
    if (contactsStatus === 'granted') await this.fetchAllContacts();
    else await platform.appShell.openSettings();
  }

  async getPayP2AllToken(): Promise<void> {
    const token = await getOfferAuthenticationToken();
    this.setTokens({ pay2AllToken: token });
    debugLog(LOG.pay2AllTokenSet);
  }

  async getNewPayP2AllToken(): Promise<void> {
    const token = await getNewOfferAuthenticationToken();
    this.setTokens({ pay2AllNewToken: token });
    debugLog(LOG.pay2AllNewTokenSet);
  }

  async fetchAllContacts(): Promise<DeviceContact[]> {
    const list = await platform.contacts.getAll();
    this.setContacts(list);
    return list;
  }

  /**
   * Copies only the keys given: { pay2AllToken: 'plan' } leaves pay2AllNewToken as it was, which
   * lets the two token loads finish in either order.
   */
  setTokens(tokens: Partial<Pick<AppController, 'pay2AllToken' | 'pay2AllNewToken'>>): void {
    Object.assign(this, tokens);
  }

  setContacts(list: DeviceContact[]): void {
    this.contacts = list;
  }
}
