import { type ReactNode, useEffect, useState } from "react";
import type { LazyArea } from "../../../framework/lazyArea";
import { BuildShimmer, buildSkeltion } from "../../../widgets";
import { RetryMessage } from "../../../widgets/RetryMessage";

function loadedModule<M>(area: LazyArea<M>): M | undefined {
  try {
    return area.m;
  } catch {
    return undefined;
  }
}

/**
 * A tab page whose code comes in its area's chunk: a placeholder while it loads, a retry if it
 * fails. Give each tab its own key, so one tab's loaded chunk never draws another's page.
 */
export function LazyTab<M>({ area, render }: { area: LazyArea<M>; render: (m: M) => ReactNode }) {
  const [mod, setMod] = useState<M | undefined>(() => loadedModule(area));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again
  useEffect(() => {
    if (mod !== undefined) return;
    let live = true;
    area.load().then(
      (m) => {
        if (live) setMod(() => m);
      },
      (e: unknown) => {
        console.error("tab page could not be loaded:", e instanceof Error ? e.message : String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [area, mod, attempt]);
  if (mod !== undefined) return <>{render(mod)}</>;
  if (failed) {
    return (
      <RetryMessage
        testId="tab-load-failed"
        messageKey="msg_page_not_loaded"
        onRetry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <BuildShimmer>{[0, 1, 2].map((i) => buildSkeltion(i))}</BuildShimmer>;
}
