import { showToastMessage } from "../../core/toasts";
import { CommonRepository } from "../api/CommonRepository";
import type { OperationName, ReplyOf } from "../api/endpoints";
import type { LoginParams, OtpVerifyParams } from "../params";
import type { DataState } from "./DataState";
import { toDataState } from "./request";

type Result<K extends OperationName> = Promise<DataState<ReplyOf<K>>>;

const api = () => CommonRepository.apiService;

export interface IAuthRepository {
  sendOTP(params: LoginParams): Result<"auth">;
  verifyOTP(params: OtpVerifyParams): Result<"otpVerify">;
}

/** The two sign-in steps. */
export class AuthRepositoryImpl implements IAuthRepository {
  /**
   * Asks for a one-time code. Only an answer with a failing status means the number is not
   * registered; without a usable answer the user hears about the connection alone.
   */
  sendOTP(params: LoginParams) {
    params.userType = "store";
    return toDataState(
      () => api().auth(params),
      (error) => {
        if (error.kind === "failingReply") {
          showToastMessage("Mobile number is not registered ", " Please do registration from web store");
        }
      },
    );
  }

  verifyOTP(params: OtpVerifyParams) {
    params.userType = "store";
    return toDataState(() => api().otpVerify(params));
  }
}
