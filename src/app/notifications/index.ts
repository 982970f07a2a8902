export { getNotificationCount, profileRepository } from "../../data/repository/notificationCount";
export { collectBackgroundCount, firebaseMessagingBackgroundHandler } from "./backgroundHandler";
export {
  APP_NAME,
  NotificationsServices,
  notificationsServices,
} from "./NotificationsServices";
export { type AssignedOrderFollower, type RecheckRow, recheckRows } from "./recheckTable";
