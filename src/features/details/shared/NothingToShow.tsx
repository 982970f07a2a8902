import { observer } from "mobx-react-lite";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { DetailPage } from "./DetailParts";

/** A detail page opened without its record: the header and a plain message, never a blank or broken page. */
export const NothingToShow = observer(function NothingToShow() {
  return (
    <DetailPage orderId="">
      <p
        data-testid="nothing-to-show"
        style={{
          textAlign: "center",
          marginTop: 48,
          fontFamily: FontFamily.poppins,
          color: ColorConstant.gray600,
        }}
      >
        {tr("No details found")}
      </p>
    </DetailPage>
  );
});
