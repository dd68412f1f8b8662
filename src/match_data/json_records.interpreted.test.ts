/**
 * The direct reader's tests again, as the reader runs on an engine that interprets our code
 * (Hermes): there it takes its other paths through strings and members, which must read every
 * reply the same way.
 */
(globalThis as { HermesInternal?: object }).HermesInternal = {};
// Loaded only now, so that the reader sees the engine above when its module starts.
require('./json_records.test');
