// How a confirm button times its question: how long it stays armed, and the dead time before the confirming
// tap counts. Kept apart from the kit so that screen tests that are not about this timing can hold the
// question open however slow the machine is.

/** How long a confirm button stays armed. */
export const CHO_CHAC = 3000;
/**
 * How long an armed confirm button takes no press once its armed state is on screen: the second tap of a
 * double tap lands before the player could have read the question, so it must not confirm.
 */
export const CHET_CHAC = 400;
