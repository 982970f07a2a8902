export {
  Acceptparms,
  Changepasswordparms,
  Deliveryparms,
  LoginParams,
  Newassigndeliveryparms,
  OtpVerifyParams,
  Pickedbuttonparms,
  Productparms,
  Productvariantparms,
  RequestParams,
  ReturnAcceptRejectParams,
} from "./RequestParams";
