// The password typed for the login under way, kept until the user record of that login has
// been loaded and the account saved. Every login attempt replaces it (guest and QR-code
// logins with nothing), a failed record load and a logout drop it, so that it can never be
// saved under another account.

let pending: string | null = null;

export function setPendingPassword(password: string | null | undefined): void {
  pending = typeof password === 'string' && password !== '' ? password : null;
}

export function clearPendingPassword(): void {
  pending = null;
}

// Gives the password once; the next call gives nothing.
export function takePendingPassword(): string | null {
  const password = pending;
  pending = null;
  return password;
}
