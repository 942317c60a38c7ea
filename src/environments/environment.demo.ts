/**
 * Settings of the demo build: the local club server, which also serves the
 * app, so the API lives at the address the app was loaded from.
 */
const origin = typeof window !== 'undefined' ? window.location.origin : 'http://localhost:8100';

export const environment = {
  production: false,
  baseURL: origin + '/',
  fileBaseURL: origin + '/files',
  accountsId: '1',
  pushAppId: 'demo-push-app',
  pushSenderId: '123456789012',
};
