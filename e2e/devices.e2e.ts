/*
 * Signs the demo store in on two devices and checks that their sessions are independent. Separate
 * browser contexts share no storage, so each acts as its own device. The back end's request log
 * supplies the tokens, and ending the first session must leave the second device working.
 */
import type { Page } from "@playwright/test";
import { type Backend, expect, signIn, test } from "./fixtures";

/** The bearer token of the requests recorded since `from`, other than those given. */
function tokenSince(backend: Backend, from: number, not: string[] = []): string {
  // Requests without a bearer token, such as those before sign-in, are dropped, as are tokens
  // named in not.
  const found = backend
    .requests()
    .slice(from)
    .map((r) => r.headers.authorization ?? "")
    .filter((a) => /^Bearer \S+$/.test(a) && !not.includes(a));
  // One distinct token must remain; none, or a mix of two devices, fails here.
  expect(new Set(found).size).toBe(1);
  return found[0].slice("Bearer ".length);
}

/** A tap on the Online switch answered by the back end, the dashboard still up. */
async function switchWorks(page: Page, backend: Backend): Promise<void> {
  const before = backend.requests("storeapi/toggle-status").length;
  await page.getByRole("switch", { name: "Online" }).click();
  await expect.poll(() => backend.requests("storeapi/toggle-status").length).toBe(before + 1);
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
}

test("a second device signing in keeps the first signed in, and ending one session signs out only that device", async ({
  page,
  browser,
  backend,
}) => {
  await signIn(page, backend);
  await expect(page.getByTestId("store-name")).not.toBeEmpty();
  const first = tokenSince(backend, 0);

  const otherDevice = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const second = await otherDevice.newPage();
    // Marks where the log stands, so only requests from the second sign-in onwards are searched.
    const from = backend.requests().length;
    await signIn(second, backend);
    await expect(second.getByTestId("store-name")).not.toBeEmpty();
    const secondToken = tokenSince(backend, from, [`Bearer ${first}`]);
    expect(secondToken).not.toBe(first);

    await switchWorks(page, backend);
    await switchWorks(second, backend);
    // Each device's push stream runs on its own session.
    await expect.poll(() => backend.server.push.connected).toBe(2);

    const ended = await page.request.post(`${backend.url}/__control/end-sessions`, {
      data: { token: first },
    });
    expect(await ended.json()).toEqual({ ended: 1 });
    // The app learns of the ended session from its next request, so a tap is made to cause one.
    await page.getByRole("switch", { name: "Online" }).click();
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await expect(page.getByText("Your session has ended. Please sign in again.")).toBeVisible();
    await expect.poll(() => backend.server.push.connected).toBe(1);

    await switchWorks(second, backend);
  } finally {
    // This context was opened by hand, so it is closed even when a check fails.
    await otherDevice.close();
  }
});
