// Settings from the build environment. Development and test values live in .env.development / .env.test;
// a release build refuses to start without them (see vite.config.ts).
export const appConfig = {
  apiBaseUrl: String(import.meta.env.VITE_API_BASE_URL ?? '/api/'),
  loginPassphrase: String(import.meta.env.VITE_LOGIN_PASSPHRASE ?? ''),
  /** Native push needs the app's Firebase configuration (google-services.json) in the Android build. */
  fcmEnabled: import.meta.env.VITE_FCM_ENABLED === 'true',
};
