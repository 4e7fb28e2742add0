/** Settings sends whether the member's account has a password. */
export type ChangePasswordParams = { password?: boolean };
