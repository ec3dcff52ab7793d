/**
 * The steps of the sign-in conversation, by the numbers `loginState` keeps: the king's greeting,
 * new player or restore, the restore form, the avatar choice, then the name.
 */
export const LOGIN_STATE = {
  greeting: 1,
  newOrRestore: 2,
  restore: 3,
  avatar: 4,
  name: 5,
} as const;

export type LoginState = (typeof LOGIN_STATE)[keyof typeof LOGIN_STATE];

/** The avatar and name steps stand in the form's second group, the others in its first. */
export const inSecondGroup = (state: LoginState): boolean => state >= LOGIN_STATE.avatar;
