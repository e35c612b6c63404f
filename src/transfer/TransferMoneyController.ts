// The money-transfer screens' state; filled in with the transfer feature.
export class TransferMoneyController {
  onInit(): void {
    this.onInit1();
  }

  /** Runs again each time "Send" is tapped on the home screen. */
  onInit1(): void {}
}
