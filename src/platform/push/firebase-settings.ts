/** The push-messaging project of the build. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly vapidKey: string;
}

/** The project when every one of its five settings is set; push is off otherwise. */
export function readFirebaseSettings(env: ImportMetaEnv = import.meta.env): FirebaseSettings | undefined {
  const text = (value: string | undefined): string => (value ?? '').trim();
  const settings: FirebaseSettings = {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
  };
  return Object.values(settings).every((value) => value !== '') ? settings : undefined;
}
