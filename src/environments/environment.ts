/** Settings of the production build: the club's own server. */
export const environment = {
  production: true,
  /** The club server's base address; request paths (which begin with "/") are appended as written. */
  baseURL: 'https://api.sportclub.example/',
  /** Base address for photo and document uploads and document files. */
  fileBaseURL: 'https://files.sportclub.example/',
  /** The club account number, sent as "Accounts-Id" on every request. */
  accountsId: '1',
  /** Push-notification service. */
  pushAppId: '00000000-0000-0000-0000-000000000000',
  pushSenderId: '000000000000',
};
