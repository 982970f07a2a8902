import { ColorConstant } from "../theme/ColorConstant";
/** The page the container shows for a page name it does not know. */
export function DefaultWidget() {
  return (
    <div
      style={{
        background: ColorConstant.whiteA700,
        padding: 10,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        flex: 1,
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
        }}
      >
        <span style={{ fontSize: 18 }}>Please replace the respective Widget here</span>
      </div>
    </div>
  );
}
