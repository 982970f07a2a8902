import type { CSSProperties, ReactNode } from "react";
import { getMargin, width } from "../core/size";
import { ColorConstant } from "../theme/ColorConstant";
import "./widgets.css";

/** Marks a shape inside `BuildShimmer` that the shimmer paints over. */
export const skeletonClass = "od-skeleton";

/** Shows its child's placeholder shapes under a sweeping highlight. */
export function BuildShimmer({ children }: { children: ReactNode }) {
  return (
    <div className="od-shimmer" data-testid="shimmer" aria-busy="true">
      {children}
    </div>
  );
}

/** One placeholder row of a loading list. */
export function buildSkeltion(key?: number | string): ReactNode {
  const m = getMargin({ left: 16, top: 28, right: 16 });
  return (
    <div
      key={key}
      className={skeletonClass}
      style={
        {
          height: 60,
          maxWidth: width(),
          margin: m.css,
          borderRadius: 10,
          "--od-fill": ColorConstant.amber900,
        } as CSSProperties
      }
    />
  );
}

/** A thin line between sections. */
export function buildDivider(): ReactNode {
  return <hr className="od-divider" />;
}
