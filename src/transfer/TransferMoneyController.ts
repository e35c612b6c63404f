export class TransferMoneyController {}
