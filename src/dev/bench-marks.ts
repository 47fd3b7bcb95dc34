// Names the scene benchmark and its table share: kept apart from the table so that the benchmark, which
// runs in Node, can read them without loading the scenes.

/** The mark of a table name whose scene is built without the batching step (the benchmark's "before"). */
export const KHONG_GOP = ' (no batching)';
/** The table name whose build also times slot rebuilds of the full rig; the times go to the page's log. */
export const DOI_KHE = 'dao/18 slot rebuilds';
/** The text before the slot rebuild times in the page's log. */
export const LOG_DOI_KHE = '[slot-rebuild-ms]';
