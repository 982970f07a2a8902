/*
 * Checks how the two store profile controllers load a profile, with fake repositories in place of
 * real requests. Each test starts from reset globals, a connection reported as wifi and an
 * app-wide profile named "Before". A load then either replaces that shared appValues.userData or
 * leaves it alone, and the tests compare it with what the controller itself shows.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkController } from "../../../core/NetworkController";
import { appValues, resetGlobalsForTests } from "../../../data/appValues";
import { ProfileData, Profileresp } from "../../../data/models/profileresp";
import type { DataState } from "../../../data/repository";
import { DataSuccess } from "../../../data/repository";
import { resetScreen } from "../../../data/testSupport";
import { locator } from "../../../framework/locator";
import { failedWith, noReply, read } from "../../products/testing";
import { StoreDetailController } from "../store_details/StoreDetailController";
import { EditProfileController, type StoreProfileLoader } from "./EditProfileController";

const profile = (data: object) => new DataSuccess(read(Profileresp, { status: 200, data }));

let connectivity: "wifi" | "none";

/**
 * Swaps the repository before a load starts and hands back the mock, so that a test can count the
 * requests.
 */
function load(c: StoreProfileLoader, answer: () => Promise<DataState<Profileresp>>) {
  const getProfile = vi.fn(answer);
  c.repository = { getProfile };
  return getProfile;
}

beforeEach(() => {
  resetScreen();
  locator.reset();
  resetGlobalsForTests();
  connectivity = "wifi";
  locator.put(new NetworkController({ check: () => connectivity, onChanged: () => () => {} }));
  appValues.userData = new ProfileData({ id: 7, name: "Before" });
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("store profile load", () => {
  it("a loaded profile becomes the app-wide one and names the store", async () => {
    const c = new EditProfileController();
    load(c, async () => profile({ id: 7, name: "Green Basket" }));
    await c.getProfile();
    expect(c.storeName).toBe("Green Basket");
    expect(appValues.userData.name).toBe("Green Basket");
    expect(c.isLoading).toBe(false);
  });

  // A failed load must not leave the other screens without the store's profile.
  it.each([
    ["HTTP 500", () => failedWith<Profileresp>(500)],
    ["no reply", () => noReply<Profileresp>()],
    ["a reply without data", () => profile(undefined as never)],
  ])("%s keeps the app-wide profile and shows no details", async (_name, answer) => {
    // The reference itself is kept because toBe below compares identity: even an equal new
    // ProfileData would fail.
    const before = appValues.userData;
    for (const c of [new EditProfileController(), new StoreDetailController()]) {
      load(c, async () => answer());
      await c.getProfile();
      expect(c.storeName).toBe("");
      // A reply without data does not throw: profileData is set to undefined, the name falls back
      // to the empty string, and userData is skipped because it is assigned only when a profile is
      // present.
      expect(c.profileData).toBeUndefined();
    }
    expect(appValues.userData).toBe(before);
  });

  it("offline, the store profile screen does not ask; the store details screen does", async () => {
    // getProfile reads the last known connection at the moment of the call, so the status has to
    // change before either load.
    locator.find(NetworkController)._updateConnectionStatus("none");
    const profileScreen = new EditProfileController();
    const details = new StoreDetailController();
    const asked = [
      load(profileScreen, async () => profile({ name: "A" })),
      load(details, async () => profile({ name: "A" })),
    ];
    await profileScreen.getProfile();
    await details.getProfile();
    expect(asked.map((f) => f.mock.calls.length)).toEqual([0, 1]);
    // The offline return comes before isLoading is raised, so no loading state is left waiting for
    // a request that was never made.
    expect(profileScreen.isLoading).toBe(false);
  });
});
