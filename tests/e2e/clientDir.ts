/** The journeys' own build of the client, apart from the dist/ that a running `npm start` serves. */
export const E2E_CLIENT_DIR = '.e2e-client';
