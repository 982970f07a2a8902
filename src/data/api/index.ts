export {
  type ApiClient,
  type ApiClientOptions,
  createApiClient,
  namesJson,
  REQUEST_TIMEOUT_MS,
  type RequestBody,
} from "./ApiClient";
export { CommonRepository, setSessionEndedHandler } from "./CommonRepository";
export { type Endpoint, endpoints, type OperationName, type ReplyOf } from "./endpoints";
export {
  type ClientReply,
  type HttpReply,
  isUnreadableReply,
  RequestError,
  type RequestErrorKind,
} from "./RequestError";
export { reasonPhrase, statusMessageOf } from "./reasonPhrases";
