// The order search's screens, loaded with the first of them that opens.
export { NormalSearchDetailsBinding } from "./normalsearchdetails/NormalSearchDetailsController";
export { NormalSearchDetailsView } from "./normalsearchdetails/NormalSearchDetailsView";
export { ReturnSearchController } from "./returnsearch/ReturnSearchController";
export { ReturnSearchScreen } from "./returnsearch/ReturnSearchScreen";
export { ReturnSearchdetailBinding } from "./returnsearchdetails/ReturnSearchdetailController";
export { ReturnSearchdetailscreen } from "./returnsearchdetails/ReturnSearchdetailscreen";
export { SearchdetailsscreenBinding } from "./searchdetailsscreen/SearchdetailsscreenController";
export { SearchdetailsscreenView } from "./searchdetailsscreen/SearchdetailsscreenView";
export { SearchdetsilsBinding } from "./searchdetsils/SearchdetsilsController";
export { SearchdetsilsView } from "./searchdetsils/SearchdetsilsView";
export { SearchhistoryBinding } from "./searchhistory/SearchhistoryController";
export { SearchhistoryView } from "./searchhistory/SearchhistoryView";
export { SearchitemsBinding } from "./searchitems/SearchitemsController";
export { SearchitemsScreen } from "./searchitems/SearchitemsScreen";
