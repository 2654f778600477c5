// expo-clipboard has a browser side of its own (with the old copy-command fallback): the page uses the
// same adapter as the app.
export * from './index.native';
