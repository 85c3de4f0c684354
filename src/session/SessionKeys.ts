// Every key the client keeps on the device, each with the one type it is ever written with.
export interface SessionValues {
  /** true signed in, false signed out, absent: never signed in on this installation. */
  logInState: boolean;
  /** The session token, sent as "Authorization": "Bearer " + token. */
  jwt: string;
  userId: number;
  /** The e-mail address as typed at login or sign-up. */
  currentLogedEmail: string;
  name: string;
  phone: string;
  /** The name as last saved on the profile screen. */
  username: string;
  /** The push-messaging device token. */
  device_token: string;
  /** The language chosen on the settings screen, "ar" or "en". */
  currentLang: string;
}

export type SessionKey = keyof SessionValues;
