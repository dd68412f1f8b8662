// The route names live with the rest of the navigation pieces, below every screen; the app's
// root and older callers find them here too.
export * from '../navigation/routes';
