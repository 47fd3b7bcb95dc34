// Raid constants that the raid rules and the opponent rules both read, kept apart so that neither module's
// load order can leave one of them unset.

/** Defence of a warehouse per point of raw power. */
export const HE_SO_THU = 0.8;
