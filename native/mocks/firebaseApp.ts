// @react-native-firebase/app as the app reads it: one configured app (the build has its Firebase
// project file).
const app = { name: '[DEFAULT]', options: { projectId: 'orvanta-test' } };

export function getApps(): readonly (typeof app)[] {
  return [app];
}

export function getApp(): typeof app {
  return app;
}
