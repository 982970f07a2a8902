/*
 * Builds the JSON bodies of requests from typed records with camelCase fields. A constructor
 * stores the values and turns omitted optional ones into null; toJson then lists the snake_case
 * keys with their kinds and hands them to body, which checks and copies them in that order. Fields
 * stay writable and are read when toJson is called, so a change made before sending, such as the
 * user type set by the sign-in repository, reaches the body. Integer checks therefore run at
 * toJson and not at construction.
 */
import type { JsonValue } from "../json";

type JsonBody = { [key: string]: JsonValue };

/**
 * Node looks up this registered symbol when console.log or util.inspect prints an object.
 * Symbol.for reaches it without importing a Node module, so the code also loads in a browser.
 */
const inspect = Symbol.for("nodejs.util.inspect.custom");

/**
 * A request body. Several carry credentials or personal data (a one-time code, passwords, a
 * phone number), so a record prints as its name only.
 */
export abstract class RequestParams {
  /**
   * Subclasses set this as a field, which happens after super() returns, so a constructor here
   * could not read it yet. A literal also keeps its text when a bundler shortens class names.
   */
  protected abstract readonly recordName: string;

  /**
   * JSON.stringify looks for toJSON, not toJson, so a caller must call this itself. The result
   * holds the real values, credentials included.
   */
  abstract toJson(): JsonBody;

  toString(): string {
    return this.recordName;
  }

  /**
   * Without this, logging a LoginParams or Changepasswordparms in Node would list its fields with
   * their values.
   */
  [inspect](): string {
    return this.toString();
  }
}

/**
 * Only undefined changes; 0 and an empty string pass through as real values.
 */
const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

/** A key of a request body and what its value must be when present. */
type Entry = readonly [key: string, kind: "integer" | "text", value: unknown];

/**
 * The body in the given key order: every key, always, an absent value as null. An integer key
 * refuses anything but a whole number JSON can carry exactly (no fraction, NaN, infinity, or
 * number beyond 2^53), so no request goes out with a wrong id.
 */
function body(recordName: string, entries: readonly Entry[]): JsonBody {
  const out: JsonBody = {};
  for (const [key, kind, value] of entries) {
    // This must come before the integer check: Number.isSafeInteger(null) is false, so a delivery
    // search without an order id would throw instead of sending null.
    if (value === undefined || value === null) {
      out[key] = null;
    } else if (kind === "integer" && !Number.isSafeInteger(value)) {
      // 12.5, NaN and the text "1001" all end here, while 0 and negative whole numbers pass. The
      // message names the key and the record but leaves out the value.
      throw new RangeError(`"${key}" of ${recordName} is not an integer`);
    } else {
      out[key] = value as JsonValue;
    }
  }
  return out;
}

/**
 * AuthRepositoryImpl.sendOTP overwrites userType with "store" before the request, so the value
 * given here does not reach a login call made through it.
 */
export class LoginParams extends RequestParams {
  protected readonly recordName = "LoginParams";
  phone: string;
  userType: string;
  deviceToken: string;
  deviceType: string;
  countryCode: string | null;

  constructor(f: {
    phone: string;
    userType: string;
    deviceToken: string;
    deviceType: string;
    countryCode?: string | null;
  }) {
    super();
    this.phone = f.phone;
    this.userType = f.userType;
    this.deviceToken = f.deviceToken;
    this.deviceType = f.deviceType;
    this.countryCode = orNull(f.countryCode);
  }

  toJson(): JsonBody {
    return body(this.recordName, [
      ["phone", "text", this.phone],
      ["user_type", "text", this.userType],
      ["device_token", "text", this.deviceToken],
      ["device_type", "text", this.deviceType],
      ["country_code", "text", this.countryCode],
    ]);
  }
}

/**
 * Phone and code may be missing; they then go out as null and are not refused here.
 */
export class OtpVerifyParams extends RequestParams {
  protected readonly recordName = "OtpVerifyParams";
  phone: string | null;
  otp: string | null;
  userType: string;

  constructor(f: { phone?: string | null; otp?: string | null; userType: string }) {
    super();
    this.phone = orNull(f.phone);
    this.otp = orNull(f.otp);
    this.userType = f.userType;
  }

  toJson(): JsonBody {
    return body(this.recordName, [
      ["phone", "text", this.phone],
      ["otp", "text", this.otp],
      ["user_type", "text", this.userType],
    ]);
  }
}

export class Acceptparms extends RequestParams {
  protected readonly recordName = "Acceptparms";
  storeId: number;
  orderId: number;
  status: number;
  relation: string;

  constructor(f: { storeId: number; orderId: number; status: number; relation: string }) {
    super();
    this.storeId = f.storeId;
    this.orderId = f.orderId;
    this.status = f.status;
    this.relation = f.relation;
  }

  toJson(): JsonBody {
    return body(this.recordName, [
      ["store_id", "integer", this.storeId],
      ["order_id", "integer", this.orderId],
      ["status", "integer", this.status],
      ["relation", "text", this.relation],
    ]);
  }
}

/**
 * The type requires rejectReason, so a caller with no reason has to pass some text, even an empty
 * one.
 */
export class ReturnAcceptRejectParams extends RequestParams {
  protected readonly recordName = "ReturnAcceptRejectParams";
  storeId: number;
  orderId: number;
  status: number;
  returnId: number;
  rejectReason: string;

  constructor(f: {
    storeId: number;
    orderId: number;
    status: number;
    returnId: number;
    rejectReason: string;
  }) {
    super();
    this.storeId = f.storeId;
    this.orderId = f.orderId;
    this.status = f.status;
    this.returnId = f.returnId;
    this.rejectReason = f.rejectReason;
  }

  toJson(): JsonBody {
    return body(this.recordName, [
      ["store_id", "integer", this.storeId],
      ["order_id", "integer", this.orderId],
      ["status", "integer", this.status],
      ["return_id", "integer", this.returnId],
      ["reject_reason", "text", this.rejectReason],
    ]);
  }
}

/**
 * Either id may be left out: a storeId of 7 alone gives {"order_id":null,"store_id":7}.
 */
export class Deliveryparms extends RequestParams {
  protected readonly recordName = "Deliveryparms";
  orderId: number | null;
  storeId: number | null;

  constructor(f: { orderId?: number | null; storeId?: number | null }) {
    super();
    this.orderId = orNull(f.orderId);
    this.storeId = orNull(f.storeId);
  }

  toJson(): JsonBody {
    return body(this.recordName, [
      ["order_id", "integer", this.orderId],
      ["store_id", "integer", this.storeId],
    ]);
  }
}

export class Newassigndeliveryparms extends RequestParams {
  protected readonly recordName = "Newassigndeliveryparms";
  orderId: number;
  deliveryboyId: number;
  returnId: number | null;

  constructor(f: { orderId: number; deliveryboyId: number; returnId?: number | null }) {
    super();
    this.orderId = f.orderId;
    this.deliveryboyId = f.deliveryboyId;
    // An assignment without a return still sends the key: order 1 and delivery boy 2 give
    // {"order_id":1,"deliveryboy_id":2,"return_id":null}.
    this.returnId = orNull(f.returnId);
  }

  toJson(): JsonBody {
    return body(this.recordName, [
      ["order_id", "integer", this.orderId],
      ["deliveryboy_id", "integer", this.deliveryboyId],
      ["return_id", "integer", this.returnId],
    ]);
  }
}

export class Pickedbuttonparms extends RequestParams {
  protected readonly recordName = "Pickedbuttonparms";
  id: number;
  orderStatusId: number;

  constructor(f: { id: number; orderStatusId: number }) {
    super();
    this.id = f.id;
    this.orderStatusId = f.orderStatusId;
  }

  toJson(): JsonBody {
    return body(this.recordName, [
      ["id", "integer", this.id],
      ["order_status_id", "integer", this.orderStatusId],
    ]);
  }
}

export class Productparms extends RequestParams {
  protected readonly recordName = "Productparms";
  id: number | null;
  status: number;

  constructor(f: { id?: number | null; status: number }) {
    super();
    this.id = orNull(f.id);
    this.status = f.status;
  }

  toJson(): JsonBody {
    return body(this.recordName, [
      ["id", "integer", this.id],
      ["status", "integer", this.status],
    ]);
  }
}

/**
 * Differs from Productparms in its key: the id travels as variant_id, so the two bodies cannot be
 * swapped.
 */
export class Productvariantparms extends RequestParams {
  protected readonly recordName = "Productvariantparms";
  variantId: number | null;
  status: number;

  constructor(f: { variantId?: number | null; status: number }) {
    super();
    this.variantId = orNull(f.variantId);
    this.status = f.status;
  }

  toJson(): JsonBody {
    return body(this.recordName, [
      ["variant_id", "integer", this.variantId],
      ["status", "integer", this.status],
    ]);
  }
}

export class Changepasswordparms extends RequestParams {
  protected readonly recordName = "Changepasswordparms";
  userId: string;
  oldPassword: string;
  newPassword: string;
  cpassword: string;

  constructor(f: { userId: string; oldPassword: string; newPassword: string; cpassword: string }) {
    super();
    this.userId = f.userId;
    this.oldPassword = f.oldPassword;
    this.newPassword = f.newPassword;
    this.cpassword = f.cpassword;
  }

  toJson(): JsonBody {
    // userId is text here, unlike the integer ids of the other records, so "17" goes out quoted
    // and is not checked as a number.
    return body(this.recordName, [
      ["user_id", "text", this.userId],
      ["old_password", "text", this.oldPassword],
      ["new_password", "text", this.newPassword],
      ["cpassword", "text", this.cpassword],
    ]);
  }
}
