export { AppbarIconbutton, AppbarTitle, CustomAppBar } from "./CustomAppBar";
export { BottomBarEnum, BottomMenuModel, CustomBottomBar } from "./CustomBottomBar";
export {
  ButtonFontStyle,
  ButtonPadding,
  ButtonVariant,
  CustomButton,
  CustomIconButton,
  IconButtonVariant,
} from "./CustomButton";
export { CustomImageView, IMAGE_NOT_FOUND } from "./CustomImageView";
export { CustomPhoneNumber, countriesInService, openCountryPicker } from "./CustomPhoneNumber";
export { CustomSearchView } from "./CustomSearchView";
export { CustomSwitch } from "./CustomSwitch";
export {
  CustomTextFormField,
  TextFormFieldFontStyle,
  TextFormFieldPadding,
  TextFormFieldShape,
  TextInputType,
} from "./CustomTextFormField";
export { type Country, countryByPhoneCode, countryCatalogue } from "./countries";
export { DefaultWidget } from "./DefaultWidget";
export { Form, FormKey } from "./Form";
export { BuildShimmer, buildDivider, buildSkeltion, skeletonClass } from "./Loading";
export { Alignment, type BoxFit, tintMask } from "./layout";
export { pressable, pressKeys } from "./pressable";
export { FocusNode, TextEditingController } from "./TextEditingController";
