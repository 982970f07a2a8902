import { RequestError } from "../../data/api/RequestError";
import { parseJson } from "../../data/json";
import { Productresponse } from "../../data/models/productresponse";
import { Productstatusresponse } from "../../data/models/productstatusresponse";
import { Productvariantresponse } from "../../data/models/productvariantresponse";
import { type DataState, DataSuccess } from "../../data/repository";
import { reportedFailure } from "../../data/repository/failureReport";

type Reply = (new (init?: never) => unknown) & { fromJson(json: unknown): unknown };

/** Tests: a reply record read from JSON, as the client reads it. */
export function read<C extends Reply>(type: C, json: unknown): InstanceType<C> {
  return type.fromJson(parseJson(JSON.stringify(json))) as InstanceType<C>;
}

export const productList = (data: unknown[]) => new DataSuccess(read(Productresponse, { status: 200, data }));

export const switchReply = (json: object) => new DataSuccess(read(Productstatusresponse, json));
export const variantReply = (json: object) => new DataSuccess(read(Productvariantresponse, json));

/** A failing HTTP reply, reported as a repository reports it (500 and 429 in a toast). */
export function failedWith<T>(statusCode: number, body = ""): DataState<T> {
  return reportedFailure<T>(
    RequestError.failingReply({ statusCode, statusMessage: "Failed", contentType: "application/json", body }),
  );
}

export const noReply = <T>(): DataState<T> => reportedFailure<T>(RequestError.noUsableReply("offline"));

/** Stands in for a repository call the test does not expect. */
export const notAsked = (): never => {
  throw new Error("a request this test does not expect");
};

/** A promise and the functions that settle it, for replies that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
