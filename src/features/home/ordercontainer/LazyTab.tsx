import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { getSize, getVerticalSize } from "../../../core/size";
import type { LazyArea } from "../../../framework/lazyArea";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { BuildShimmer, buildSkeltion } from "../../../widgets";

function loadedModule<M>(area: LazyArea<M>): M | undefined {
  try {
    return area.m;
  } catch {
    return undefined;
  }
}

const Failed = observer(function Failed({ retry }: { retry: () => void }) {
  return (
    <div
      data-testid="tab-load-failed"
      style={{ padding: `${getVerticalSize(120)}px 24px 0`, textAlign: "center", fontFamily: "Poppins" }}
    >
      <p style={{ fontSize: getSize(16), color: "#000000", margin: "0 0 16px" }}>
        {tr("msg_page_not_loaded")}
      </p>
      <button
        type="button"
        className="od-ink"
        onClick={retry}
        style={{
          color: ColorConstant.blue90001,
          border: `1px solid ${ColorConstant.blue90001}`,
          borderRadius: 15,
          padding: "10px 24px",
          fontSize: getSize(15),
          fontWeight: 600,
        }}
      >
        {tr("lbl_try_again")}
      </button>
    </div>
  );
});

/** A tab page whose code comes in its area's chunk: a placeholder while it loads, a retry if it fails. */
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
      <Failed
        retry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <BuildShimmer>{[0, 1, 2].map((i) => buildSkeltion(i))}</BuildShimmer>;
}
