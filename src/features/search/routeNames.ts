/**
 * Names the paths that the search area's pages are opened by; ReturnCardRoutes.originalOrder
 * repeats the searchdetailsscreenView path, so change both together.
 */
export const SearchRouteNames = {
  normalSearchDetailsView: "/NormalSearchDetailsView",
  returnSearchdetailscreen: "/ReturnSearchdetailscreen",
  returnSearchScreen: "/ReturnSearchScreen",
  searchhistoryView: "/SearchhistoryView",
  searchdetsilsView: "/searchdetsils_View",
  searchdetailsscreenView: "/searchdetailsscreen_View",
  searchitemsScreen: "/searchitems_Screen",
  orderContainerScreen: "/order_container_screen",
} as const;
