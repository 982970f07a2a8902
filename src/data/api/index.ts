export {
  type ApiClient,
  type ApiClientOptions,
  createApiClient,
  namesJson,
  type RequestBody,
} from "./ApiClient";
export { CommonRepository } from "./CommonRepository";
export { type Endpoint, endpoints, type OperationName, type ReplyOf } from "./endpoints";
export { type ClientReply, type HttpReply, RequestError, type RequestErrorKind } from "./RequestError";
export { reasonPhrase, statusMessageOf } from "./reasonPhrases";
