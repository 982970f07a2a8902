// Push handling hooks called by the start-up sequence.

/** Registers the handler of messages that arrive while the app is not in the foreground. */
export function registerBackgroundPushHandler(): void {}

/** Starts the notification services; returns at once. */
export function initialiseFirebaseMethods(): void {}
