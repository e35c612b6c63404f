// The chat page with what it needs from the dashboard: the user's own picture.
import { chatDetailPage } from '../chat/ChatDetailPage';
import type { ChatPeers } from '../chat/ChatController';
import { registry } from '../core/registry';
import { DashBoardController } from '../dashboard/DashBoardController';

export const chatPeers: ChatPeers = {
  profileImage: () =>
    registry.isRegistered(DashBoardController) ? registry.find(DashBoardController).profileImage : '',
};

export default chatDetailPage(chatPeers);
