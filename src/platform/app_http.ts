import { fetchHttp } from './http';

/** The web build reads replies through the browser's own fetch. */
export const appHttp = fetchHttp;
