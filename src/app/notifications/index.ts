export { collectBackgroundCount, firebaseMessagingBackgroundHandler } from "./backgroundHandler";
export {
  APP_NAME,
  getNotificationCount,
  NotificationsServices,
  notificationsServices,
  profileRepository,
  resetNotificationsForTests,
} from "./NotificationsServices";
export { type AssignedOrderFollower, type RecheckRow, recheckRows } from "./recheckTable";
