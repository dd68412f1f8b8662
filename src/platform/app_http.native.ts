import { fetch } from 'expo/fetch';

import { httpThroughFetch } from './http';

/*
 * On a phone, replies come through Expo's fetch. A reply read as UTF-8 (every feed's) comes
 * through its text(), which decodes the body natively on the fetch module's own thread, so that
 * the JavaScript thread only receives the text; a reply that names another character set comes
 * through arrayBuffer(), which hands over the body as the native networking stack received it.
 * React Native's own fetch reads a body through a Blob and FileReader: a base64 data URL made
 * natively and decoded again in JavaScript, which on Hermes costs more than decoding the feed.
 * Expo's fetch is named here, not taken from the global, so that the choice holds whatever the
 * global is (EXPO_PUBLIC_USE_RN_FETCH puts React Native's back).
 */
export const appHttp = httpThroughFetch(() => fetch, { utf8AsText: true });
