// Apart from the verifiers, so that the start (which only logs such errors) loads none of them.

/** Why a phone verification was refused. Its message is what the user may be shown. */
export class PhoneAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PhoneAuthError";
  }
}
