/** The profile area's screens, loaded with the area's chunk (and the dashboard controller the store page looks up). */
export { HomeController } from "../home/home/HomeController";
export { ChangeServiceBindings, ChangeServices } from "./change_services/ChangeServices";
export { ContactBindings, ContactPage } from "./contact/ContactPage";
export { DocumentScreen, DocumentsBindings } from "./documents/DocumentScreen";
export { EditProfile } from "./edit_profile/EditProfile";
export { EditProfileBinding } from "./edit_profile/EditProfileController";
export { EmailBindings, EmailScreen } from "./email/EmailScreen";
export { FAqsScreen } from "./faqs/FAqsScreen";
export { FAQsBindings } from "./faqs/FaqsController";
export {
  PaymentmodeBinding,
  PaymentmodeScreen,
  PaymentsuccesfulBinding,
  PaymentsuccesfulScreen,
  WalletPage,
} from "./payment/PaymentScreens";
export { ProfilePage } from "./profile_page/ProfilePage";
export { StoreDetailsBindings } from "./store_details/StoreDetailController";
export { StoreDetails } from "./store_details/StoreDetails";
