/**
 * The tests of both ways of reading a reply again, as the exact reader runs on an engine that
 * interprets our code (Hermes), where it takes its other paths through strings and members.
 */
(globalThis as { HermesInternal?: object }).HermesInternal = {};
// Loaded only now, so that the readers see the engine above when their modules start.
require('./json_typed_walk.test');
