/*
 * Shows three document slots, each with its label, an upload tile and, once a file is set, a small
 * round preview. The files are observable fields of a controller that the binding registers and
 * the screen finds through the locator. The screen gathers them into a list of slots on each
 * render, so setting a file redraws the page with its preview.
 */
import { makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { getHorizontalSize, getMargin } from "../../../core/size";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { AppDecoration } from "../../../theme/AppDecoration";
import { AppStyle } from "../../../theme/AppStyle";
import { ColorConstant } from "../../../theme/ColorConstant";
import {
  ButtonFontStyle,
  ButtonPadding,
  ButtonVariant,
  CustomButton,
  CustomImageView,
} from "../../../widgets";
import { PlainPage } from "../shared";

/** A device file picked for a slot; the path is empty while none is. */
export interface DeviceFile {
  path: string;
  /**
   * Preferred over path as the picture's source; without it the preview falls back to path.
   */
  url?: string;
}

export class DocumentsController extends Controller {
  restaurantLicenseFile: DeviceFile = { path: "" };
  fireSafetyLicenseFile: DeviceFile = { path: "" };
  fassalCertificateFile: DeviceFile = { path: "" };

  constructor() {
    super();
    // Plain observable is deep in MobX, so the preview reacts both to a new file object and to a
    // change of path or url inside the current one.
    makeObservable(this, {
      restaurantLicenseFile: observable,
      fireSafetyLicenseFile: observable,
      fassalCertificateFile: observable,
    });
  }
}

export class DocumentsBindings implements Binding {
  dependencies(): void {
    locator.lazyPut(DocumentsController, () => new DocumentsController());
  }
}

const Preview = observer(function Preview({ file }: { file: DeviceFile }) {
  // An empty path means that no file is picked. The check comes before the image is built, so the
  // image view does not get an empty address.
  if (file.path === "") return <span />;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <CustomImageView url={file.url ?? file.path} width={50} height={50} radius={200} fit="cover" alt="" />
    </div>
  );
});

/**
 * Called as a function rather than used as a component: it takes no input and has no state, so
 * each slot simply gets its own copy of the same markup.
 */
function buildTodayOffer() {
  return (
    <div
      className="od-ink"
      data-testid="upload-tile"
      style={{
        ...AppDecoration.outlineGray300,
        background: ColorConstant.gray100,
        width: getHorizontalSize(358),
        maxWidth: "100%",
        boxSizing: "border-box",
        borderRadius: getHorizontalSize(15),
        margin: "16px 0 5px",
        padding: "18px 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
      }}
    >
      <CustomImageView svgPath="assets/images/svg_upload.svg" width={24} height={24} />
      <span style={AppStyle.txtPoppinsMedium14Orange70002}>{tr("Upload document")}</span>
    </div>
  );
}

/** Three document slots with upload tiles; nothing is sent from here. */
export const DocumentScreen = observer(function DocumentScreen() {
  const [c] = useState(() => locator.find(DocumentsController));
  // Built inside the render so that the observer reads all three fields and follows them. The
  // label is both the visible text and the React key, so a new slot needs a label that differs
  // from the others.
  const slots: [string, DeviceFile][] = [
    ["Restaurant License", c.restaurantLicenseFile],
    ["Fire Safety License", c.fireSafetyLicenseFile],
    ["Fassal Certificate", c.fassalCertificateFile],
  ];
  return (
    <PlainPage title={tr("Documents")} testId="documents-screen">
      {slots.map(([label, file]) => (
        <div key={label}>
          <Preview file={file} />
          <div style={AppStyle.txtPoppinsSemiBold14}>{label}</div>
          {buildTodayOffer()}
        </div>
      ))}
      <div style={{ height: 25 }} />
      <CustomButton
        text={tr("Save")}
        width={358}
        margin={getMargin({ top: 32, bottom: 120 })}
        variant={ButtonVariant.OutlineLightgreenA7003f}
        padding={ButtonPadding.PaddingAll17}
        fontStyle={ButtonFontStyle.PoppinsSemiBold14}
        onTap={() => {}}
      />
    </PlainPage>
  );
});
