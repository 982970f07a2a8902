// What every screen after the splash draws with and the splash does not: the English texts and the
// font faces. One chunk, fetched once the page has loaded.
import "../fontFaces.css";

export { AppLocalization } from "../localization/AppLocalization";
