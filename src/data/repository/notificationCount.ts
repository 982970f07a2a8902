import { appValues } from "../appValues";
import { DataSuccess } from "./DataState";
import { type IProfileRepository, ProfileRepoImpl } from "./ProfileRepoImpl";
import { storedStoreIdStrict } from "./request";

type Log = (line: string) => void;
const defaultLog: Log = (line) => console.info(line);

let profileRepo: Pick<IProfileRepository, "getNotifications"> | undefined;

/** The app-wide profile repository through which the bell count is read. */
export function profileRepository(): Pick<IProfileRepository, "getNotifications"> {
  profileRepo ??= new ProfileRepoImpl();
  return profileRepo;
}

/**
 * Sets the bell to the back end's unread count: 0 when the call failed or the reply has none. An
 * exception (a stored store id that is not a number) is logged and leaves the bell as it was.
 */
export async function getNotificationCount(
  repository: Pick<IProfileRepository, "getNotifications"> = profileRepository(),
  log: Log = defaultLog,
): Promise<void> {
  try {
    const result = await repository.getNotifications(storedStoreIdStrict());
    appValues.total_notification_count =
      result instanceof DataSuccess ? (result.data?.unreadNotification ?? 0) : 0;
  } catch (e) {
    log(`notification count not loaded: ${e instanceof Error ? e.name : "error"}`);
  }
}
