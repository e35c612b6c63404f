export class MobileRechargeController {}
