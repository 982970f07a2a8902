import { test as base, expect, type Page } from "@playwright/test";
import { type LocalServer, startLocalServer } from "../server/app";
import type { RecordedRequest, ScriptedReply } from "../server/control";
import type { PushMessage } from "../server/push";

export interface Backend {
  url: string;
  server: LocalServer;
  script(path: string, replies: ScriptedReply[], method?: string): void;
  requests(path?: string): RecordedRequest[];
  push(message: PushMessage): void;
}

/** Each test gets its own local back end on a free port, with the control interface on. */
export const test = base.extend<{ backend: Backend; app: Page }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright needs the destructuring
  backend: async ({}, use) => {
    const server = await startLocalServer({ port: 0, control: true });
    const control = server.control!;
    await use({
      url: server.url,
      server,
      script: (path, replies, method) => control.script(path, replies, method),
      requests: (path) => (path ? control.requests.filter((r) => r.path === path) : [...control.requests]),
      push: (m) => server.push.send(m),
    });
    await server.close();
  },
  app: async ({ page, backend }, use) => {
    page.on("pageerror", (e) => console.error("page error:", e.message));
    await page.goto(`${backend.url}/`);
    await use(page);
  },
});

export { expect };
