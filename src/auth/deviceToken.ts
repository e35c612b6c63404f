// Where sign-in gets the device's push token ("firebase_token").

/** Resolves with the device's push token, or null when there is none. */
export type DeviceTokenSource = () => Promise<string | null>;

// The one call site of the push facility's token. Until the platform offers
// one, no token arrives and the login sends the placeholder.
export const deviceTokenSource: DeviceTokenSource = async () => null;
