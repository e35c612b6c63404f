export class DashBoardController {}
