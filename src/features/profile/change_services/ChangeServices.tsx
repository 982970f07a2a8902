/*
 * Shows four service entries whose mark colour follows an index held in a MobX controller. The
 * binding registers the controller's factory with the locator, so it has to run before the screen
 * looks the controller up. A click on an entry writes its index to the controller, and the
 * entries, being observers, redraw with the new mark.
 */
import { makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Controller } from "../../../framework/Controller";
import { locator } from "../../../framework/locator";
import type { Binding } from "../../../framework/navigator";
import { tr } from "../../../framework/tr";
import { ColorConstant } from "../../../theme/ColorConstant";
import { FontFamily } from "../../../theme/fonts";
import { PlainPage } from "../shared";

export class ChangeServiceController extends Controller {
  selectedService = "";
  /**
   * Starts at 0, so a mark is shown before the user has clicked anything.
   */
  selectedIndex = 0;

  constructor() {
    super();
    // The field initializers run right after super(), so both fields exist by the time they are
    // made observable. A field left out of this map would change without redrawing the entries.
    makeObservable(this, { selectedService: observable, selectedIndex: observable });
  }

  onselected(value: string): void {
    this.selectedService = value;
  }
}

export class ChangeServiceBindings implements Binding {
  dependencies(): void {
    locator.lazyPut(ChangeServiceController, () => new ChangeServiceController());
  }
}

const MARK_OFF = ColorConstant.gray30001;

/** One service: a radio entry whose mark takes the colour while its index is the chosen one. */
const ServiceEntry = observer(function ServiceEntry({
  c,
  title,
  index,
}: {
  c: ChangeServiceController;
  title: string;
  index: number;
}) {
  // Read during render, so the observer follows the index. With selectedIndex at 1, an entry with
  // index 1 takes the yellow accent and one with index 0 takes MARK_OFF.
  const marked = c.selectedIndex === index;
  const value = "";
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row widens the radio's tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the radio takes the keys
    <div
      data-testid="service-entry"
      onClick={() => {
        // A click on the radio or on the title bubbles up to the row, so neither needs its own
        // code to set the index.
        c.selectedIndex = index;
      }}
      style={{
        flex: 1,
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "10px 4px",
        cursor: "pointer",
      }}
    >
      <input
        type="radio"
        name="od-service"
        checked={c.selectedService === value}
        onChange={() => c.onselected(value)}
        aria-label={title}
        data-marked={marked}
        style={{ accentColor: marked ? ColorConstant.yellow900 : MARK_OFF, width: 20, height: 20 }}
      />
      <span style={{ fontFamily: FontFamily.poppins, fontSize: 14 }}>{title}</span>
    </div>
  );
});

/** A choice among four services; nothing is sent from here. */
export const ChangeServices = observer(function ChangeServices() {
  const [c] = useState(() => locator.find(ChangeServiceController));
  return (
    <PlainPage title={tr("Change Services")} testId="change-services-screen">
      <div style={{ color: ColorConstant.blueGray700, fontFamily: FontFamily.poppins, fontSize: 14 }}>
        services
      </div>
      <ServiceEntry c={c} title="Supermarkets" index={0} />
      <ServiceEntry c={c} title="Restaurants" index={1} />
      <div style={{ display: "flex" }}>
        <ServiceEntry c={c} title="Meat-Seafood-Fish" index={0} />
        <ServiceEntry c={c} title="Tickets & Vouchers" index={1} />
      </div>
    </PlainPage>
  );
});
