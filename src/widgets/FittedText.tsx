import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";

/**
 * One line of text at the end of its row that shrinks to fit the room it has, as a whole, instead
 * of being cut with an ellipsis.
 */
export function FittedText({
  text,
  style,
  testId,
}: {
  text: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // The line's layout width ignores its transform, so measuring never feeds on its own result;
    // a new text resizes the line, which is watched too.
    const measure = () => {
      const natural = inner.offsetWidth;
      setScale(natural > outer.clientWidth && natural > 0 ? outer.clientWidth / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(measure);
    watch.observe(outer);
    watch.observe(inner);
    return () => watch.disconnect();
  }, []);
  return (
    <span
      ref={box}
      data-testid={testId}
      style={{
        ...style,
        flex: 1,
        minWidth: 0,
        display: "flex",
        justifyContent: "flex-end",
        overflow: "hidden",
      }}
    >
      <span
        ref={line}
        data-scale={scale}
        style={{
          flex: "none",
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "right center",
        }}
      >
        {text}
      </span>
    </span>
  );
}
