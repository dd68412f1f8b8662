/**
 * Push messages that arrive while the app is in the background or not running: the web build
 * receives none (its push socket lives only while the page is open), so there is nothing to set
 * up here. Phone builds use the `.native` variant of this module.
 */
export {};
